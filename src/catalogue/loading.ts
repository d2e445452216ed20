import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { messages } from '@/common/messages';
import { endpoint, serviceUrl } from '@/service/endpoints';
import { dadosOf, firstOf, JsonLoader, type ServiceResponse } from '@/service/json-loader';
import { asButtonList, type ButtonRecord } from './button-record';
import { CachingChain } from './caching-chain';

export type LoadingVariant = 'native' | 'web';

/** Before the list request: 2000 ms after the native screen shows, 1000 ms after the web background answer. */
export const NATIVE_DELAY_MS = 2000;
export const WEB_DELAY_MS = 1000;

export function createLoadingScreen(deps: AppContext, variant: LoadingVariant) {
  const { platform, state, settings } = deps;
  const view = reactive({
    shouldClearCache: state.shouldClearCache,
    loadProgress: 0,
    buttonsList: [] as ButtonRecord[],
    loadingBarColor: state.isNative ? 'yellow' : 'blue',
    backgroundUrl: null as string | null,
    /** A message with a retry action, shown when the service could not be reached. */
    failure: null as string | null,
    cleared: false,
  });
  const jsonLoader = new JsonLoader(settings);
  const fail = () => {
    view.failure = messages.serviceUnreachable;
  };
  const chain = new CachingChain(
    { platform, state, settings, loader: jsonLoader },
    {
      onStep(done, total) {
        view.loadProgress = (100 * done) / total;
      },
      onEnd() {
        state.btnList = view.buttonsList;
        platform.log.line('caching complete, loading application...');
        platform.nav.navigate('/home/', { animate: false });
      },
      onFailure: fail,
    },
  );

  const screen = {
    view,
    jsonLoader,
    chain,
    start(): void {
      if (view.shouldClearCache) return screen.clearCache();
      if (variant === 'native') setTimeout(() => screen.loadButtons(), NATIVE_DELAY_MS);
      else screen.loadBackground();
    },
    clearCache(): void {
      platform.store.clear();
      platform.secure
        .clear()
        .catch((error: unknown) => platform.log.line(`falha ao limpar o cofre: ${String(error)}`));
      platform.log.warn('Cache cleared!');
      view.cleared = true;
    },
    loadBackground(): void {
      jsonLoader.carregarConteudo(
        serviceUrl(settings, endpoint.loadingBackground),
        { idusuario: state.idusuario },
        platform.http,
        (r) => screen.loadBackgroundCallback(r),
        // Without a background the start goes on; the list request reports a dead service.
        () => screen.waitThenLoadButtons(),
      );
    },
    loadBackgroundCallback(response: ServiceResponse): void {
      const url = firstOf(response)?.url;
      if (typeof url === 'string' && url !== '') view.backgroundUrl = url;
      screen.waitThenLoadButtons();
    },
    waitThenLoadButtons(): void {
      setTimeout(() => screen.loadButtons(), WEB_DELAY_MS);
    },
    loadButtons(): void {
      view.failure = null;
      jsonLoader.carregarConteudo(
        serviceUrl(settings, endpoint.buttons),
        { idusuario: state.idusuario },
        platform.http,
        (r) => screen.loadBtnsCallback(r),
        fail,
      );
    },
    loadBtnsCallback(response: ServiceResponse): void {
      const dados = dadosOf(response);
      if (dados === null) return fail();
      view.buttonsList = asButtonList(dados);
      screen.cacheData();
    },
    cacheData(): void {
      view.loadProgress = 0;
      chain.cacheData(view.buttonsList);
    },
    /** "Tentar novamente": the chain starts again from the button list; the cache keeps what it has. */
    retry(): void {
      view.loadProgress = 0;
      screen.loadButtons();
    },
  };
  return screen;
}

export type LoadingScreen = ReturnType<typeof createLoadingScreen>;
