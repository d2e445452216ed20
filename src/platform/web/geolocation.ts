import { within } from '@/common/within';
import type { Geolocation, PositionResult } from '../ports';

/**
 * The browser's position API; inside the native shell the geolocation plug-in stands behind the same
 * `navigator.geolocation`. A timer of our own ends the wait even when the browser never answers.
 */
export const browserGeolocation: Geolocation = {
  currentPosition(timeoutMs) {
    const api = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!api) return Promise.resolve({ kind: 'unavailable' });
    const answer = new Promise<PositionResult>((finish) => {
      try {
        api.getCurrentPosition(
          (position) =>
            finish({
              kind: 'position',
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
            }),
          (error) =>
            finish({
              kind: error.code === 1 ? 'denied' : error.code === 3 ? 'timeout' : 'unavailable',
            }),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 60_000 },
        );
      } catch {
        // Some web views throw instead of calling back (a page without a secure origin, a broken plug-in).
        finish({ kind: 'unavailable' });
      }
    });
    return within(answer, timeoutMs + 1000, () => ({ kind: 'timeout' }));
  },
};
