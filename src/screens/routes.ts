import type { Router } from 'framework7/types';
import { loadBlogDetail, loadCatalogDetail, loadPodcastDetail } from './detail-loaders';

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
