import type { Router } from 'framework7/types';

/** The content screens, each loaded when first opened. */
export const screenRoutes: Router.RouteParameters[] = [];
