import { numberText } from '@/common/values';
import type { DeviceShell, Log } from '@/platform/ports';

export type Overlay = 'actions' | 'dialog' | 'sheet' | 'popover' | 'popup' | 'loginScreen' | 'panel';

/** A view's navigation history: how many entries, the route shown, and one step back. */
export interface ViewHistory {
  readonly entries: number;
  readonly path: string;
  back(): void;
}

/** What the device integration reads of the screen framework and does with it. */
export interface ScreenFramework {
  isOpen(overlay: Overlay): boolean;
  close(overlay: Overlay): void;
  /** The view directly inside the open popup, if there is one. */
  popupView(): ViewHistory | null;
  searchbarEnabled(): boolean;
  disableSearchbar(): void;
  currentView(): ViewHistory | null;
  /** Scrolls the element so it sits centred in its page, without animation. */
  scrollIntoView(element: Element): void;
}

/** The start sequence leaves "/" and a loading route under the home screen: back never goes there. */
export const HOME_PATH = '/home/';

const CLOSED_FIRST: readonly Overlay[] = ['actions', 'dialog', 'sheet', 'popover'];

/** One press of the back button: the first rule that applies acts. Returns whether it took the press. */
export function backButtonPress(framework: ScreenFramework): boolean {
  for (const overlay of CLOSED_FIRST) {
    if (framework.isOpen(overlay)) {
      framework.close(overlay);
      return true;
    }
  }
  if (framework.isOpen('popup')) {
    const inner = framework.popupView();
    if (inner !== null && inner.entries > 1) inner.back();
    else framework.close('popup');
    return true;
  }
  if (framework.isOpen('loginScreen')) {
    framework.close('loginScreen');
    return true;
  }
  if (framework.searchbarEnabled()) {
    framework.disableSearchbar();
    return true;
  }
  const view = framework.currentView();
  if (view !== null && view.entries > 1 && view.path !== HOME_PATH) {
    view.back();
    return true;
  }
  if (framework.isOpen('panel')) {
    framework.close('panel');
    return true;
  }
  return false;
}

export const SPLASH_DELAY_MS = 2000;

/** Fields whose touch shows the form accessory bar: the ones with a native picker. */
const PICKER_INPUT_TYPES = new Set(['datetime-local', 'time', 'date', 'datetime']);

/** Binds the client to the phone inside the native shell: back button, splash screen, keyboard. */
export function createDeviceIntegration(shell: DeviceShell, log: Log, doc: Document = document) {
  let framework: ScreenFramework | null = null;

  const integration = {
    init(screenFramework: ScreenFramework): void {
      framework = screenFramework;
      integration.handleAndroidBackButton();
      integration.handleSplashscreen();
      integration.handleKeyboard();
    },
    handleAndroidBackButton(): void {
      if (shell.desktopShell()) return;
      shell.onBackButton(() => {
        if (framework === null) return false;
        try {
          return backButtonPress(framework);
        } catch (error) {
          // Whatever is open, a press never breaks the app; it is taken so the app stays in front.
          log.line(`Back button: ${String(error)}`);
          return true;
        }
      });
    },
    handleSplashscreen(): void {
      const splash = shell.splashScreen();
      if (splash === null || shell.desktopShell()) return;
      setTimeout(() => splash.hide(), SPLASH_DELAY_MS);
    },
    handleKeyboard(): void {
      const keyboard = shell.keyboard();
      if (keyboard === null || shell.desktopShell()) return;
      keyboard.shrinkView(false);
      keyboard.disableScrollingInShrinkView(true);
      keyboard.hideFormAccessoryBar(true);

      const focused = (): Element | null => {
        const element = doc.activeElement;
        return element !== null && element !== doc.body ? element : null;
      };
      const scrollFocused = () => {
        const element = focused();
        if (element !== null) framework?.scrollIntoView(element);
      };
      shell.onKeyboard('keyboardWillShow', scrollFocused);
      shell.onKeyboard('keyboardDidShow', scrollFocused);
      shell.onKeyboard('keyboardDidHide', () => {
        if (focused()?.closest('.messagebar')) return;
        keyboard.hideFormAccessoryBar(false);
      });
      shell.onKeyboard('keyboardHeightWillChange', (height) => integration.keyboardHeight(height));
      doc.addEventListener(
        'touchstart',
        (event) => {
          const target = event.target;
          if (!(target instanceof Element) || !target.matches('input, textarea, select')) return;
          const picker =
            target.tagName === 'SELECT' ||
            (target.tagName === 'INPUT' &&
              PICKER_INPUT_TYPES.has((target.getAttribute('type') ?? '').toLowerCase()));
          keyboard.hideFormAccessoryBar(!picker);
        },
        { capture: true, passive: true },
      );
    },
    /** The page body stops above the keyboard; the root is marked while the keyboard is up. */
    keyboardHeight(height: number): void {
      if (height > 0) {
        doc.body.style.height = `calc(100% - ${numberText(height)}px)`;
        doc.documentElement.classList.add('device-with-keyboard');
      } else {
        doc.body.style.height = '';
        doc.documentElement.classList.remove('device-with-keyboard');
      }
    },
  };
  return integration;
}

export type DeviceIntegration = ReturnType<typeof createDeviceIntegration>;
