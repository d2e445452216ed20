import { reactive } from 'vue';
import type { AppState } from '@/app/app-state';
import type { BuildSettings } from '@/app/build-settings';
import { valueText } from '@/common/values';
import type { Platform } from '@/platform/ports';
import { cardPageUrl } from '@/service/endpoints';
import { forgetLogin } from './saved-login';

export interface CardDeps {
  platform: Platform;
  state: AppState;
  settings: BuildSettings;
}

/** Where "Sair" returns: "/", the loading route, then "/home/". */
const HOME_HISTORY_INDEX = 2;

/** The membership card of the last sign-in answer, drawn by the service as a web page. */
export function createCardScreen(deps: CardDeps) {
  const { platform, state, settings } = deps;
  const view = reactive({ tagData: state.tagData, url: null as string | null });

  return {
    view,
    start(): void {
      const tag = view.tagData;
      view.url = cardPageUrl(settings, {
        buttonId: valueText(tag.buttonId),
        contentId: valueText(tag.contentId),
        tagId: valueText(tag.tagId),
        user: valueText(state.idusuario),
      });
    },
    changePicture(): void {
      platform.nav.navigate('/changePicture/');
    },
    async exit(): Promise<void> {
      await forgetLogin(platform, valueText(view.tagData.buttonId));
      platform.nav.backForceToIndex(HOME_HISTORY_INDEX);
    },
  };
}

export type CardScreen = ReturnType<typeof createCardScreen>;
