import type { Router } from 'framework7/types';
import { engagementRoutes } from '@/engagement/routes';
import { formRoutes } from '@/forms/routes';
import { consoleLog } from '@/platform/web/log';
import { screenRoutes } from '@/screens/routes';
import StartScreen from './StartScreen.vue';
import { framework7Notice, orUnavailable } from './screen-code';

/** The start screens' code, fetched from the first moment so the hand-overs do not wait. */
export const loadLoadingScreen = () => import('@/catalogue/LoadingScreen.vue');
export const loadHomeScreen = () => import('@/menus/HomeScreen.vue');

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
      asyncComponent: () => import('@/menus/SubMenuScreen.vue'),
    },
    { path: '/carteirinha/', asyncComponent: () => import('@/restricted/CardScreen.vue') },
    { path: '/changePicture/', asyncComponent: () => import('@/restricted/ChangePictureScreen.vue') },
    ...screenRoutes,
    ...formRoutes,
    ...engagementRoutes,
  ] satisfies Router.RouteParameters[]
).map((route) => orUnavailable(route, framework7Notice, consoleLog));
