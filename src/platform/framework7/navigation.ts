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
    });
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
