import { asInteger } from '@/common/values';
import type { Platform } from '@/platform/ports';
import type { AppState } from './app-state';

export const INVALID_URL_MESSAGE =
  'Url de aplicativo inválida, por favor tente acessar com uma url diferente.';
export const INVALID_URL_TITLE = 'Url inválida';

export function createStartScreen({ platform, state }: { platform: Platform; state: AppState }) {
  const screen = {
    goNative: () => platform.nav.navigate('/loadingNative/', { animate: false }),
    goWebApp: () => platform.nav.navigate('/loadingWeb/', { animate: false }),
    /** Native start shows the build's app; web start takes the app from the address's `app` key. */
    start(): void {
      if (state.isNative) return screen.goNative();
      const app = asInteger(new URL(platform.pageAddress()).searchParams.get('app'));
      if (app !== null && app !== 0) {
        state.idusuario = app;
        return screen.goWebApp();
      }
      platform.ui.alert(INVALID_URL_MESSAGE, INVALID_URL_TITLE);
    },
  };
  return screen;
}
