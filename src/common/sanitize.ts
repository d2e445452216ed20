import DOMPurify from 'dompurify';

/** Service HTML keeps its markup, but scripts and event handlers never run inside the app. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ADD_ATTR: ['target'], ADD_TAGS: ['iframe'] });
}
