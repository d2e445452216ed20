import Swiper from 'swiper';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';

export const AUTOPLAY_DELAY_MS = 4000;

/** A banner carousel: moves on by itself, starts again after the last slide, no page dots. */
export function createCarousel(element: HTMLElement, slideCount: number): Swiper {
  return new Swiper(element, {
    modules: [Autoplay],
    loop: slideCount > 1,
    autoplay: slideCount > 1 ? { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false } : false,
    slidesPerView: 1,
    spaceBetween: 0,
  });
}
