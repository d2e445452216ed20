import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { ButtonRecord } from '@/catalogue/button-record';
import { secureScheme } from '@/common/values';
import { createPushRegistration } from '@/engagement/push-registration';
import { endpoint } from '@/service/endpoints';
import { chainStep, dadosOf, firstOf, JsonLoader, type ServiceResponse } from '@/service/json-loader';
import { asBannerGroups, type BannerGroup, type BannerSlide, openBannerLink, placeBanners } from './banners';
import { menuFaces } from './button-face';
import { createDispatch } from './dispatch';

export function createHomeScreen(deps: AppContext) {
  const { platform, state, settings } = deps;
  const view = reactive({
    isNative: state.isNative,
    urlBackground: '',
    urlLogo: '',
    btnList: [] as ButtonRecord[],
    banners: [] as BannerGroup[],
    topBanners: [] as BannerGroup[],
    bottomBanners: [] as BannerGroup[],
    iconWidth: null as unknown,
    iconHeight: null as unknown,
  });
  const faces = computed(() => menuFaces(view.btnList, view.iconWidth, view.iconHeight));
  const jsonLoader = new JsonLoader(settings);
  const push = createPushRegistration({ platform, state, settings, loader: jsonLoader });
  const dispatch = createDispatch({ ...deps, loader: jsonLoader }, 'home');

  /** A request of the chain that gets no usable answer: the buttons still show, the chain stops. */
  const stop = () => {
    if (view.btnList.length === 0) view.btnList = state.btnList;
    platform.ui.hideBusy();
  };
  const request = chainStep(jsonLoader, platform.http, settings.serviceBase, stop);

  const screen = {
    view,
    faces,
    jsonLoader,
    dispatch,
    ...push,
    start(): void {
      platform.ui.showBusy();
      screen.loadBackground();
      push.getPushToken();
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
        state.configuration = configuration;
        view.iconWidth = configuration.iconwidth ?? null;
        view.iconHeight = configuration.iconheight ?? null;
      }
      view.btnList = state.btnList;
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
  };
  return screen;
}

export type HomeScreen = ReturnType<typeof createHomeScreen>;
