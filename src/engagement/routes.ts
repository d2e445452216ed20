import type { Router } from 'framework7/types';

/** The share and About tabs, each loaded when first opened. */
export const engagementRoutes: Router.RouteParameters[] = [
  { path: '/share/', asyncComponent: () => import('./ShareScreen.vue') },
  { path: '/about/', asyncComponent: () => import('./AboutScreen.vue') },
];
