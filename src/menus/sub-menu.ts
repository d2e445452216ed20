import { computed, reactive } from 'vue';
import { keepInfoParameters } from '@/app/app-state';
import type { AppContext } from '@/app/context';
import { asButtonList, type ButtonRecord, buttonId, LoginKind } from '@/catalogue/button-record';
import { CachingChain } from '@/catalogue/caching-chain';
import { ContentCache, type ContentRecord } from '@/catalogue/content-cache';
import { SavedStart } from '@/catalogue/saved-start';
import { plainText, sanitizeHtml } from '@/common/sanitize';
import { equals, valueText } from '@/common/values';
import { endpoint, serviceUrl } from '@/service/endpoints';
import {
  type Completion,
  dadosOf,
  JsonLoader,
  type RequestFields,
  type ServiceResponse,
} from '@/service/json-loader';
import { asBannerGroups, type BannerGroup, type BannerSlide, openBannerLink } from './banners';
import { faceHtml, menuFaces } from './button-face';
import { createDispatch } from './dispatch';

export interface SubMenuRoute {
  btnId?: string;
  isRoot?: string;
}

/** The route's parameters, or the stored ones when the route carries no id. */
const effectiveRoute = (route: SubMenuRoute, stored: { btnId?: string; root?: string }) =>
  route.btnId ? { btnId: route.btnId, root: route.isRoot } : { btnId: stored.btnId, root: stored.root };

