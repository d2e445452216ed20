import type { Router } from 'framework7/types';

/** The content screens, each loaded when first opened. */
export const screenRoutes: Router.RouteParameters[] = [
  { path: '/catalog/', asyncComponent: () => import('./CatalogScreen.vue') },
  { path: '/catalogDetail/', asyncComponent: () => import('./CatalogDetailScreen.vue') },
  { path: '/podcast/', asyncComponent: () => import('./PodcastListScreen.vue') },
  { path: '/podcastDetail/', asyncComponent: () => import('./PodcastDetailScreen.vue') },
  { path: '/blog/', asyncComponent: () => import('./BlogListScreen.vue') },
  { path: '/blogDetail/', asyncComponent: () => import('./BlogDetailScreen.vue') },
];
