import { computed, reactive } from 'vue';
import { keepConfiguration } from '@/app/app-state';
import type { AppContext } from '@/app/context';
import type { ButtonRecord } from '@/catalogue/button-record';
import { loadingRoute } from '@/catalogue/loading';
import { SavedStart } from '@/catalogue/saved-start';
import { secureScheme } from '@/common/values';
import { createPushRegistration } from '@/engagement/push-registration';
import { endpoint, serviceUrl } from '@/service/endpoints';
import {
  type Completion,
  dadosOf,
  firstOf,
  JsonLoader,
  type RequestFields,
  type ServiceResponse,
} from '@/service/json-loader';
import { asBannerGroups, type BannerGroup, type BannerSlide, openBannerLink, placeBanners } from './banners';
import { menuFaces } from './button-face';
import { createDispatch } from './dispatch';

export function createHomeScreen(deps: AppContext) {
  const { platform, state, settings } = deps;
  const freshView = () => ({
    isNative: state.isNative,
    urlBackground: '',
    urlLogo: '',
    btnList: [] as ButtonRecord[],
    banners: [] as BannerGroup[],
    topBanners: [] as BannerGroup[],
    bottomBanners: [] as BannerGroup[],
    iconWidth: null as unknown,
    iconHeight: null as unknown,
    /** The buttons' step has run: an empty list now means an app without content. */
    menuShown: false,
    /** Shown from what the device saved, without the service. */
    offline: state.startedOffline,
  });
  const view = reactive(freshView());
  /** Answers of an earlier build of this kept screen are dropped. */
  let build = 0;
  const faces = computed(() => menuFaces(view.btnList, view.iconWidth, view.iconHeight));
  const jsonLoader = new JsonLoader(settings);
  const push = createPushRegistration({ platform, state, settings, loader: jsonLoader });
  const dispatch = createDispatch({ ...deps, loader: jsonLoader }, 'home');

  const saved = new SavedStart(platform.store);
  const answer = (dados: unknown[] | null): ServiceResponse => ({
    registro: { dados: dados ?? [] },
    result: '',
  });

  /**
   * One request of the chain. A good answer is saved for a start without network; a request without
   * a usable answer goes on with the last saved one (or none), so one failure never stops the rest.
   * A start from saved content sends nothing and takes the saved answers in the same order.
   */
  const request = (path: string, fields: RequestFields, next: Completion) => {
    const fallback = () => next(answer(saved.answer(path, state.idusuario)));
    if (view.offline) return fallback();
    const sentIn = build;
    const current = (handle: () => void) => () => {
      if (sentIn === build) handle();
    };
    jsonLoader.carregarConteudo(
      serviceUrl(settings, path),
      fields,
      platform.http,
      (response) => {
        if (sentIn !== build) return;
        const dados = dadosOf(response);
        if (dados === null) return fallback();
        saved.saveAnswer(path, state.idusuario, dados);
        next(response);
      },
      current(fallback),
    );
  };

  const screen = {
    view,
    faces,
    jsonLoader,
    dispatch,
    ...push,
    start(): void {
      platform.ui.showBusy();
      screen.loadBackground();
      if (!view.offline) push.getPushToken();
    },
    /** The kept screen reached by a forward navigation or a forced back: built anew, requests again. */
    rebuild(): void {
      build++;
      Object.assign(view, freshView());
      screen.start();
    },
    loadBackground: () =>
      request(endpoint.homeBackground, { idusuario: state.idusuario }, screen.loadBackgroundCallBack),
    loadBackgroundCallBack(response: ServiceResponse): void {
      const url = firstOf(response)?.url;
      if (typeof url === 'string') view.urlBackground = url;
      screen.loadLogo();
    },
    loadLogo: () => request(endpoint.logo, { idusuario: state.idusuario }, screen.loadLogoCallback),
    loadLogoCallback(response: ServiceResponse): void {
      const url = firstOf(response)?.url;
      if (typeof url === 'string') view.urlLogo = secureScheme(url);
      screen.loadConfig();
    },
    loadConfig: () =>
      request(endpoint.configuration, { idusuario: state.idusuario }, screen.loadConfigCallBack),
    loadConfigCallBack(response: ServiceResponse): void {
      const configuration = firstOf(response);
      if (configuration) {
        keepConfiguration(state, configuration);
        view.iconWidth = configuration.iconwidth ?? null;
        view.iconHeight = configuration.iconheight ?? null;
      }
      view.btnList = state.btnList;
      view.menuShown = true;
      platform.ui.hideBusy();
      screen.loadBanners();
    },
    loadBanners: () =>
      request(endpoint.banners, { idusuario: state.idusuario, idbotao: 1 }, screen.loadBannersCallBack),
    loadBannersCallBack(response: ServiceResponse): void {
      view.banners = asBannerGroups(dadosOf(response));
      const { top, bottom } = placeBanners(view.banners);
      view.topBanners = top;
      view.bottomBanners = bottom;
    },
    bannerSelected: (slide: BannerSlide) => openBannerLink(platform.links, slide),
    tabNavigation(word: string): void {
      platform.nav.navigate(`/${word}/`);
    },
    buttonSelected: (button: ButtonRecord) => dispatch.buttonSelected(button),
    /** The offline notice's "Tentar novamente": the normal start again, on a fresh loading screen. */
    retryStart(): void {
      platform.nav.navigate(loadingRoute(state.isNative), { startOver: true });
    },
  };
  return screen;
}

export type HomeScreen = ReturnType<typeof createHomeScreen>;
