import type { Picker } from 'framework7/components/picker';
import { loadOnce } from '@/common/load-once';
import { createScope } from '@/common/scope';
import { f7 } from '@/platform/framework7/vue';
import type { DatePicker } from './date-picker';

const WHEEL_NAMES = ['Mês', 'Dia', 'Ano'];
/** What the user does to a wheel; the wheels' own reports while they are built and opened follow none. */
const HANDLING = ['pointerdown', 'touchstart', 'wheel', 'keydown'];
const STEPS: Record<string, number> = { ArrowUp: -1, ArrowDown: 1 };
const pressed = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

/** Framework7's picker and the sheet it opens in come with the first date input. */
const loadPicker = loadOnce(() =>
  Promise.all([
    import('framework7/components/sheet'),
    import('framework7/components/picker'),
    import('framework7/components/sheet/css'),
    import('framework7/components/picker/css'),
  ]).then(([sheet, picker]) => f7.loadModules([sheet.default, picker.default])),
);

/** Each wheel is focusable and named; the arrow keys turn it one item. */
function bindWheels(instance: Picker.Picker, picker: DatePicker): void {
  instance.$el.find('.picker-items').forEach((wheel: HTMLElement, index: number) => {
    wheel.setAttribute('tabindex', '0');
    wheel.setAttribute('aria-label', WHEEL_NAMES[index] ?? '');
    for (const name of HANDLING) wheel.addEventListener(name, () => picker.turn(), { passive: true });
    wheel.addEventListener('keydown', (event) => {
      const step = STEPS[event.key];
      const column = instance.cols[index];
      const values = picker.columns[index]?.values;
      if (step === undefined || !column || !values) return;
      event.preventDefault();
      const next = values[values.indexOf(String(column.value)) + step];
      if (next !== undefined) column.setValue(next);
    });
  });
}

/** "Pronto" writes the date shown, and is a button the keyboard reaches. */
function bindDone(instance: Picker.Picker, picker: DatePicker): void {
  const done = instance.$el.find('.toolbar .sheet-close')[0] as HTMLElement | undefined;
  if (!done) return;
  done.setAttribute('tabindex', '0');
  done.setAttribute('role', 'button');
  done.addEventListener('click', () => picker.confirm());
  done.addEventListener('keydown', (event) => {
    if (!pressed(event)) return;
    event.preventDefault();
    picker.confirm();
    instance.close();
  });
}

/** Binds the wheels to a read-only input; resolves with the widget's teardown. */
export async function bindDatePicker(input: HTMLInputElement, picker: DatePicker): Promise<() => void> {
  await loadPicker();
  const scope = createScope();
  let releaseEscape = () => {};
  // Escape leaves the wheels open without choosing, wherever the focus is.
  const closeByEscape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !widget.opened) return;
    event.preventDefault();
    widget.close();
  };
  const widget: Picker.Picker = f7.picker.create({
    inputEl: input,
    openIn: 'sheet',
    rotateEffect: true,
    toolbarCloseText: 'Pronto',
    scrollToInput: true,
    value: [...picker.value],
    cols: picker.columns,
    formatValue: () => picker.text,
    on: {
      open(instance: Picker.Picker) {
        bindWheels(instance, picker);
        bindDone(instance, picker);
        releaseEscape = scope.listen(document, 'keydown', closeByEscape);
      },
      opened(instance: Picker.Picker) {
        (instance.$el.find('.picker-items')[0] as HTMLElement | undefined)?.focus();
      },
      // The sheet goes with whatever had the focus in it: the focus goes back to the date.
      close(instance: Picker.Picker) {
        releaseEscape();
        const focused = document.activeElement;
        if (!focused || focused === document.body || instance.$el[0]?.contains(focused)) input.focus();
      },
      // The first change comes from inside `create`, before `widget` is assigned.
      change(instance: Picker.Picker, value: unknown) {
        const corrected = picker.change(Array.isArray(value) ? value : []);
        if (corrected) instance.setValue([...corrected]);
      },
    },
  });
  const onKey = (event: KeyboardEvent) => {
    if (!pressed(event) || widget.opened) return;
    event.preventDefault();
    widget.open();
  };
  scope.listen(input, 'keydown', onKey);
  return () => {
    scope.stop();
    widget.destroy();
  };
}
