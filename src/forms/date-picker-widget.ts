import type { Picker } from 'framework7/components/picker';
import { f7 } from '@/platform/framework7/vue';
import type { DatePicker } from './date-picker';

const WHEEL_NAMES = ['Mês', 'Dia', 'Ano'];

let pickerReady: Promise<void> | null = null;

/** Framework7's picker and the sheet it opens in come with the first date input. */
function loadPicker(): Promise<void> {
  pickerReady ??= Promise.all([
    import('framework7/components/sheet'),
    import('framework7/components/picker'),
    import('framework7/components/sheet/css'),
    import('framework7/components/picker/css'),
  ]).then(([sheet, picker]) => f7.loadModules([sheet.default, picker.default]));
  pickerReady.catch(() => {
    pickerReady = null;
  });
  return pickerReady;
}

/** Binds the wheels to a read-only input; resolves with the widget's teardown. */
export async function bindDatePicker(input: HTMLInputElement, picker: DatePicker): Promise<() => void> {
  await loadPicker();
  const widget = f7.picker.create({
    inputEl: input,
    openIn: 'sheet',
    rotateEffect: true,
    toolbarCloseText: 'Pronto',
    scrollToInput: true,
    value: [...picker.value],
    cols: picker.columns,
    formatValue: () => picker.text,
    on: {
      // Each wheel is a scroll region: focusable and named, the arrow keys turn it.
      open(instance: Picker.Picker) {
        instance.$el.find('.picker-items').forEach((wheel: HTMLElement, index: number) => {
          wheel.setAttribute('tabindex', '0');
          wheel.setAttribute('aria-label', WHEEL_NAMES[index] ?? '');
        });
      },
      // The first change comes from inside `create`, before `widget` is assigned.
      change(instance: Picker.Picker, value: unknown) {
        const corrected = picker.change(Array.isArray(value) ? value : []);
        if (corrected) instance.setValue([...corrected]);
      },
    },
  });
  return () => widget.destroy();
}
