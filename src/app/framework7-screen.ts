import type Framework7 from 'framework7/lite';
import type { Overlay, ScreenFramework, ViewHistory } from './device-integration';

// Overlays are found by the classes Framework7 gives them while open; their instances hang on the
// elements, so this works whichever components have been loaded so far.
const OPEN: Record<Overlay, string> = {
  actions: '.actions-modal.modal-in',
  dialog: '.dialog.modal-in',
  sheet: '.sheet-modal.modal-in',
  popover: '.popover.modal-in',
  popup: '.popup.modal-in',
  loginScreen: '.login-screen.modal-in',
  panel: '.panel.panel-in',
};

// The catalogue draws its own search bar: it is enabled while focused or holding text, on the current
// page only (a search left on a page under the current one is not the press's business), and its
// "Cancelar" ends it.
const ENABLED_SEARCH = '.searchbar-enabled, .page-current .catalog-searchbar.search-enabled';
const OWN_SEARCH_CANCEL = '.catalog-search-cancel';

interface Closable {
  close(): unknown;
}

interface Router {
  history: string[];
  currentRoute?: { path?: string };
  back(): unknown;
}

type Instances = Element & { f7Modal?: Closable; f7Panel?: Closable; f7View?: { router?: Router } };

/** The topmost open overlay of the kind. */
function topmost(root: ParentNode, overlay: Overlay): Instances | null {
  const all = root.querySelectorAll(OPEN[overlay]);
  return (all[all.length - 1] as Instances | undefined) ?? null;
}

function history(router: Router | undefined): ViewHistory | null {
  if (!router) return null;
  return {
    entries: router.history.length,
    path: router.currentRoute?.path ?? '',
    below: router.history.slice(0, -1),
    back: () => router.back(),
  };
}

/** The framework's overlays, search bars and views as the back button and keyboard use them. */
export function framework7Screen(framework: Framework7, doc: Document = document): ScreenFramework {
  return {
    isOpen: (overlay) => topmost(doc, overlay) !== null,
    close(overlay) {
      const element = topmost(doc, overlay);
      (overlay === 'panel' ? element?.f7Panel : element?.f7Modal)?.close();
    },
    popupView() {
      const popup = topmost(doc, 'popup');
      const view = popup
        ? Array.from(popup.children).find((child) => child.classList.contains('view'))
        : undefined;
      return history((view as Instances | undefined)?.f7View?.router);
    },
    searchbarEnabled: () => doc.querySelector(ENABLED_SEARCH) !== null,
    disableSearchbar() {
      const searchbar = doc.querySelector(ENABLED_SEARCH) as
        | (Element & { f7Searchbar?: { disable(): unknown } })
        | null;
      if (searchbar?.f7Searchbar) searchbar.f7Searchbar.disable();
      else searchbar?.querySelector<HTMLElement>(OWN_SEARCH_CANCEL)?.click();
    },
    currentView: () =>
      history((framework.views.current ?? framework.views.main)?.router as Router | undefined),
    scrollIntoView(element) {
      const content = element.closest('.page-content');
      if (!(content instanceof HTMLElement)) return;
      const top =
        element.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop;
      const height = element.getBoundingClientRect().height;
      content.scrollTop = Math.max(0, top - (content.clientHeight - height) / 2);
    },
  };
}
