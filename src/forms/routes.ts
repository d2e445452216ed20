import type { Router } from 'framework7/types';
import { loadFormWidgets } from './form-widgets';
import { loadSurveyScreen } from './survey-loader';

const loadFormScreen = () =>
  Promise.all([import('./FormScreen.vue'), loadFormWidgets()]).then(([screen]) => screen);

/** The survey and form screens, each loaded when first opened. */
export const formRoutes: Router.RouteParameters[] = [
  { path: '/survey/', asyncComponent: () => loadSurveyScreen() },
  { path: '/form/', asyncComponent: loadFormScreen },
];
