import { openableAddress } from '@/common/addresses';
import { type LinkOpener, openInAppMode, openSystemMode } from './link-modes';

/**
 * A link tapped in service HTML: a web page opens in the in-app mode, a call, message, e-mail, map or
 * navigation address with the system; any other address is refused and logged by `source`.
 */
export function openContentLink(opener: LinkOpener, href: unknown, source: string): void {
  const address = openableAddress(href);
  if (address !== null && !/^https?:/i.test(address)) openSystemMode(opener, address, source);
  else openInAppMode(opener, href, source);
}
