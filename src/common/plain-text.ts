import { valueText } from './values';

/** The text a piece of service HTML reads as, for labels. */
export function plainText(html: string): string {
  return (
    new DOMParser().parseFromString(html, 'text/html').body.textContent?.replace(/\s+/g, ' ').trim() ?? ''
  );
}

/** Text without a tag or an entity reads the same inserted as HTML. */
export const hasMarkup = (text: string): boolean => /[<&]/.test(text);

/** The service's markup in a title or label, read as the text it shows; plain text is not parsed. */
export function labelText(value: unknown): string {
  const text = valueText(value);
  return hasMarkup(text) ? plainText(text) : text;
}
