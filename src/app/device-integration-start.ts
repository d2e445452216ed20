import type { Log } from '@/platform/ports';
import { nativeReadyHooks } from './device-ready';

/** Registers the device integration; its code is fetched only inside the native shell. */
export function registerDeviceIntegration(log: Log): void {
  nativeReadyHooks.push((framework) => {
    import('./device-integration-framework7').then(
      ({ startDeviceIntegration }) => startDeviceIntegration(framework, log),
      (error: unknown) => log.line(`Device integration not loaded: ${String(error)}`),
    );
  });
}
