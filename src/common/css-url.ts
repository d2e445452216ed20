/** A CSS `url()` for a service address; quotes and line breaks cannot end it early. */
export const cssUrl = (address: string): string =>
  `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
