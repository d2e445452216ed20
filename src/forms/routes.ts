import type { Router } from 'framework7/types';

/** The survey and form screens, each loaded when first opened. */
export const formRoutes: Router.RouteParameters[] = [];