export function createSubMenuScreen(deps: AppContext, route: SubMenuRoute) {
  const { platform, state, settings } = deps;
  const view = reactive({
    isNative: state.isNative,
    btnContent: null as ContentRecord | null,
    pageTitle: '',
    infoHtml: '',
    // Known from the route at once, so the back link has its kind before the start hook runs.
    isRoot: equals(effectiveRoute(route, state.storedInfoParameters).root, 1),
    haveProfile: false,
    childBtns: [] as ButtonRecord[],
    banners: [] as BannerGroup[],
    iconWidth: null as unknown,
    iconHeight: null as unknown,
    /** The content was found: the page shows more than its navigation bar. */
    ready: false,
    /** The content is missing: the button's name as title and a notice instead of an empty page. */
    missing: false,
    /** A request of the chain got no usable answer: a notice with a retry under what is shown. */
    loadFailed: false,
    /** The service is out of reach and this app never saved this sub-menu: it says it needs a connection. */
    needsConnection: false,
    /** Shown from the answers this sub-menu last got, with the offline notice. */
    offline: false,
  });
  const faces = computed(() => menuFaces(view.childBtns, view.iconWidth, view.iconHeight));
  const jsonLoader = new JsonLoader(settings);
  const dispatch = createDispatch({ ...deps, loader: jsonLoader }, 'submenu');
  const cache = new ContentCache(platform.store);

  /** No usable answer: the busy indicator goes, what is shown stays, and a retry is offered. */
  const stop = () => {
    platform.ui.hideBusy();
    view.loadFailed = true;
  };
  const saved = new SavedStart(platform.store);
  const savedPart = () => valueText(view.btnContent?.idbotao);
  /** After a start from saved content, and once one request fell back, the rest do not wait for the service. */
  let sendRequests = !state.startedOffline;

  /** The last answer of this app's sub-menu to the request, or the notice that it needs a connection. */
  const fromSaved = (path: string, next: Completion) => {
    const dados = saved.answer(path, state.idusuario, savedPart());
    if (dados === null) {
      view.needsConnection = true;
      return stop();
    }
    sendRequests = false;
    view.offline = true;
    next({ registro: { dados }, result: '' });
  };

  /** One request of the chain; each good answer is kept for a visit without network. */
  const request = (path: string, fields: RequestFields, next: Completion) => {
    if (!sendRequests) return fromSaved(path, next);
    jsonLoader.carregarConteudo(
      serviceUrl(settings, path),
      fields,
      platform.http,
      (response) => {
        if (response.registro === null) return stop();
        const dados = dadosOf(response);
        if (dados !== null) saved.saveAnswer(path, state.idusuario, dados, savedPart());
        next(response);
      },
      (failure) =>
        failure.kind === 'network' || failure.kind === 'timeout' ? fromSaved(path, next) : stop(),
    );
  };

  const chain = new CachingChain(
    { platform, state, settings, loader: jsonLoader },
    {
      onEnd() {
        platform.ui.hideBusy();
        screen.loadBanners();
      },
      onFailure: stop,
    },
  );

  /** The name of the button with this id, when the menu that opened the page still knows it. */
  const knownName = (id: string): string => {
    const candidates = [state.selectedButton, ...state.btnList];
    const button = candidates.find((b) => buttonId(b) === id);
    return button ? plainText(valueText(button.nome)) : '';
  };

  const screen = {
    view,
    faces,
    jsonLoader,
    dispatch,
    chain,
    start(): void {
      if (route.btnId) {
        keepInfoParameters(state, { btnId: route.btnId, root: route.isRoot });
      } else {
        platform.log.line(
          'Erro ao carregar conteúdo da tela de info, recuperando do armazenamento emergencial...',
        );
      }
      const { btnId, root } = effectiveRoute(route, state.storedInfoParameters);
      screen.loadContentWithId(btnId, root);
      view.iconWidth = state.configuration.subIconwidth ?? null;
      view.iconHeight = state.configuration.subIconheight ?? null;
    },
    loadContentWithId(id: string | undefined, root: string | undefined): void {
      view.isRoot = equals(root, 1);
      const content = id ? cache.read(id) : null;
      if (!content) {
        view.missing = Boolean(id);
        view.pageTitle = id ? knownName(id) : '';
        return;
      }
      view.btnContent = content;
      view.pageTitle = valueText(content.titulo);
      view.infoHtml = sanitizeHtml(valueText(content.info));
      view.haveProfile =
        equals(content.tipologin, LoginKind.ServiceLogin) && equals(content.mostrarcarteirinha, 1);
      view.ready = true;
      platform.ui.showBusy();
      screen.loadSubButtons();
    },
    loadSubButtons(): void {
      request(
        endpoint.subButtons,
        {
          idusuario: state.idusuario,
          pai: valueText(view.btnContent?.idbotao),
          totalButtons: 0,
          currentCachingIndex: 0,
        },
        screen.loadSubBtnsCallback,
      );
    },
    loadSubBtnsCallback(response: ServiceResponse): void {
      view.childBtns = asButtonList(dadosOf(response));
      // Saved answers: the sub-buttons' contents are what the device has, the service is not asked.
      if (view.offline) {
        platform.ui.hideBusy();
        screen.loadBanners();
      } else chain.cacheData(view.childBtns);
    },
    /** Runs the chain again from the sub-button request; contents already cached are not fetched. */
    retry(): void {
      if (!view.ready) return;
      view.loadFailed = false;
      view.needsConnection = false;
      view.offline = false;
      sendRequests = true;
      platform.ui.showBusy();
      screen.loadSubButtons();
    },
    loadBanners(): void {
      request(
        endpoint.banners,
        { idusuario: state.idusuario, idbotao: valueText(view.btnContent?.idbotao) },
        screen.loadBannersCallBack,
      );
    },
    loadBannersCallBack(response: ServiceResponse): void {
      view.banners = asBannerGroups(dadosOf(response));
    },
    getBtnContent: (button: ButtonRecord) => faceHtml(button, view.iconWidth, view.iconHeight),
    bannerSelected: (slide: BannerSlide) => openBannerLink(platform.links, slide),
    buttonSelected: (button: ButtonRecord) => dispatch.buttonSelected(button),
    showTag(): void {
      platform.nav.navigate('/carteirinha/');
    },
  };
  return screen;
}

export type SubMenuScreen = ReturnType<typeof createSubMenuScreen>;
