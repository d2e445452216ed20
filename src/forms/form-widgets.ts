import { f7 } from '@/platform/framework7/vue';

let widgetsReady: Promise<void> | null = null;

/** The framework's inputs, checkboxes and wheel styles come with the first form screen, not with the start. */
export function loadFormWidgets(): Promise<void> {
  widgetsReady ??= Promise.all([
    import('framework7/components/input'),
    import('framework7/components/checkbox'),
    import('framework7/components/input/css'),
    import('framework7/components/checkbox/css'),
    // The date wheels' styles come with the screen, so building the pickers later restyles nothing.
    import('framework7/components/sheet/css'),
    import('framework7/components/picker/css'),
  ])
    .then(([input, checkbox]) => f7.loadModules([input.default, checkbox.default]))
    // A module loaded after the app started misses the app's init, where inputs get their
    // document handlers: the clear mark, and the with-value and focus states.
    .then(() => (f7.input as unknown as { init(): void }).init());
  widgetsReady.catch(() => {
    widgetsReady = null;
  });
  return widgetsReady;
}
