import DOMPurify from 'dompurify';
import { secureScheme } from './values';

let hooked = false;

/** DOMPurify with our one hook, added on first use (it needs the page's DOM). */
function purifier(): typeof DOMPurify {
  if (hooked) return DOMPurify;
  hooked = true;
  // Video players are the one kind of embedded page the service sends: an iframe stays only with an
  // https address (an http one is upgraded), so no script: or data: page and no inline document.
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe' || !(node instanceof Element)) return;
    const src = secureScheme((node.getAttribute('src') ?? '').trim());
    if (/^https:\/\/[^/]/i.test(src)) node.setAttribute('src', src);
    else node.remove();
  });
  // The service writes no image descriptions: an image without one is decoration for screen readers.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'IMG' && !node.hasAttribute('alt'))
      node.setAttribute('alt', '');
  });
  return DOMPurify;
}

/** Service HTML keeps its markup, but scripts and event handlers never run inside the app. */
export function sanitizeHtml(html: string): string {
  // Text without markup or entities is already safe as it is.
  if (!/[<>&]/.test(html)) return html;
  return purifier().sanitize(html, {
    ADD_ATTR: ['target', 'allowfullscreen', 'frameborder', 'allow'],
    ADD_TAGS: ['iframe'],
    FORBID_ATTR: ['srcdoc'],
  });
}

export { plainText } from './plain-text';
