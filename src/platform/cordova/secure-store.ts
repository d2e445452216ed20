import { loadOnce } from '@/common/load-once';
import type { SecureStore } from '../ports';
import { cordovaGlobals } from './globals';

type Done<T> = (value: T) => void;
type Failed = (error: unknown) => void;

/** The part of the secure-storage plug-in's instance that the client calls. */
interface PluginStorage {
  get(success: Done<string>, error: Failed, key: string): void;
  set(success: Done<unknown>, error: Failed, key: string, value: string): void;
  remove(success: Done<unknown>, error: Failed, key: string): void;
  clear(success: Done<unknown>, error: Failed): void;
}

type PluginConstructor = new (success: Done<unknown>, error: Failed, namespace: string) => PluginStorage;

const NAMESPACE = 'credenciais';

/** Opens the plug-in's storage; null when the plug-in is missing or refuses (e.g. a device without a lock). */
function openPluginStorage(plugin: unknown, namespace: string): Promise<PluginStorage | null> {
  if (typeof plugin !== 'function') return Promise.resolve(null);
  const Storage = plugin as PluginConstructor;
  let storage: PluginStorage | undefined;
  const ready = new Promise<boolean>((resolve) => {
    storage = new Storage(
      () => resolve(true),
      () => resolve(false),
      namespace,
    );
  });
  return ready.then(
    (ok) => (ok && storage ? storage : null),
    () => null,
  );
}

/**
 * The device's keychain / keystore through the secure-storage plug-in, opened at the first call (after
 * the device is ready). Without a usable plug-in every call goes to the given fallback store.
 */
export function cordovaSecureStore(
  fallback: SecureStore,
  plugin: () => unknown = () => cordovaGlobals()?.plugins?.SecureStorage,
  namespace: string = NAMESPACE,
): SecureStore {
  const storage = loadOnce(() => openPluginStorage(plugin(), namespace));

  return {
    async get(key) {
      const ss = await storage();
      if (!ss) return fallback.get(key);
      // The plug-in reports a missing key as an error.
      return new Promise((resolve) => ss.get(resolve, () => resolve(null), key));
    },
    async set(key, value) {
      const ss = await storage();
      if (!ss) return fallback.set(key, value);
      return new Promise((resolve, reject) => ss.set(() => resolve(), reject, key, value));
    },
    async remove(key) {
      const ss = await storage();
      if (!ss) return fallback.remove(key);
      // Some platforms report removing a missing key as an error; either way the key is gone.
      return new Promise((resolve) =>
        ss.remove(
          () => resolve(),
          () => resolve(),
          key,
        ),
      );
    },
    async clear() {
      const ss = await storage();
      if (!ss) return fallback.clear();
      return new Promise((resolve, reject) => ss.clear(() => resolve(), reject));
    },
  };
}
