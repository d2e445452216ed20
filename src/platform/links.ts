import { openableAddress } from '@/common/addresses';
import type { LinkAdapter, Links, Log } from './ports';

export const IN_APP_TARGET = '_blank';
export const IN_APP_OPTIONS = 'location=yes,toolbar=yes,closebuttoncaption=Voltar';

/** The one address check in front of a link adapter. */
export function checkedLinks(adapter: LinkAdapter, log: Pick<Log, 'line'>): Links {
  const checked = (url: unknown, source: string, open: (address: string) => void): void => {
    const address = openableAddress(url);
    if (address === null) log.line(`endereço não aberto, esquema não permitido: ${source}`);
    else open(address);
  };
  const inApp = (address: string) => adapter.openInApp(address, IN_APP_TARGET, IN_APP_OPTIONS);
  const system = (address: string) => adapter.openWithSystem(address);
  return {
    openInApp: (url, source) => checked(url, source, inApp),
    openWithSystem: (url, source) => checked(url, source, system),
    openContentLink: (url, source) =>
      checked(url, source, (address) => (/^https?:/i.test(address) ? inApp(address) : system(address))),
  };
}
