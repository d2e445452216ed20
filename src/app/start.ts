import { asInteger } from '@/common/values';
import type { Platform } from '@/platform/ports';
import { type AppState, chooseApp } from './app-state';

export const INVALID_URL_MESSAGE =
  'Url de aplicativo inválida, por favor tente acessar com uma url diferente.';
export const INVALID_URL_TITLE = 'Url inválida';

export function createStartScreen({ platform, state }: { platform: Platform; state: AppState }) {
  const screen = {
    goNative: () => platform.nav.navigate('/loadingNative/', { handOver: true }),
    goWebApp: () => platform.nav.navigate('/loadingWeb/', { handOver: true }),
    /**
     * Native start shows the build's app; web start takes the app from the address's `app` key.
     * True when it handed over to a loading screen.
     */
    start(): boolean {
      if (state.isNative) {
        screen.goNative();
        return true;
      }
      const app = asInteger(new URL(platform.pageAddress()).searchParams.get('app'));
      if (app !== null && app !== 0) {
        chooseApp(state, app);
        screen.goWebApp();
        return true;
      }
      platform.ui.alert(INVALID_URL_MESSAGE, INVALID_URL_TITLE);
      return false;
    },
  };
  return screen;
}
