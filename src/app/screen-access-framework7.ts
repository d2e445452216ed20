import type Framework7 from 'framework7/lite';
import { createBrowserBack } from './browser-back';
import { isStartPath } from './device-integration';
import { framework7Screen } from './framework7-screen';
import { createScreenAccess } from './screen-access';

interface ModalInstance {
  el?: HTMLElement;
  type?: string;
}

interface PageInstance {
  el: HTMLElement;
  route?: { path?: string };
  pageFrom?: { route?: { path?: string } } | null;
}

/**
 * Binds the screen access (and, in the web start, the browser's back) to the framework's events.
 * Started once the framework is ready, in every start.
 */
export function startScreenAccess(
  framework: Framework7,
  options: { appName: string; browserHistory: boolean },
  win: Window = window,
): void {
  const screen = framework7Screen(framework, win.document);
  const access = createScreenAccess(screen, options.appName, win.document);
  const back = options.browserHistory
    ? createBrowserBack({
        push: () => win.history.pushState(win.history.state, ''),
        back: () => win.history.back(),
        forward: () => win.history.forward(),
      })
    : null;
  if (back !== null) {
    back.attach(screen);
    // At the window itself capturing listeners run first: the router's own listener does not see a
    // step that an overlay or a search took.
    win.addEventListener(
      'popstate',
      (event) => {
        if (back.popped()) event.stopImmediatePropagation();
      },
      { capture: true },
    );
  }

  framework.on('pageBeforeIn', (page: PageInstance) => access.pageComing(page));
  framework.on('pageAfterIn', (page: PageInstance) => {
    // The start hands over to the home screen without a user's step: the focus stays where it is.
    const from = page.pageFrom?.route?.path;
    access.pageShown(page, from !== undefined && !isStartPath(from));
  });
  const current = win.document.querySelector<HTMLElement>('.view-main > .page-current');
  if (current) access.pageShown({ el: current }, false);

  // The framework's typings list no modal events, though every overlay sends them to the app.
  const onModal = framework.on.bind(framework) as unknown as (
    event: 'modalOpen' | 'modalClose' | 'modalClosed' | 'modalBeforeDestroy',
    handler: (modal: ModalInstance) => void,
  ) => void;
  // An overlay is known by its element: a component's overlay may hand out more than one instance.
  const key = (modal: ModalInstance): object => modal.el ?? modal;
  onModal('modalOpen', (modal) => {
    back?.overlayOpened(key(modal));
    // The login sheet moves and keeps the focus itself.
    access.overlayOpened(key(modal), modal.el, modal.type === 'loginScreen');
  });
  onModal('modalClose', (modal) => back?.overlayClosed(key(modal)));
  onModal('modalClosed', (modal) => access.overlayClosed(key(modal), modal.el));
  onModal('modalBeforeDestroy', (modal) => {
    back?.overlayClosed(key(modal));
    access.overlayClosed(key(modal), modal.el);
  });
  win.document.addEventListener('keydown', (event) => access.keydown(event));
}
