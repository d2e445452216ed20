import { loadOnce } from '@/common/load-once';
import { loadInputs } from '@/platform/framework7/inputs';
import { f7 } from '@/platform/framework7/vue';

/** The framework's inputs, checkboxes and wheel styles come with the first form screen, not with the start. */
export const loadFormWidgets: () => Promise<void> = loadOnce(() =>
  Promise.all([
    loadInputs(),
    import('framework7/components/checkbox'),
    import('framework7/components/checkbox/css'),
    // The date wheels' styles come with the screen, so building the pickers later restyles nothing.
    import('framework7/components/sheet/css'),
    import('framework7/components/picker/css'),
  ]).then(([, checkbox]) => f7.loadModules([checkbox.default])),
);
