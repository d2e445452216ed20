import { type InjectionKey, inject } from 'vue';
import type { Platform } from '@/platform/ports';
import type { AppState } from './app-state';
import type { BuildSettings } from './build-settings';

/** What every screen is built from: the device and framework ports, the shared state, the settings. */
export interface AppContext {
  platform: Platform;
  state: AppState;
  settings: BuildSettings;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context');

export function useAppContext(): AppContext {
  const context = inject(APP_CONTEXT);
  if (!context) throw new Error('the app context is provided by the root component');
  return context;
}

/**
 * Screen code that one screen fetches ahead for the next: the home screen's while loading, the
 * first taps' screens once the home screen has settled.
 */
export interface ScreenPrefetch {
  homeScreen(): Promise<unknown>;
  firstTaps(
    platform: Pick<Platform, 'maps' | 'store' | 'deviceOffline'>,
    state: Pick<AppState, 'btnList'>,
  ): void;
}

export const SCREEN_PREFETCH: InjectionKey<ScreenPrefetch> = Symbol('screen-prefetch');

export function useScreenPrefetch(): ScreenPrefetch {
  const prefetch = inject(SCREEN_PREFETCH);
  if (!prefetch) throw new Error('the screen prefetch is provided by the root component');
  return prefetch;
}
