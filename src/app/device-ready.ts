import type Framework7 from 'framework7/lite';
import { insideNativeShell } from '@/platform/cordova/globals';

export type NativeReadyHook = (framework: Framework7) => void;

/** What binds the client to the phone registers here; the root runs it once the framework is ready. */
export const nativeReadyHooks: NativeReadyHook[] = [];

let ran = false;

/**
 * Runs the hooks once, and only inside the native shell (the platform's own detection, not the build
 * flag). The root hands this to the framework's ready callback.
 */
export function runNativeReadyHooks(framework: Framework7, inside = insideNativeShell()): void {
  if (ran || !inside) return;
  ran = true;
  for (const hook of nativeReadyHooks) hook(framework);
}
