import type { KeyValueStore, Log } from '../ports';

/** localStorage; a write it refuses (quota) is kept in memory for this run and logged. */
export function localKeyValueStore(storage: Storage, log: Log): KeyValueStore {
  const overlay = new Map<string, string>();
  return {
    get(key) {
      return overlay.get(key) ?? storage.getItem(key);
    },
    set(key, value) {
      try {
        storage.setItem(key, value);
        overlay.delete(key);
      } catch {
        overlay.set(key, value);
        log.line(`armazenamento cheio: "${key}" mantido só nesta execução`);
      }
    },
    remove(key) {
      overlay.delete(key);
      storage.removeItem(key);
    },
    clear() {
      overlay.clear();
      storage.clear();
    },
  };
}
