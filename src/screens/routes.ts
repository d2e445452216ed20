import type { Router } from 'framework7/types';

/** The content screens, each loaded when first opened. */
export const screenRoutes: Router.RouteParameters[] = [
  { path: '/map/', asyncComponent: () => import('./MapScreen.vue') },
  { path: '/contact/', asyncComponent: () => import('./ContactScreen.vue') },
  { path: '/iframe/', asyncComponent: () => import('./EmbeddedPageScreen.vue') },
];
