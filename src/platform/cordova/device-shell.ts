import type { DeviceShell, KeyboardControl } from '../ports';
import { insideDesktopShell, keyboardPlugin, splashScreenPlugin } from './globals';

/** The keyboard plug-in, when it offers the controls the client uses. */
function keyboard(): KeyboardControl | null {
  const plugin = keyboardPlugin();
  const { shrinkView, disableScrollingInShrinkView, hideFormAccessoryBar } = plugin ?? {};
  if (!plugin || !shrinkView || !disableScrollingInShrinkView || !hideFormAccessoryBar) return null;
  return {
    shrinkView: (on) => shrinkView.call(plugin, on),
    disableScrollingInShrinkView: (disable) => disableScrollingInShrinkView.call(plugin, disable),
    hideFormAccessoryBar: (hide) => hideFormAccessoryBar.call(plugin, hide),
  };
}

/** The back-button event on `document`, the splash-screen and keyboard plug-ins. */
export const cordovaDeviceShell: DeviceShell = {
  desktopShell: insideDesktopShell,
  onBackButton(handler) {
    document.addEventListener(
      'backbutton',
      (event) => {
        if (handler()) event.preventDefault();
      },
      false,
    );
  },
  splashScreen() {
    const plugin = splashScreenPlugin();
    const hide = plugin?.hide;
    return hide ? { hide: () => hide.call(plugin) } : null;
  },
  keyboard,
  onKeyboard(name, handler) {
    window.addEventListener(name, (event) => {
      const height = Number((event as Event & { keyboardHeight?: unknown }).keyboardHeight);
      handler(Number.isFinite(height) ? height : 0);
    });
  },
};
