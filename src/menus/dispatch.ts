import { selectButton } from '@/app/app-state';
import type { AppContext } from '@/app/context';
import { ButtonKind, type ButtonRecord, buttonId, typeCode } from '@/catalogue/button-record';
import { ContentCache } from '@/catalogue/content-cache';
import { valueText } from '@/common/values';
import type { Photo } from '@/platform/ports';
import { createSignIn, type MenuVariant } from '@/restricted/sign-in';
import type { JsonLoader } from '@/service/json-loader';

export type DispatchDeps = AppContext & { loader: JsonLoader };

type Action = (button: ButtonRecord) => void;

/** A refused link is logged by its button's id, never by its address. */
const linkSource = (button: ButtonRecord): string => `botão ${buttonId(button)}`;

export function createDispatch(deps: DispatchDeps, variant: MenuVariant) {
  const { platform, state } = deps;
  const rootFlag = variant === 'home' ? '1' : '2';
  const cache = new ContentCache(platform.store);

  const openScreen =
    (path: string): Action =>
    (button) => {
      selectButton(state, button);
      platform.nav.navigate(path);
    };
  const openSubMenu: Action = (button) => {
    selectButton(state, button);
    platform.nav.navigateNamed('info', { btnId: buttonId(button), isRoot: rootFlag });
  };

  const signIn = createSignIn(deps, { variant, goToRestrictedBtn: openSubMenu });

  const dispatch = {
    variant,
    rootFlag,
    openUrlForBtn(button: ButtonRecord): void {
      if (variant === 'home') platform.links.openInApp(button.abrirurl, linkSource(button));
      else platform.links.openWithSystem(button.abrirurl, linkSource(button));
    },
    openInternalUrlForBtn(button: ButtonRecord): void {
      platform.links.openInApp(button.abrirurl, linkSource(button));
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
      if (code !== null) actions[code]?.(button);
    },
  };

  const openLink: Action = (button) => dispatch.openUrlForBtn(button);
  /** What a tap does by the button's type; a type not listed does nothing. */
  const actions: Readonly<Partial<Record<number, Action>>> = {
    [ButtonKind.Catalog]: openScreen('/catalog/'),
    [ButtonKind.TextPage]: openSubMenu,
    [ButtonKind.SocialLink]: openLink,
    [ButtonKind.Gallery]: (button) => dispatch.showPhotoBrowser(button),
    [ButtonKind.Podcasts]: openScreen('/podcast/'),
    [ButtonKind.Blog]: openScreen('/blog/'),
    [ButtonKind.Contact]: openScreen('/contact/'),
    [ButtonKind.Survey]: openScreen('/survey/'),
    [ButtonKind.Sweepstake]: openScreen('/survey/'),
    [ButtonKind.PromoSurvey]: openScreen('/survey/'),
    [ButtonKind.ParentMenu]: openSubMenu,
    [ButtonKind.Link]: openLink,
    [ButtonKind.Restricted]: (button) => signIn.validatePassword(button),
    [ButtonKind.Form]: openScreen('/form/'),
    [ButtonKind.Store]: openScreen('/iframe/'),
    [ButtonKind.InternalLink]: state.isNative
      ? (button) => dispatch.openInternalUrlForBtn(button)
      : openScreen('/iframe/'),
    [ButtonKind.Instagram]: openLink,
    [ButtonKind.Meeting]: openScreen('/iframe/'),
    [ButtonKind.Map]: openScreen('/map/'),
    [ButtonKind.NewAgenda]: openScreen('/iframe/'),
    [ButtonKind.Twitter]: openScreen('/iframe/'),
  };
  return dispatch;
}

export type Dispatch = ReturnType<typeof createDispatch>;
