import DOMPurify from 'dompurify';
import { markupAddress } from './addresses';
import { secureScheme } from './values';

/**
 * Classes that make the framework act on a tapped element (open a popup or sheet, go back, take a link
 * as external, switch a tab...) or that the app looks for to find its own open overlays and pages.
 */
const FRAMEWORK_CLASS =
  /^(?:back|external|prevent-router|router-prevent|tab-link|smart-select|item-link|card-expandable|fab|navbar|accordion-item|accordion-list|links-list|modal-in|page-current|searchbar-enabled|[a-z-]+-(?:open|close|toggle|enable|disable|delete|clear|backdrop|backdrop-in))$/i;

/** The address leads to a page of the app's own web origin (never true for file: or opaque origins). */
function ownOrigin(src: string): boolean {
  if (!/^https?:$/.test(window.location.protocol)) return false;
  try {
    return new URL(src, document.baseURI).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** A frame address that may play: the app's own pages as they are, other pages only over https. */
function frameAddress(value: string | null): string | null {
  const src = markupAddress(value);
  if (src === '') return null;
  if (ownOrigin(src)) return src;
  const secure = secureScheme(src.startsWith('//') ? `https:${src}` : src);
  return /^https:\/\/[^/]/i.test(secure) ? secure : null;
}

let hooked = false;

/** DOMPurify with our hooks, added on first use (it needs the page's DOM). */
function purifier(): typeof DOMPurify {
  if (hooked) return DOMPurify;
  hooked = true;
  // Video players are the one kind of embedded page the service sends: an iframe stays only with a
  // web address, so no script: or data: page and no inline document.
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe' || !(node instanceof Element)) return;
    const src = frameAddress(node.getAttribute('src'));
    if (src === null) node.remove();
    else node.setAttribute('src', src);
  });
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'class') return;
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((name) => name !== '' && !FRAMEWORK_CLASS.test(name))
      .join(' ');
    if (data.attrValue === '') data.keepAttr = false;
  });
  // The service writes no image descriptions: an image without one is decoration for screen readers.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'IMG' && !node.hasAttribute('alt'))
      node.setAttribute('alt', '');
  });
  return DOMPurify;
}

/**
 * Service HTML keeps its markup and inline styles, but scripts and event handlers never run inside the
 * app, and it cannot restyle the app (style sheets, base address, refresh), send the app's window
 * away (forms), or give the framework orders (`data-*` attributes and action classes).
 */
export function sanitizeHtml(html: string): string {
  // Text without markup or entities is already safe as it is.
  if (!/[<>&]/.test(html)) return html;
  return purifier().sanitize(html, {
    ADD_ATTR: ['target', 'allowfullscreen', 'frameborder', 'allow'],
    ADD_TAGS: ['iframe'],
    FORBID_TAGS: ['style', 'link', 'base', 'meta', 'form'],
    FORBID_ATTR: ['srcdoc'],
    ALLOW_DATA_ATTR: false,
  });
}

export { plainText } from './plain-text';
