import type Framework7 from 'framework7/lite';
import { cordovaDeviceShell } from '@/platform/cordova/device-shell';
import type { Log } from '@/platform/ports';
import { createDeviceIntegration } from './device-integration';
import { framework7Screen } from './framework7-screen';

/** Started once the framework is ready, inside the native shell only. */
export function startDeviceIntegration(framework: Framework7, log: Log): void {
  createDeviceIntegration(cordovaDeviceShell, log).init(framework7Screen(framework));
}
