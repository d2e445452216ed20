import { defineAsyncComponent, ref, watch } from 'vue';
import { loadInputs } from '@/platform/framework7/inputs';
import { f7 } from '@/platform/framework7/vue';
import type { SignIn } from './sign-in';

/** The login sheet and the framework parts it needs come with the first restricted tap. */
export async function loadLoginSheet() {
  const [, loginScreen, sheet] = await Promise.all([
    loadInputs(),
    import('framework7/components/login-screen'),
    import('./RestrictedLoginSheet.vue'),
    import('framework7/components/login-screen/css'),
  ]);
  await f7.loadModules([loginScreen.default]);
  return sheet.default;
}

/** For a menu screen: the sheet component, rendered from the first time the sign-in opens it. */
export function useLoginSheet(signIn: SignIn) {
  const wanted = ref(false);
  watch(
    () => signIn.loginScreenOpened,
    (opened) => {
      if (opened) wanted.value = true;
    },
  );
  return { RestrictedLoginSheet: defineAsyncComponent(loadLoginSheet), sheetWanted: wanted };
}
