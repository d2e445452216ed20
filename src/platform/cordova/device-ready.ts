import { within } from '@/common/within';
import type { Log } from '../ports';
import { cordovaGlobals } from './globals';

/** How long the native start waits for the plug-ins before it goes on without them. */
export const DEVICE_READY_WAIT_MS = 10_000;

interface StickyChannel {
  subscribe(handler: () => void): void;
}

/** Cordova's own `deviceready` channel; none for a bridge that is not Cordova's runtime. */
function deviceReadyChannel(): StickyChannel | null {
  const bridge = cordovaGlobals();
  if (typeof bridge?.require !== 'function') return null;
  try {
    const channel = bridge.require('cordova/channel') as { onDeviceReady?: StickyChannel } | undefined;
    return typeof channel?.onDeviceReady?.subscribe === 'function' ? channel.onDeviceReady : null;
  } catch {
    return null;
  }
}

/**
 * Resolves when the plug-ins can be called: at once outside Cordova, on `deviceready` inside it (the
 * channel is sticky, so a late call resolves at once too). A plug-in that never finishes loading does
 * not keep the app from starting: after the wait the adapters fall back as if it were missing.
 */
export function nativeShellReady(log: Log, waitMs = DEVICE_READY_WAIT_MS): Promise<void> {
  const channel = deviceReadyChannel();
  if (!channel) return Promise.resolve();
  const ready = new Promise<void>((resolve) => channel.subscribe(() => resolve()));
  return within(ready, waitMs, () =>
    log.line(`deviceready não chegou em ${waitMs} ms; o aplicativo segue sem esperar`),
  );
}
