import type { Router } from 'framework7/types';
import { messages } from '@/common/messages';
import { f7 } from '@/platform/framework7/vue';
import type { Log } from '@/platform/ports';

/** How the user is told; `restart` is offered when a new start can run. */
export interface ScreenCodeNotice {
  tell(message: string, restart: (() => void) | null): void;
  /** The network answers, or the worker has the build: a reload runs the start again. */
  canRestart(): boolean;
  restart(): void;
}

/**
 * A route whose screen code cannot be fetched (no network before the worker kept it, or a newer
 * build has replaced the files) tells the user instead of leaving the tap unanswered. Online, the
 * files are missing because a newer build replaced them: the restart runs the build the address
 * now serves.
 */
export function orUnavailable(
  route: Router.RouteParameters,
  notice: ScreenCodeNotice,
  log: Log,
): Router.RouteParameters {
  const load = route.asyncComponent;
  if (!load) return route;
  return {
    ...route,
    asyncComponent: () =>
      load().catch((error: unknown) => {
        log.line(`código da tela ${route.path} indisponível: ${String(error)}`);
        notice.tell(messages.needsConnection, notice.canRestart() ? notice.restart : null);
        throw error;
      }),
  };
}

/** The framework's alert dialog (the texts are the client's own, no markup), with "Tentar novamente" beside "OK" when a restart can run. */
export const framework7Notice: ScreenCodeNotice = {
  tell(message, restart) {
    const ok = { text: 'OK' };
    f7.dialog
      .create({
        title: messages.needsConnectionTitle,
        text: message,
        // The restart leaves the dialog open: closing it takes its history entry away, and that step
        // would cancel the reload.
        buttons: restart ? [ok, { text: messages.tryAgain, close: false, onClick: restart }] : [ok],
      })
      .open();
  },
  canRestart: () => navigator.onLine || Boolean(navigator.serviceWorker?.controller),
  restart: () => window.location.reload(),
};
