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

/** The framework's overlay layers, lowest first: a dialog shows over a sheet, a sheet over a popup. */
const LAYERS = ['.popup, .login-screen', '.sheet-modal', '.dialog, .actions-modal, .popover'];
const layer = (el: HTMLElement | undefined) => (el ? LAYERS.findIndex((kinds) => el.matches(kinds)) : -1);

let dialogIds = 0;

/** The framework draws its dialogs without a role: each becomes a modal alert dialog, named by its title. */
export function markDialog(el: HTMLElement): void {
  if (!el.classList.contains('dialog') || el.hasAttribute('role')) return;
  el.setAttribute('role', 'alertdialog');
  el.setAttribute('aria-modal', 'true');
  const title = el.querySelector<HTMLElement>('.dialog-title');
  const text = el.querySelector<HTMLElement>('.dialog-text');
  const ref = (part: HTMLElement) => {
    dialogIds += 1;
    part.id ||= `dialog-part-${dialogIds}`;
    return part.id;
  };
  // An alert with an empty title is named by its text.
  const name = title?.textContent?.trim() ? title : text;
  if (name) el.setAttribute('aria-labelledby', ref(name));
  if (text && text !== name) el.setAttribute('aria-describedby', ref(text));
}

/**
 * Keyboard and screen-reader access around the framework's pages and overlays: the pages under the
 * current one are inert, each screen has a main heading (or is a named region) that takes the focus
 * when it comes in and names the document, Escape closes the topmost overlay, and the focus stays
 * with the topmost overlay: an overlay that opens under another waits for it, and a closed one's
 * opener gets the focus back.
 */
export function createScreenAccess(framework: ScreenFramework, appName: string, doc: Document = document) {
  /** Where the focus goes back to when an overlay closes, best first. */
  const openers = new WeakMap<object, HTMLElement[]>();
  const shown: { overlay: object; el: HTMLElement | undefined }[] = [];
  /** The open overlay drawn over the others: the highest layer, the latest of equals. */
  const topmost = () =>
    shown.reduce<(typeof shown)[number] | undefined>(
      (top, next) => (top === undefined || layer(next.el) >= layer(top.el) ? next : top),
      undefined,
    );
  const usable = (el: HTMLElement) =>
    el.isConnected && el.closest('[inert]') === null && (el.checkVisibility?.() ?? true);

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
      if (shown.some((open) => open.overlay === overlay)) return;
      const active = doc.activeElement;
      if (active instanceof HTMLElement && active !== doc.body && !el?.contains(active)) {
        // Opened from inside another overlay, which may be gone by the time this one closes.
        const within = shown.find((open) => open.el?.contains(active));
        openers.set(overlay, [active, ...((within && openers.get(within.overlay)) ?? [])]);
      }
      shown.push({ overlay, el });
      if (el) markDialog(el);
      if (!ownFocus && el && topmost()?.overlay === overlay)
        focusableIn(el)[0]?.focus({ preventScroll: true });
    },
    /**
     * The focus goes back to the opener, or into the overlay now on top, unless the user has put it
     * somewhere else meanwhile.
     */
    overlayClosed(overlay: object, el: HTMLElement | undefined): void {
      const candidates = openers.get(overlay) ?? [];
      openers.delete(overlay);
      const at = shown.findIndex((open) => open.overlay === overlay);
      if (at < 0) return;
      shown.splice(at, 1);
      const active = doc.activeElement;
      const lost = active === null || active === doc.body || (el?.contains(active) ?? false);
      if (!lost) return;
      const top = topmost();
      const opener = candidates.find(
        (candidate) => usable(candidate) && (top?.el?.contains(candidate) ?? !top),
      );
      if (opener) opener.focus({ preventScroll: true });
      else if (top?.el) focusableIn(top.el)[0]?.focus({ preventScroll: true });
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
