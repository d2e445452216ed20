import { f7 } from '@/platform/framework7/vue';
import type { Navigation } from '../ports';

const router = () => f7.views.main.router;

export const framework7Navigation: Navigation = {
  navigate(path, options) {
    router().navigate(path, options?.animate === false ? { animate: false } : {});
  },
  navigateNamed(name, params) {
    router().navigate({ name, params });
  },
  back(options) {
    const { history } = router();
    const previous = history[history.length - 2];
    if (options?.force && previous !== undefined) router().back(previous, { force: true });
    else router().back();
  },
  backForceToIndex(index) {
    const target = router().history[index];
    if (target !== undefined) router().back(target, { force: true });
  },
};
