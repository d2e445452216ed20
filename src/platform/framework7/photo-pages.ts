import { markupAddress } from '@/common/addresses';
import { escapeHtml } from '@/common/escape';
import { messages } from '@/common/messages';
import { sanitizeHtml } from '@/common/sanitize';
import type { Photo } from '../ports';

const UNAVAILABLE = `<div class="photo-unavailable">${escapeHtml(messages.photoUnavailable)}</div>`;

/** A photo as the browser takes it: an address checked and attribute-escaped, or sanitized HTML. */
export function browserPhoto(photo: Photo): { url: string } | { html: string } {
  if (typeof photo !== 'string') return { html: sanitizeHtml(photo.html) };
  const address = markupAddress(photo);
  // The browser would take an empty address for the photo record itself; say what is missing instead.
  return address === '' ? { html: UNAVAILABLE } : { url: escapeHtml(address) };
}

/**
 * A picture that cannot be fetched (offline, say) is said to be unavailable in its page, where the
 * spinner would otherwise wait for it for good.
 */
export function sayUnavailablePhotos(browser: HTMLElement): void {
  browser.addEventListener(
    'error',
    (event) => {
      const img = event.target;
      const slide = img instanceof HTMLImageElement && img.closest('.photo-browser-slide');
      if (!slide) return;
      slide.querySelector('.swiper-lazy-preloader')?.remove();
      img.insertAdjacentHTML('afterend', UNAVAILABLE);
      img.remove();
    },
    // Loading errors do not bubble.
    true,
  );
}

/** A picture page with its place as text alternative; the address is already checked and escaped. */
export const photoSlide =
  (total: number) =>
  (photo: string | { url?: string }, index: number): string =>
    `<div class="photo-browser-slide photo-browser-slide-lazy swiper-slide" data-swiper-slide-index="${index}">` +
    '<div class="swiper-lazy-preloader"></div><span class="swiper-zoom-container">' +
    `<img loading="lazy" src="${typeof photo === 'string' ? photo : (photo.url ?? '')}" alt="Foto ${index + 1} de ${total}"></span></div>`;

const CONTROLS: readonly [selector: string, name: string][] = [
  ['.popup-close', 'Fechar'],
  ['.photo-browser-prev', 'Anterior'],
  ['.photo-browser-next', 'Próxima'],
];

/**
 * The open browser as a named dialog whose controls are buttons a keyboard reaches and presses
 * (the framework draws them as links without an address). The focus goes to "Fechar".
 */
export function namePhotoBrowser(browser: HTMLElement): void {
  const dialog = browser.closest<HTMLElement>('.popup') ?? browser;
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Galeria de fotos');
  for (const [selector, name] of CONTROLS) {
    for (const control of Array.from(dialog.querySelectorAll<HTMLElement>(selector))) {
      control.setAttribute('role', 'button');
      control.setAttribute('tabindex', '0');
      control.setAttribute('aria-label', name);
      control.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        control.click();
      });
    }
  }
  dialog.querySelector<HTMLElement>('.popup-close')?.focus({ preventScroll: true });
}
