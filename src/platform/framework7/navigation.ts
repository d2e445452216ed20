import { f7 } from '@/platform/framework7/vue';
import type { Navigation } from '../ports';
import { markForRebuild } from './kept-page';

const router = () => f7.views.main.router;

export const framework7Navigation: Navigation = {
  navigate(path, options) {
    router().navigate(path, {
      ...(options?.animate === false ? { animate: false } : {}),
      ...(options?.handOver ? { animate: false, browserHistory: false } : {}),
      ...(options?.startOver ? { animate: false, browserHistory: false, reloadAll: true } : {}),
      ...(options?.replace ? { reloadCurrent: true } : {}),
    });
    // A hand-over adds no browser entry, so the one the page is on now stands for the new screen:
    // the router then walks back to it, and no further, when the browser goes back.
    if ((options?.handOver || options?.startOver) && router().params.browserHistory) {
      const viewId = (f7.views.main as { id?: string }).id ?? 'view_main';
      window.history.replaceState({ ...window.history.state, [viewId]: { url: path } }, '');
    }
  },
  navigateNamed(name, params) {
    router().navigate({ name, params });
  },
  backForceToIndex(index) {
    const target = router().history[index];
    if (target === undefined) return;
    // A kept page is reused by the router: it has to know that this back builds it anew.
    markForRebuild(router().routes.find((route) => route.path === target.split('?')[0]));
    router().back(target, { force: true });
  },
};
