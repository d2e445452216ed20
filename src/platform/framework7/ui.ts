import { f7 } from '@/platform/framework7/vue';
import type { Photo, Ui } from '../ports';

let photoBrowserReady: Promise<void> | null = null;

/** The photo browser and its Swiper are loaded on the first gallery tap only. */
function loadPhotoBrowser(): Promise<void> {
  photoBrowserReady ??= Promise.all([
    import('framework7/components/photo-browser'),
    import('swiper'),
    import('swiper/modules'),
    import('framework7/components/photo-browser/css'),
    import('swiper/css'),
    import('swiper/css/zoom'),
  ]).then(async ([browser, swiper, modules]) => {
    swiper.default.use([modules.Zoom, modules.Navigation, modules.Keyboard]);
    (window as unknown as { Swiper: unknown }).Swiper = swiper.default;
    await f7.loadModule(browser.default);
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
      () =>
        f7.photoBrowser
          .create({
            photos: photos.map((photo) => (typeof photo === 'string' ? { url: photo } : photo)),
            type: 'standalone',
            theme: 'dark',
          })
          .open(),
      () => f7.dialog.alert('Não foi possível abrir a galeria.', 'Galeria'),
    );
  },
  plainAlert(message) {
    window.alert(message);
  },
};
