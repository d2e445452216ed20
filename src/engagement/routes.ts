import type { Router } from 'framework7/types';

/** The share and About tabs, each loaded when first opened. */
export const engagementRoutes: Router.RouteParameters[] = [];
