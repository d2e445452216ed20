import { numberText } from '@/common/values';
import type { DeviceShell, Log } from '@/platform/ports';

export type Overlay = 'actions' | 'dialog' | 'sheet' | 'popover' | 'popup' | 'loginScreen' | 'panel';

/** A view's navigation history: how many entries, the route shown, the routes under it, and one step back. */
export interface ViewHistory {
  readonly entries: number;
  readonly path: string;
  readonly below: readonly string[];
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

export const HOME_PATH = '/home/';

/** The start sequence leaves these under the first home screen: back never goes there. */
const START_PATHS = new Set(['/', '/loadingNative/', '/loadingWeb/']);
export const isStartPath = (path: string) => START_PATHS.has(path.split('?')[0] ?? path);

const CLOSED_FIRST: readonly Overlay[] = ['actions', 'dialog', 'sheet', 'popover'];

/** The overlays a back press (or Escape) closes before anything else. */
export const MODAL_OVERLAYS: readonly Overlay[] = [...CLOSED_FIRST, 'popup', 'loginScreen'];

/** A home screen reached from the tab bar goes back to the tab it came from; the first one does not. */
const firstHome = (view: ViewHistory) => view.path === HOME_PATH && view.below.every(isStartPath);

/** What a press did: closed an overlay, went back inside a popup, ended a search, or went back a screen. */
export type BackAct = 'closed' | 'popupBack' | 'searchEnded' | 'screenBack';

/** One press of the back button: the first rule that applies acts. Returns its act, or null when none applied. */
export function backButtonAct(framework: ScreenFramework): BackAct | null {
  for (const overlay of CLOSED_FIRST) {
    if (framework.isOpen(overlay)) {
      framework.close(overlay);
      return 'closed';
    }
  }
  if (framework.isOpen('popup')) {
    const inner = framework.popupView();
    if (inner !== null && inner.entries > 1) {
      inner.back();
      return 'popupBack';
    }
    framework.close('popup');
    return 'closed';
  }
  if (framework.isOpen('loginScreen')) {
    framework.close('loginScreen');
    return 'closed';
  }
  if (framework.searchbarEnabled()) {
    framework.disableSearchbar();
    return 'searchEnded';
  }
  const view = framework.currentView();
  if (view !== null && view.entries > 1 && !firstHome(view)) {
    view.back();
    return 'screenBack';
  }
  if (framework.isOpen('panel')) {
    framework.close('panel');
    return 'closed';
  }
  return null;
}

/** One press of the back button. Returns whether it took the press. */
export const backButtonPress = (framework: ScreenFramework): boolean => backButtonAct(framework) !== null;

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
