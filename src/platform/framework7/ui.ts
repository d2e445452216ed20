import { escapeHtml } from '@/common/escape';
import { loadOnce } from '@/common/load-once';
import { f7 } from '@/platform/framework7/vue';
import type { ActionButton, Photo, Ui } from '../ports';

// Framework7 builds its widgets from HTML strings: every plain text passes `escapeHtml` on its way in.

type PhotoPages = typeof import('./photo-pages');

/** The photo browser, its Swiper and the sanitizer of its pages are loaded on the first gallery tap only. */
const loadPhotoBrowser = loadOnce(() =>
  Promise.all([
    import('framework7/components/photo-browser'),
    import('framework7/components/popup'),
    import('./photo-swiper'),
    import('framework7/components/photo-browser/css'),
    import('framework7/components/popup/css'),
    import('swiper/css'),
    import('swiper/css/zoom'),
    import('./photo-pages'),
  ]).then(async ([browser, popup, swiper, , , , , pages]): Promise<PhotoPages> => {
    swiper.installPhotoSwiper();
    // The standalone browser shows itself in a popup.
    await f7.loadModules([popup.default, browser.default]);
    return pages;
  }),
);

const loadActions = loadOnce(() =>
  Promise.all([
    import('framework7/components/actions'),
    import('framework7/components/actions/css'),
    import('./actions.css'),
  ]).then(([actions]) => f7.loadModules([actions.default])),
);

/**
 * The framework confirms a prompt with Enter only on desktops; on a phone the keyboard's Enter (or
 * "Go") key confirms it too. The last button is the confirming one.
 */
export function confirmOnEnter(dialogEl: HTMLElement | undefined): void {
  dialogEl?.querySelector('input')?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const buttons = dialogEl.querySelectorAll<HTMLElement>('.dialog-button');
    buttons[buttons.length - 1]?.click();
  });
}

export const framework7Ui: Ui = {
  alert(message, title) {
    f7.dialog.alert(escapeHtml(message), escapeHtml(title));
  },
  plainAlert(message) {
    window.alert(message);
  },
  actionSheet(buttons: ActionButton[]) {
    loadActions().then(
      () =>
        f7.actions
          .create({
            buttons: buttons.map((button) => ({
              text: escapeHtml(button.text),
              bold: button.bold ?? false,
              label: button.label ?? false,
              color: button.color,
              onClick: button.onClick,
            })),
          })
          .open(),
      () => f7.dialog.alert('Não foi possível abrir as opções.', ''),
    );
  },
  passwordPrompt(message, title) {
    return new Promise((resolve) => {
      const dialog = f7.dialog.password(
        escapeHtml(message),
        escapeHtml(title),
        (password: string) => resolve(password),
        () => resolve(null),
      );
      confirmOnEnter(dialog?.el);
    });
  },
  progress(text) {
    const dialog = f7.dialog.progress(escapeHtml(text));
    // The back button may have closed it already; a closed dialog is destroyed and must not be closed again.
    return {
      close: () => {
        if (!(dialog as { destroyed?: boolean }).destroyed) dialog.close();
      },
    };
  },
  showBusy() {
    f7.preloader.show();
  },
  hideBusy() {
    f7.preloader.hide();
  },
  photoBrowser(photos: Photo[]) {
    loadPhotoBrowser().then(
      ({ browserPhoto, photoSlide, namePhotoBrowser, sayUnavailablePhotos }) => {
        const browser = f7.photoBrowser.create({
          photos: photos.map(browserPhoto),
          type: 'standalone',
          theme: 'dark',
          navbarOfText: 'de',
          lazy: true,
          renderLazyPhoto: photoSlide(photos.length),
        });
        browser.open();
        // The framework draws its dark look under a "dark" ancestor.
        browser.$el?.addClass('dark');
        const el = browser.$el?.[0];
        if (el) {
          namePhotoBrowser(el);
          sayUnavailablePhotos(el);
        }
      },
      () => f7.dialog.alert('Não foi possível abrir a galeria.', 'Galeria'),
    );
  },
};
