import type { AppContext } from '@/app/context';
import { type ButtonRecord, buttonId, typeCode } from '@/catalogue/button-record';
import { ContentCache } from '@/catalogue/content-cache';
import { openInAppMode, openSystemMode } from '@/common/link-modes';
import { valueText } from '@/common/values';
import type { Photo } from '@/platform/ports';
import { createSignIn, type MenuVariant } from '@/restricted/sign-in';
import type { JsonLoader } from '@/service/json-loader';

export type DispatchDeps = AppContext & { loader: JsonLoader };

type Action = (button: ButtonRecord) => void;

/** A refused link is logged by its button's id, never by its address. */
const linkSource = (button: ButtonRecord): string => `botão ${buttonId(button)}`;

export const SCREEN_ROUTES: Readonly<Record<number, string>> = {
  1: '/catalog/',
  5: '/podcast/',
  6: '/blog/',
  7: '/contact/',
  8: '/survey/',
  9: '/survey/',
  10: '/survey/',
  17: '/form/',
  18: '/iframe/',
  22: '/iframe/',
  23: '/map/',
  25: '/iframe/',
  26: '/iframe/',
};

export function createDispatch(deps: DispatchDeps, variant: MenuVariant) {
  const { platform, state } = deps;
  const rootFlag = variant === 'home' ? '1' : '2';
  const cache = new ContentCache(platform.store);

  const openScreen =
    (path: string): Action =>
    (button) => {
      state.selectedButton = button;
      platform.nav.navigate(path);
    };
  const openSubMenu: Action = (button) => {
    state.selectedButton = button;
    platform.nav.navigateNamed('info', { btnId: buttonId(button), isRoot: rootFlag });
  };

  const signIn = createSignIn(deps, { variant, goToRestrictedBtn: openSubMenu });

  const dispatch = {
    variant,
    rootFlag,
    openUrlForBtn(button: ButtonRecord): void {
      const open = variant === 'home' ? openInAppMode : openSystemMode;
      open(platform, button.abrirurl, linkSource(button));
    },
    openInternalUrlForBtn(button: ButtonRecord): void {
      openInAppMode(platform, button.abrirurl, linkSource(button));
    },
    showPhotoBrowser(button: ButtonRecord): void {
      const content = cache.read(buttonId(button));
      if (!content) return;
      const images = Array.isArray(content.imagens) ? content.imagens : [];
      const videos = Array.isArray(content.videos) ? content.videos : [];
      const photos: Photo[] = [
        ...images.filter((i): i is string => typeof i === 'string'),
        ...videos.map((v) => ({ html: valueText((v as { iframe?: unknown } | null)?.iframe) })),
      ];
      platform.ui.photoBrowser(photos);
    },
    goToRestrictedBtn: openSubMenu,
    signIn,
    buttonSelected(button: ButtonRecord): void {
      const code = typeCode(button);
      if (code === null) return;
      const action = actionFor(code);
      action?.(button);
    },
  };

  const actionFor = (code: number): Action | undefined => {
    const route = SCREEN_ROUTES[code];
    if (route) return openScreen(route);
    switch (code) {
      case 2:
      case 13:
        return openSubMenu;
      case 3:
      case 14:
      case 21:
        return (b) => dispatch.openUrlForBtn(b);
      case 4:
        return (b) => dispatch.showPhotoBrowser(b);
      case 15:
        return (b) => signIn.validatePassword(b);
      case 19:
        return state.isNative ? (b) => dispatch.openInternalUrlForBtn(b) : openScreen('/iframe/');
      default:
        return undefined;
    }
  };
  return dispatch;
}

export type Dispatch = ReturnType<typeof createDispatch>;
