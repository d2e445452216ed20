import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { openableAddress } from '@/common/addresses';
import { valueText } from '@/common/values';
import { cardPageUrl } from '@/service/endpoints';
import { forgetLogin } from './saved-login';

/** Where "Sair" returns: "/", the loading route, then "/home/". */
const HOME_HISTORY_INDEX = 2;

/** The membership card of the last sign-in answer, drawn by the service as a web page. */
export function createCardScreen(deps: AppContext) {
  const { platform, state, settings } = deps;
  const view = reactive({ tagData: state.tagData, url: null as string | null });

  return {
    view,
    start(): void {
      const tag = view.tagData;
      view.url = openableAddress(
        cardPageUrl(settings, {
          buttonId: valueText(tag.buttonId),
          contentId: valueText(tag.contentId),
          tagId: valueText(tag.tagId),
          user: valueText(state.idusuario),
        }),
      );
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
