import type { Router } from 'framework7/types';

/** The detail screens' code, fetched while their list is shown so a tap does not wait for it. */
export const loadCatalogDetail = () => import('./CatalogDetailScreen.vue');
export const loadPodcastDetail = () => import('./PodcastDetailScreen.vue');
export const loadBlogDetail = () => import('./BlogDetailScreen.vue');

/** The content screens, each loaded when first opened. */
export const screenRoutes: Router.RouteParameters[] = [
  { path: '/map/', asyncComponent: () => import('./MapScreen.vue') },
  { path: '/contact/', asyncComponent: () => import('./ContactScreen.vue') },
  { path: '/iframe/', asyncComponent: () => import('./EmbeddedPageScreen.vue') },
  { path: '/catalog/', asyncComponent: () => import('./CatalogScreen.vue') },
  { path: '/catalogDetail/', asyncComponent: loadCatalogDetail },
  { path: '/podcast/', asyncComponent: () => import('./PodcastListScreen.vue') },
  { path: '/podcastDetail/', asyncComponent: loadPodcastDetail },
  { path: '/blog/', asyncComponent: () => import('./BlogListScreen.vue') },
  { path: '/blogDetail/', asyncComponent: loadBlogDetail },
];
