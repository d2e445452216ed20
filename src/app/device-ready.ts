import type Framework7 from 'framework7/lite';
import { insideNativeShell } from '@/platform/cordova/globals';

export type NativeReadyHook = (framework: Framework7) => void;

/** What binds the client to the phone registers here; the root runs it once the framework is ready. */
export const nativeReadyHooks: NativeReadyHook[] = [];

/** Runs the hooks only inside the native shell (the platform's own detection, not the build flag). */
export function runNativeReadyHooks(framework: Framework7): void {
  if (!insideNativeShell()) return;
  for (const hook of nativeReadyHooks) hook(framework);
}
