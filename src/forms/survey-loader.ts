import { loadInputs } from '@/platform/framework7/inputs';
import { f7 } from '@/platform/framework7/vue';

/** The survey screen with the framework parts it needs: inputs, and the popup of its results. */
export async function loadSurveyScreen() {
  const [, popup, screen] = await Promise.all([
    loadInputs(),
    import('framework7/components/popup'),
    import('./SurveyScreen.vue'),
  ]);
  await f7.loadModules([popup.default]);
  return screen;
}
