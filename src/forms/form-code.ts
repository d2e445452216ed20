/**
 * The survey and form screens' code and the framework parts they install when opened, fetched without
 * installing any: the input module, once installed, handles every input event in the app. The list
 * styles come first, before the input and checkbox styles that override them.
 */
export const fetchFormCode = (): Promise<unknown> =>
  Promise.all([
    import('@/platform/framework7/framework7-list.less'),
    import('./SurveyScreen.vue'),
    import('./FormScreen.vue'),
    import('framework7/components/input'),
    import('framework7/components/input/css'),
    import('framework7/components/popup'),
    import('framework7/components/checkbox'),
    import('framework7/components/checkbox/css'),
    import('framework7/components/sheet'),
    import('framework7/components/picker'),
    import('framework7/components/sheet/css'),
    import('framework7/components/picker/css'),
  ]);
