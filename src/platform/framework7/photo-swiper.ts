import Swiper from 'swiper';
// Named imports, so the build keeps only these four of Swiper's modules.
import { Keyboard, Navigation, Virtual, Zoom } from 'swiper/modules';

/** Swiper with the modules the photo browser uses, where the framework's photo browser looks for it. */
export function installPhotoSwiper(): void {
  Swiper.use([Virtual, Zoom, Navigation, Keyboard]);
  (window as unknown as { Swiper: unknown }).Swiper = Swiper;
}
