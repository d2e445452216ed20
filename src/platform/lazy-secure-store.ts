import { loadOnce } from '@/common/load-once';
import type { SecureStore } from './ports';

/**
 * The credential store, its code fetched on the first call: only a restricted area uses it. Inside the
 * native shell the plug-in's store, with the browser's as its fallback.
 */
export function lazySecureStore(native: boolean): SecureStore {
  const store = loadOnce(async (): Promise<SecureStore> => {
    const { webSecureStore } = await import('./web/secure-store');
    if (!native) return webSecureStore();
    const { cordovaSecureStore } = await import('./cordova/secure-store');
    return cordovaSecureStore(webSecureStore());
  });
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
    clear: async () => (await store()).clear(),
  };
}
