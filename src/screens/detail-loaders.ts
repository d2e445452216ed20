/** The detail screens' code, fetched while their list is shown so a tap does not wait for it. */
export const loadCatalogDetail = () => import('./CatalogDetailScreen.vue');
export const loadPodcastDetail = () => import('./PodcastDetailScreen.vue');
export const loadBlogDetail = () => import('./BlogDetailScreen.vue');
