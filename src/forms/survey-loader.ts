import { f7 } from '@/platform/framework7/vue';

/** The survey screen with the framework parts it needs: inputs, and the popup of its results. */
export async function loadSurveyScreen() {
  const [input, popup, screen] = await Promise.all([
    import('framework7/components/input'),
    import('framework7/components/popup'),
    import('./SurveyScreen.vue'),
  ]);
  await f7.loadModules([input.default, popup.default]);
  return screen;
}
