import { markupAddress } from '@/common/addresses';
import { escapeHtml } from '@/common/escape';
import { messages } from '@/common/messages';
import { sanitizeHtml } from '@/common/sanitize';
import type { Photo } from '../ports';

/** A photo as the browser takes it: an address checked and attribute-escaped, or sanitized HTML. */
export function browserPhoto(photo: Photo): { url: string } | { html: string } {
  if (typeof photo !== 'string') return { html: sanitizeHtml(photo.html) };
  const address = markupAddress(photo);
  // The browser would take an empty address for the photo record itself; say what is missing instead.
  return address === ''
    ? { html: `<div class="photo-unavailable">${escapeHtml(messages.photoUnavailable)}</div>` }
    : { url: escapeHtml(address) };
}

/** A picture page with a text alternative; the address is already checked and escaped. */
export const photoSlide = (photo: string | { url?: string }, index: number): string =>
  `<div class="photo-browser-slide photo-browser-slide-lazy swiper-slide" data-swiper-slide-index="${index}">` +
  '<div class="swiper-lazy-preloader"></div><span class="swiper-zoom-container">' +
  `<img loading="lazy" src="${typeof photo === 'string' ? photo : (photo.url ?? '')}" alt="Foto ${index + 1}"></span></div>`;
