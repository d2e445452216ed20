import { type AppState, keepNotificationToken } from '@/app/app-state';
import type { BuildSettings } from '@/app/build-settings';
import type { Platform, PushProbe } from '@/platform/ports';
import { endpoint, serviceUrl } from '@/service/endpoints';
import type { JsonLoader } from '@/service/json-loader';

export const PROBE_DELAY_MS = 100;
export const DEFAULT_ATTEMPTS = 100;

/**
 * Asks the probe every 100 ms until it gives a token; the attempt with a count below 0 hands on
 * whatever it got, so the probe runs at most 102 times. A failure ends the sequence.
 */
export function trySomeTimes(
  probe: PushProbe,
  onValue: (value: string | null) => void,
  onError: (error: unknown) => void,
  count: number = DEFAULT_ATTEMPTS,
): void {
  setTimeout(() => {
    if (!probe.available()) return onValue('Unavailable');
    probe.getToken().then((value) => {
      if ((value !== null && value !== '') || count < 0) onValue(value);
      else trySomeTimes(probe, onValue, onError, count - 1);
    }, onError);
  }, PROBE_DELAY_MS);
}

export interface PushDeps {
  platform: Pick<Platform, 'push' | 'http' | 'log'>;
  state: AppState;
  settings: Pick<BuildSettings, 'serviceBase' | 'siteBase'>;
  loader: JsonLoader;
}

export function createPushRegistration({ platform, state, settings, loader }: PushDeps) {
  const push = {
    getPushToken(): void {
      if (!state.isNative) return;
      trySomeTimes(
        platform.push,
        (value) => push.sendToken(value),
        (error) => platform.log.line(`Error on listening for FCM token: ${errorText(error)}`),
      );
    },
    sendToken(token: string | null): void {
      keepNotificationToken(state, token);
      loader.carregarConteudo(
        serviceUrl(settings, endpoint.pushRegistration),
        { idusuario: state.idusuario, token, producao: 1 },
        platform.http,
        () => push.tokenCallBack(),
      );
    },
    tokenCallBack(): void {
      platform.log.line('token enviado');
    },
  };
  return push;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
