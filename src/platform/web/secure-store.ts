import { loadOnce } from '@/common/load-once';
import type { SecureStore } from '../ports';

/** One object store of structured-cloneable records, by key. */
export interface RecordStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface SecureRecords {
  /** Holds the one CryptoKey; left alone by clear(). */
  keys: RecordStore;
  /** Holds the encrypted values. */
  values: RecordStore;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'aes-gcm';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'object' &&
  value !== null &&
  (value as Sealed).iv instanceof Uint8Array &&
  (value as Sealed).data instanceof ArrayBuffer;

/**
 * Values sealed with AES-GCM under a non-extractable key that never leaves the records; each value
 * has its own random IV and is bound to its entry name, so sealed values cannot be swapped.
 */
export function encryptedSecureStore(records: SecureRecords, webCrypto: Crypto): SecureStore {
  const subtle = webCrypto.subtle;
  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const kept = await records.keys.get(KEY_NAME);
    if (kept instanceof CryptoKey) return kept;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await records.keys.put(KEY_NAME, created);
    return created;
  };
  // One key per store even when the first calls overlap; a failed attempt is retried next time.
  const key = loadOnce(loadOrCreateKey);

  return {
    async get(name) {
      const sealed = await records.values.get(name);
      if (!isSealed(sealed)) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          await key(),
          sealed.data,
        );
        return decoder.decode(plain);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      const sealed: Sealed = { iv, data };
      await records.values.put(name, sealed);
    },
    remove: (name) => records.values.delete(name),
    clear: () => records.values.clear(),
  };
}

const DATABASE = 'secure-store';
const KEYS = 'keys';
const VALUES = 'values';

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** An object store of the database; each call is one transaction, settled when it completes. */
export function indexedDbRecords(database: () => Promise<IDBDatabase>, storeName: string): RecordStore {
  const run = async <T>(
    mode: IDBTransactionMode,
    op: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await database();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = op(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  };
  return {
    get: (key) => run('readonly', (store) => store.get(key)),
    put: async (key, value) => {
      await run('readwrite', (store) => store.put(value, key));
    },
    delete: (key) => run('readwrite', (store) => store.delete(key)),
    clear: () => run('readwrite', (store) => store.clear()),
  };
}

/**
 * The browser's credential store: IndexedDB and Web Crypto. Where either is missing (Web Crypto
 * needs a secure context) every call rejects, so nothing is ever kept in plain text instead.
 */
export function webSecureStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  webCrypto: Crypto | undefined = globalThis.crypto,
): SecureStore {
  if (!factory || !webCrypto?.subtle) {
    const unavailable = () => Promise.reject(new Error('secure store unavailable'));
    return { get: unavailable, set: unavailable, remove: unavailable, clear: unavailable };
  }
  const open = loadOnce(() => openDatabase(factory));
  return encryptedSecureStore(
    { keys: indexedDbRecords(open, KEYS), values: indexedDbRecords(open, VALUES) },
    webCrypto,
  );
}
