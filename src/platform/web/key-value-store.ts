import { clear, createStore, del, entries, set, setMany, type UseStore } from 'idb-keyval';
import { within } from '@/common/within';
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

export const DATABASE = 'key-value-store';
const OBJECT_STORE = 'entries';
/** A database that neither opens nor fails within this time counts as blocked. */
export const OPEN_TIMEOUT_MS = 5000;

/** Keys that the screen framework keeps in localStorage for itself; they are not ours to move. */
const frameworkKey = (key: string) => key.startsWith('f7router-');

/** The client's entries in localStorage, where a run without IndexedDB keeps them; moved into IndexedDB. */
function legacyEntries(storage: Storage): [string, string][] {
  const found: [string, string][] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const value = key === null ? null : storage.getItem(key);
    if (key !== null && value !== null && !frameworkKey(key)) found.push([key, value]);
  }
  return found;
}

/** Everything in memory, each change written through to IndexedDB behind it. */
function writeThroughStore(
  memory: Map<string, string>,
  db: UseStore,
  storage: Storage,
  log: Log,
): KeyValueStore {
  const refused = (key: string) => () => log.line(`gravação recusada: "${key}" mantido só nesta execução`);
  return {
    get: (key) => memory.get(key) ?? null,
    set(key, value) {
      memory.set(key, value);
      set(key, value, db).catch(refused(key));
    },
    remove(key) {
      memory.delete(key);
      del(key, db).catch(refused(key));
    },
    clear() {
      memory.clear();
      clear(db).catch(() => log.line('falha ao apagar o armazenamento'));
      storage.clear();
    },
  };
}

/**
 * The device's store: read whole from IndexedDB into memory once, before the start, then written
 * through. Entries found in localStorage move over to IndexedDB at the first start that opens it. Where
 * IndexedDB is missing, blocked or fails, localStorage serves for this run.
 */
export async function openKeyValueStore(storage: Storage, log: Log): Promise<KeyValueStore> {
  let db: UseStore;
  let stored: [IDBValidKey, unknown][];
  try {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB missing');
    db = createStore(DATABASE, OBJECT_STORE);
    stored = await within(entries(db), OPEN_TIMEOUT_MS, () => {
      throw new Error(`no answer within ${OPEN_TIMEOUT_MS} ms`);
    });
  } catch (error) {
    log.line(`IndexedDB indisponível (${String(error)}): usando localStorage nesta execução`);
    return localKeyValueStore(storage, log);
  }
  const memory = new Map<string, string>();
  for (const [key, value] of stored) {
    if (typeof key === 'string' && typeof value === 'string') memory.set(key, value);
  }
  const legacy = legacyEntries(storage);
  if (legacy.length > 0) {
    for (const [key, value] of legacy) memory.set(key, value);
    try {
      await setMany(legacy, db);
      for (const [key] of legacy) storage.removeItem(key);
    } catch {
      // Left in localStorage: the next start moves them again, nothing is lost.
      log.line(`falha ao mover ${legacy.length} entradas do localStorage`);
    }
  }
  return writeThroughStore(memory, db, storage, log);
}
