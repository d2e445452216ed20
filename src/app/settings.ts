import type { BuildSettings } from './build-settings';

declare const __BUILD_SETTINGS__: BuildSettings;

/** The settings this build was made with (validated and inlined by the build). */
export const settings: BuildSettings = __BUILD_SETTINGS__;
