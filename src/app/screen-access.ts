import { focusableIn } from '@/common/dialog-focus';
import { backButtonPress, MODAL_OVERLAYS, type ScreenFramework } from './device-integration';

/** A page as the framework's page events hand it over. */
export interface PageShown {
  el: HTMLElement;
}

/** The screen's name: its navigation bar's title, its own main heading, or its tab. The home screen is the app. */
export function screenName(page: HTMLElement, appName: string): string {
  if (page.dataset.name === 'home') return appName;
  const named = page.querySelector('.navbar .title, h1, .tab-link-active .tabbar-label');
  return named?.textContent?.trim() ?? '';
}

/**
 * Keyboard and screen-reader access around the framework's pages and overlays: the pages under the
 * current one are inert, each screen has a main heading (or is a named region) that takes the focus
 * when it comes in and names the document, Escape closes the topmost overlay, and an overlay's
 * opener gets the focus back when it closes.
 */
export function createScreenAccess(framework: ScreenFramework, appName: string, doc: Document = document) {
  const openers = new WeakMap<object, HTMLElement>();

  /** The element that stands for the screen: the title as a heading, or the page as a region. */
  const landmark = (page: HTMLElement, name: string): HTMLElement => {
    const title = page.querySelector<HTMLElement>('.navbar .title');
    const target = title ?? page.querySelector<HTMLElement>('h1') ?? page;
    if (title !== null) {
      title.setAttribute('role', 'heading');
      title.setAttribute('aria-level', '1');
      page.removeAttribute('role');
      page.removeAttribute('aria-label');
      page.removeAttribute('tabindex');
    } else if (target === page) {
      page.setAttribute('role', 'region');
      page.setAttribute('aria-label', name || appName);
    }
    target.setAttribute('tabindex', '-1');
    return target;
  };

  /** Names the document and marks the screen's heading; again whenever its title changes. */
  const mark = (page: HTMLElement): HTMLElement => {
    const name = screenName(page, appName);
    doc.title = name !== '' && name !== appName ? `${name} – ${appName}` : appName;
    return landmark(page, name);
  };
  let watching: MutationObserver | null = null;

  return {
    /** A page has come in: the others in its view go inert, and the focus moves to its heading. */
    pageShown(page: PageShown, moveFocus: boolean): void {
      const el = page.el;
      el.inert = false;
      for (const other of Array.from(el.parentElement?.children ?? [])) {
        if (other !== el && other instanceof HTMLElement && other.classList.contains('page'))
          other.inert = true;
      }
      const target = mark(el);
      if (moveFocus) target.focus({ preventScroll: true });
      // A screen whose title arrives with its content (a sub-menu's) is named once it is there.
      watching?.disconnect();
      const navbar = el.querySelector('.navbar');
      if (navbar !== null && typeof MutationObserver !== 'undefined') {
        watching = new MutationObserver(() => {
          const before = doc.activeElement;
          const again = mark(el);
          if (before === el && again !== el) again.focus({ preventScroll: true });
        });
        watching.observe(navbar, { childList: true, subtree: true, characterData: true });
      }
    },
    /** A page is about to come in again (going back): it leaves the inert state first. */
    pageComing(page: PageShown): void {
      page.el.inert = false;
    },
    overlayOpened(overlay: object, el: HTMLElement | undefined, ownFocus: boolean): void {
      const active = doc.activeElement;
      if (active instanceof HTMLElement && active !== doc.body && !el?.contains(active)) {
        openers.set(overlay, active);
      }
      if (!ownFocus && el) focusableIn(el)[0]?.focus({ preventScroll: true });
    },
    /** The opener gets the focus back, unless the user has put it somewhere else meanwhile. */
    overlayClosed(overlay: object, el: HTMLElement | undefined): void {
      const opener = openers.get(overlay);
      openers.delete(overlay);
      const active = doc.activeElement;
      const lost = active === null || active === doc.body || (el?.contains(active) ?? false);
      if (lost && opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    },
    /** Escape closes the topmost overlay, as a back press would; it never leaves a screen. */
    keydown(event: KeyboardEvent): void {
      if (event.key !== 'Escape' || !MODAL_OVERLAYS.some((overlay) => framework.isOpen(overlay))) return;
      event.preventDefault();
      backButtonPress(framework);
    },
  };
}

export type ScreenAccess = ReturnType<typeof createScreenAccess>;
