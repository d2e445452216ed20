import type { Router } from 'framework7/types';
import type { Log } from '@/platform/ports';
import ScreenUnavailable from './ScreenUnavailable.vue';

/**
 * A route whose screen code cannot be fetched (no network before the worker kept it, or a newer
 * build has replaced the files) opens a screen that says so instead of leaving the tap unanswered.
 */
export function orUnavailable(route: Router.RouteParameters, log: Log): Router.RouteParameters {
  const load = route.asyncComponent;
  if (!load) return route;
  return {
    ...route,
    asyncComponent: () =>
      load().catch((error: unknown) => {
        log.line(`código da tela ${route.path} indisponível: ${String(error)}`);
        return ScreenUnavailable;
      }),
  };
}

/**
 * "Tentar novamente" on that screen. Online, the files are missing because a newer build replaced
 * them: the start runs again on the build the address now serves. Offline, the code is asked for again.
 */
export function retryScreen(online: boolean, page: { restart(): void; openAgain(): void }): void {
  if (online) page.restart();
  else page.openAgain();
}
