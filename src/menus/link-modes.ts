import type { Links } from '@/platform/ports';

export const IN_APP_TARGET = '_blank';
export const IN_APP_OPTIONS = 'location=yes,toolbar=yes,closebuttoncaption=Voltar';

/** Opens the address unchanged inside the app (in-app browser, or a new window on the web). */
export const openInAppMode = (links: Links, url: string): void =>
  links.openInApp(url, IN_APP_TARGET, IN_APP_OPTIONS);

/** Opens the address unchanged with the system's handler. */
export const openSystemMode = (links: Links, url: string): void => links.openWithSystem(url);
