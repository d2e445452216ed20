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
