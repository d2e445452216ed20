import { f7 } from '@/platform/framework7/vue';
import type { Photo, Ui } from '../ports';

let photoBrowserReady: Promise<void> | null = null;

/** The photo browser and its Swiper are loaded on the first gallery tap only. */
function loadPhotoBrowser(): Promise<void> {
  photoBrowserReady ??= Promise.all([
    import('framework7/components/photo-browser'),
    import('framework7/components/popup'),
    import('swiper'),
    import('swiper/modules'),
    import('framework7/components/photo-browser/css'),
    import('framework7/components/popup/css'),
    import('swiper/css'),
    import('swiper/css/zoom'),
  ]).then(async ([browser, popup, swiper, modules]) => {
    swiper.default.use([modules.Virtual, modules.Zoom, modules.Navigation, modules.Keyboard]);
    (window as unknown as { Swiper: unknown }).Swiper = swiper.default;
    // The standalone browser shows itself in a popup.
    await f7.loadModules([popup.default, browser.default]);
  });
  return photoBrowserReady;
}

export const framework7Ui: Ui = {
  alert(message, title) {
    f7.dialog.alert(message, title);
  },
  passwordPrompt(message, title) {
    return new Promise((resolve) => {
      f7.dialog.password(
        message,
        title,
        (password: string) => resolve(password),
        () => resolve(null),
      );
    });
  },
  progress(text) {
    const dialog = f7.dialog.progress(text);
    return { close: () => dialog.close() };
  },
  showBusy() {
    f7.preloader.show();
  },
  hideBusy() {
    f7.preloader.hide();
  },
  photoBrowser(photos: Photo[]) {
    loadPhotoBrowser().then(
      () => {
        const browser = f7.photoBrowser.create({
          photos: photos.map((photo) => (typeof photo === 'string' ? { url: photo } : photo)),
          type: 'standalone',
          theme: 'dark',
          navbarOfText: 'de',
        });
        browser.open();
        // The framework draws its dark look under a "dark" ancestor.
        browser.$el?.addClass('dark');
      },
      () => f7.dialog.alert('Não foi possível abrir a galeria.', 'Galeria'),
    );
  },
};
