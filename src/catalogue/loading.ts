import { reactive } from 'vue';
import { takeButtonList } from '@/app/app-state';
import type { AppContext } from '@/app/context';
import { messages } from '@/common/messages';
import type { HttpClient } from '@/platform/ports';
import { endpoint, serviceUrl } from '@/service/endpoints';
import { dadosOf, firstOf, JsonLoader, type ServiceResponse } from '@/service/json-loader';
import { asButtonList, type ButtonRecord } from './button-record';
import { CachingChain } from './caching-chain';
import { SavedStart } from './saved-start';

export type LoadingVariant = 'native' | 'web';

/** Before the list request: 2000 ms after the native screen shows, 1000 ms after the web background answer. */
export const NATIVE_DELAY_MS = 2000;
export const WEB_DELAY_MS = 1000;

export const loadingRoute = (native: boolean) => (native ? '/loadingNative/' : '/loadingWeb/');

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
    /** Requests under way, so the bar can show activity while it waits. */
    requesting: 0,
  });
  const saved = new SavedStart(platform.store);
  const http: HttpClient = {
    postForm(url, fields, timeoutMs) {
      view.requesting++;
      return platform.http.postForm(url, fields, timeoutMs).finally(() => view.requesting--);
    },
    postFile: (url, part, file, timeoutMs) => platform.http.postFile(url, part, file, timeoutMs),
  };
  const jsonLoader = new JsonLoader(settings);
  const fail = () => {
    view.failure = messages.serviceUnreachable;
  };
  const chain = new CachingChain(
    { platform: { ...platform, http }, state, settings, loader: jsonLoader },
    {
      onStep(done, total) {
        view.loadProgress = (100 * done) / total;
      },
      onEnd() {
        takeButtonList(state, view.buttonsList, false);
        platform.log.line('caching complete, loading application...');
        platform.nav.navigate('/home/', { handOver: true });
        // Saved while the home screen waits for its answers, not before it is shown.
        const list = view.buttonsList;
        setTimeout(() => saved.saveList(state.idusuario, list), 0);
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
      if (platform.deviceOffline()) return screen.listUnavailable();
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
        http,
        (r) => screen.loadBackgroundCallback(r),
        // Without a background the start goes on and the list request tells. A service out of reach
        // with a saved list on the device opens the saved start at once instead of waiting again.
        (failure) => {
          const unreachable = failure.kind === 'network' || failure.kind === 'timeout';
          const list = unreachable ? saved.list(state.idusuario) : null;
          if (list !== null) screen.startOffline(list);
          else screen.waitThenLoadButtons();
        },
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
        http,
        (r) => screen.loadBtnsCallback(r),
        () => screen.listUnavailable(),
      );
    },
    loadBtnsCallback(response: ServiceResponse): void {
      const dados = dadosOf(response);
      if (dados === null) return screen.listUnavailable();
      view.buttonsList = asButtonList(dados);
      screen.cacheData();
    },
    /** No list from the service: the saved start when the device holds one, else the failure card. */
    listUnavailable(): void {
      const list = saved.list(state.idusuario);
      if (list === null) return fail();
      screen.startOffline(list);
    },
    /** The contents are on the device already: no caching, straight to the home screen. */
    startOffline(list: ButtonRecord[]): void {
      view.buttonsList = list;
      takeButtonList(state, list, true);
      platform.log.line('sem conexão: abrindo o conteúdo salvo no aparelho');
      platform.nav.navigate('/home/', { handOver: true });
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
