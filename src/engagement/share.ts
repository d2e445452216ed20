import type { AppContext } from '@/app/context';
import { messages } from '@/common/messages';
import { valueText } from '@/common/values';
import type { Platform } from '@/platform/ports';
import { appShortLink, shareAddress } from '@/service/endpoints';

export const TWITTER_TEXT = 'Veja este app. Acesse de seu celular: ';
export const SHARE_TEXT = 'Dê uma olhada neste aplicativo. Acesse de seu celular: ';

export type ShareIconName = 'share' | 'facebook' | 'mail' | 'chat';

export interface ShareRow {
  label: string;
  icon: ShareIconName;
  /** The address the row opens (also the link's target in the markup). */
  address: string;
  /** A tap hands the message to the sharing plug-in instead of opening the address. */
  viaPlugin: boolean;
  select(): void;
}

/** The tab bar of the share and About screens. */
export function tabScreenActions(platform: Platform) {
  return {
    /**
     * From one tab screen to the other the entry is replaced, so back leaves both for what lay under
     * the first. Home is a new entry, so back from it returns to this tab.
     */
    tabNavigation(name: string): void {
      platform.nav.navigate(`/${name}/`, name === 'home' ? undefined : { replace: true });
    },
  };
}

/** The four ways to recommend the app, each carrying the app's short link. */
export function createShareScreen(deps: AppContext) {
  const { platform, state, settings } = deps;
  const isNative = state.isNative;
  const shareLink = appShortLink(settings, valueText(state.idusuario));
  // Without the plug-in a native row falls back to the web address, so it still does something.
  const pluginRows = isNative && platform.share.available();

  const { tabNavigation } = tabScreenActions(platform);
  const openLink = (address: string, row: string): void =>
    platform.links.openWithSystem(address, `compartilhar: ${row}`);

  const viaPlugin = (share: Promise<void>): void => {
    share.catch((error: unknown) => {
      const text = error instanceof Error ? error.message : valueText(error);
      platform.ui.plainAlert(text === '' ? messages.shareFailed : text);
    });
  };

  const screen = {
    isNative,
    shareLink,
    getTwitterLink: (): string => shareAddress.twitter(TWITTER_TEXT, shareLink),
    getMailLink: (): string => shareAddress.mail(SHARE_TEXT, shareLink),
    getFacebookLink: (): string => shareAddress.facebook(shareLink),
    getWhatsappLink: (): string => shareAddress.whatsapp(SHARE_TEXT, shareLink),
    shareViaFacebook(): void {
      if (pluginRows) viaPlugin(platform.share.viaFacebook(SHARE_TEXT + shareLink, shareLink));
      else openLink(screen.getFacebookLink(), 'Facebook');
    },
    shareViaWhatsapp(): void {
      if (pluginRows) viaPlugin(platform.share.viaWhatsApp(SHARE_TEXT + shareLink, shareLink));
      else openLink(screen.getWhatsappLink(), 'WhatsApp');
    },
    tabNavigation,
    rows(): ShareRow[] {
      return [
        {
          label: 'Twitter',
          icon: 'share',
          address: screen.getTwitterLink(),
          viaPlugin: false,
          select: () => openLink(screen.getTwitterLink(), 'Twitter'),
        },
        {
          label: 'Facebook',
          icon: 'facebook',
          address: screen.getFacebookLink(),
          viaPlugin: pluginRows,
          select: screen.shareViaFacebook,
        },
        {
          label: 'Email',
          icon: 'mail',
          address: screen.getMailLink(),
          viaPlugin: false,
          select: () => openLink(screen.getMailLink(), 'Email'),
        },
        {
          label: 'WhatsApp',
          icon: 'chat',
          address: screen.getWhatsappLink(),
          viaPlugin: pluginRows,
          select: screen.shareViaWhatsapp,
        },
      ];
    },
  };
  return screen;
}

export type ShareScreen = ReturnType<typeof createShareScreen>;
