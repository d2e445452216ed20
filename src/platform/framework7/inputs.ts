import { loadOnce } from '@/common/load-once';
import { f7 } from './vue';

/**
 * The framework's input module, loaded on first use. Its document handlers (clear marks, focus and
 * filled states) are bound by its app-init hook, which has already run for a module loaded later:
 * bind them here, once. The list styles are asked for first: the input styles override some of
 * them, so they must come after them in the page.
 */
export const loadInputs: () => Promise<void> = loadOnce(() =>
  Promise.all([
    import('./framework7-list.less'),
    import('framework7/components/input'),
    import('framework7/components/input/css'),
  ])
    .then(([, input]) => f7.loadModules([input.default]))
    // `init` is the module's own binding step; its types leave it out.
    .then(() => (f7.input as unknown as { init(): void }).init()),
);
