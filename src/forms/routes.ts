import type { Router } from 'framework7/types';
import { loadSurveyScreen } from './survey-loader';

/** The survey and form screens, each loaded when first opened. */
export const formRoutes: Router.RouteParameters[] = [
  { path: '/survey/', asyncComponent: () => loadSurveyScreen() },
];
