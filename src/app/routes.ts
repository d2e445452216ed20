import type { Router } from 'framework7/types';
import { engagementRoutes } from '@/engagement/routes';
import { formRoutes } from '@/forms/routes';
import type { Platform } from '@/platform/ports';
import { consoleLog } from '@/platform/web/log';
import { screenRoutes } from '@/screens/routes';
import type { AppState } from './app-state';
import { preloadMaps } from './map-preload';
import StartScreen from './StartScreen.vue';
import { framework7Notice, orUnavailable } from './screen-code';

/** The start screens' code, fetched from the first moment so the hand-overs do not wait. */
export const loadLoadingScreen = () => import('@/catalogue/LoadingScreen.vue');
export const loadHomeScreen = () => import('@/menus/HomeScreen.vue');
const loadSubMenuScreen = () => import('@/menus/SubMenuScreen.vue');

/**
 * What a first tap on the home screen most often waits for: the sub-menu and text page, survey and
 * form code, and the map library when the list shows a map. Called once the home screen has settled,
 * so none of it competes with the start.
 */
export function prefetchScreens(
  platform: Pick<Platform, 'maps' | 'store' | 'deviceOffline'>,
  state: Pick<AppState, 'btnList'>,
): void {
  import('./first-tap-code').then((code) => code.fetchFirstTapCode()).catch(() => undefined);
  preloadMaps(platform, state);
}

/** Screens other than the first are loaded when first visited. */
export const routes: Router.RouteParameters[] = (
  [
    { path: '/', component: StartScreen },
    {
      path: '/loadingNative/',
      asyncComponent: loadLoadingScreen,
      options: { props: { variant: 'native' } },
    },
    {
      path: '/loadingWeb/',
      asyncComponent: loadLoadingScreen,
      options: { props: { variant: 'web' } },
    },
    // Kept once built, so going back to it from any depth shows it as it was left.
    { path: '/home/', asyncComponent: loadHomeScreen, keepAlive: true },
    {
      path: '/info/:btnId/root/:isRoot/',
      name: 'info',
      asyncComponent: loadSubMenuScreen,
    },
    { path: '/carteirinha/', asyncComponent: () => import('@/restricted/CardScreen.vue') },
    { path: '/changePicture/', asyncComponent: () => import('@/restricted/ChangePictureScreen.vue') },
    ...screenRoutes,
    ...formRoutes,
    ...engagementRoutes,
  ] satisfies Router.RouteParameters[]
).map((route) => orUnavailable(route, framework7Notice, consoleLog));
