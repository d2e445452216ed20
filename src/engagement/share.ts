import type { AppContext } from '@/app/context';
import { openableAddress } from '@/common/addresses';
import { messages } from '@/common/messages';
import { valueText } from '@/common/values';
import type { Platform } from '@/platform/ports';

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

/** What the share and About screens do with their links and tab bar. */
export function tabScreenActions(platform: Platform) {
  return {
    /** External addresses go to the system's handler, once they pass the scheme check. */
    openLink(address: string | null): void {
      const openable = openableAddress(address);
      if (openable !== null) platform.links.openWithSystem(openable);
    },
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
  const shareLink = `${settings.shortLinkBase}c1${valueText(state.idusuario)}`;
  // Without the plug-in a native row falls back to the web address, so it still does something.
  const pluginRows = isNative && platform.share.available();

  const { openLink, tabNavigation } = tabScreenActions(platform);

  const viaPlugin = (share: Promise<void>): void => {
    share.catch((error: unknown) => {
      const text = error instanceof Error ? error.message : valueText(error);
      platform.ui.plainAlert(text === '' ? messages.shareFailed : text);
    });
  };

  const screen = {
    isNative,
    shareLink,
    getTwitterLink: (): string => `https://twitter.com/share?text=${TWITTER_TEXT}${shareLink}`,
    getMailLink: (): string => `mailto:?subject=Aplicativo&amp; &body=${SHARE_TEXT}${shareLink}`,
    getFacebookLink: (): string => `https://www.facebook.com/sharer/sharer.php?u=${shareLink}`,
    getWhatsappLink: (): string => `https://api.whatsapp.com/send?text=${SHARE_TEXT}${shareLink}`,
    shareViaFacebook(): void {
      if (pluginRows) viaPlugin(platform.share.viaFacebook(SHARE_TEXT + shareLink, shareLink));
      else openLink(screen.getFacebookLink());
    },
    shareViaWhatsapp(): void {
      if (pluginRows) viaPlugin(platform.share.viaWhatsApp(SHARE_TEXT + shareLink, shareLink));
      else openLink(screen.getWhatsappLink());
    },
    openLink,
    tabNavigation,
    rows(): ShareRow[] {
      return [
        {
          label: 'Twitter',
          icon: 'share',
          address: screen.getTwitterLink(),
          viaPlugin: false,
          select: () => openLink(screen.getTwitterLink()),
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
          select: () => openLink(screen.getMailLink()),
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
