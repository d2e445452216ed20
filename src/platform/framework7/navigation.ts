import { f7 } from '@/platform/framework7/vue';
import type { Navigation } from '../ports';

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
    if (target !== undefined) router().back(target, { force: true });
  },
};
