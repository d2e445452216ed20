/**
 * What a first tap on the home screen most often waits for, fetched once the home screen has settled:
 * the sub-menu and text page, the catalogue with its search, and the survey and form screens with the
 * framework parts they install when opened, fetched without installing any (the input module, once
 * installed, handles every input event in the app). The list styles come first, before the input and
 * checkbox styles that override them. The build marks what this fetches to be compiled whole as it
 * arrives, so a first opening does not wait for the compiler either.
 */
export const fetchFirstTapCode = (): Promise<unknown> =>
  Promise.all([
    import('@/menus/SubMenuScreen.vue'),
    import('@/platform/framework7/framework7-list.less'),
    import('@/screens/CatalogScreen.vue'),
    import('@/forms/SurveyScreen.vue'),
    import('@/forms/FormScreen.vue'),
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
