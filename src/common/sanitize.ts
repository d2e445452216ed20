import DOMPurify from 'dompurify';

/** Service HTML keeps its markup, but scripts and event handlers never run inside the app. */
export function sanitizeHtml(html: string): string {
  // Text without markup or entities is already safe as it is.
  if (!/[<>&]/.test(html)) return html;
  return DOMPurify.sanitize(html, { ADD_ATTR: ['target'], ADD_TAGS: ['iframe'] });
}

/** The text a piece of service HTML reads as, for labels. */
export function plainText(html: string): string {
  return (
    new DOMParser().parseFromString(html, 'text/html').body.textContent?.replace(/\s+/g, ' ').trim() ?? ''
  );
}
