import { openableAddress } from '@/common/addresses';
import type { Links, Log } from '@/platform/ports';

export const IN_APP_TARGET = '_blank';
export const IN_APP_OPTIONS = 'location=yes,toolbar=yes,closebuttoncaption=Voltar';

/** The link adapters, and the log that names a refused address by where it came from. */
export interface LinkOpener {
  links: Links;
  log?: Log;
}

/**
 * Opens the address unchanged when its scheme may be opened; otherwise logs only its source
 * ("botão 12", "banner 3"), since an address may carry secrets.
 */
function openChecked(opener: LinkOpener, url: unknown, source: string, open: (address: string) => void) {
  const address = openableAddress(url);
  if (address === null) opener.log?.line(`endereço não aberto, esquema não permitido: ${source}`);
  else open(address);
}

/** Inside the app: the in-app browser, or a new window on the web. */
export const openInAppMode = (opener: LinkOpener, url: unknown, source: string): void =>
  openChecked(opener, url, source, (address) =>
    opener.links.openInApp(address, IN_APP_TARGET, IN_APP_OPTIONS),
  );

/** With the system's handler for addresses. */
export const openSystemMode = (opener: LinkOpener, url: unknown, source: string): void =>
  openChecked(opener, url, source, (address) => opener.links.openWithSystem(address));
