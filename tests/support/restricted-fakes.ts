/*
 * Supplies tests of the restricted area with sample buttons, a sign-in wired to the fake platform,
 * and storage doubles. `signInOn` builds the sign-in from a fresh context and returns it beside
 * the recorders, so a test can act on one and read the other. The storage doubles range from plain
 * maps to a plug-in whose refusals are chosen by options.
 */
import { vi } from 'vitest';
import type { ButtonRecord } from '@/catalogue/button-record';
import type { SecureStore } from '@/platform/ports';
import type { RecordStore } from '@/platform/web/secure-store';
import { createSignIn, type MenuVariant } from '@/restricted/sign-in';
import type { TagData } from '@/restricted/tag-data';
import { JsonLoader } from '@/service/json-loader';
import { createContext } from './fake-platform';

export const twoFieldButton: ButtonRecord = {
  id: 31,
  tipo: 15,
  idconteudo: 77,
  tipologin: 2,
  totalCamposLogin: 2,
  placeHolder1: 'Matrícula',
  placeHolder2: 'Senha',
};

export const oneFieldButton: ButtonRecord = {
  id: 32,
  tipo: 15,
  idconteudo: 78,
  tipologin: 2,
  totalCamposLogin: 1,
  placeHolder1: 'Senha do clube',
};

/**
 * Belongs to `twoFieldButton`: button 31, content 77 and two fields. Change the ids or the count
 * in both places, or they no longer describe the same button.
 */
export const tagData: TagData = {
  tagId: 9001,
  buttonId: 31,
  contentId: 77,
  totalFields: 2,
  field1: 'ana',
  field2: 's3nha',
};

/** A sign-in on a host screen of the given kind, with the opened buttons recorded. */
export function signInOn(variant: MenuVariant, ...overrides: Parameters<typeof createContext>) {
  // The extra arguments go on unchanged: first settings, then platform parts.
  const fake = createContext(...overrides);
  // Records the button and opens nothing, so a test checks which button was let through.
  const goToRestrictedBtn = vi.fn<(button: ButtonRecord) => void>();
  const loader = new JsonLoader(fake.context.settings);
  const signIn = createSignIn({ ...fake.context, loader }, { variant, goToRestrictedBtn });
  return { ...fake, state: fake.context.state, signIn, goToRestrictedBtn };
}

/** A secure store whose every call fails, to check that failures stay quiet and leak nothing. */
export const failingSecureStore = (): SecureStore => {
  // Makes a new rejection per call, so none exists before a method is used.
  const fail = () => Promise.reject(new Error('store unavailable'));
  return { get: fail, set: fail, remove: fail, clear: fail };
};

/** An object store in memory; records are kept as given (IndexedDB would clone them). */
export class MemoryRecords implements RecordStore {
  readonly map = new Map<string, unknown>();
  async get(key: string) {
    // A missing key gives undefined here, unlike the null of the key-value stores.
    return this.map.get(key);
  }
  async put(key: string, value: unknown) {
    this.map.set(key, value);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}

type Ok = (value?: unknown) => void;
type Fail = (error: unknown) => void;

/** Stand-in for the secure-storage plug-in's constructor; answers asynchronously like the bridge. */
export function fakeSecureStoragePlugin(options: { refuseInit?: boolean; failWrites?: boolean } = {}) {
  // Kept outside the class, so instances made from one call of this function share their entries:
  // a second instance finds what the first wrote, as after a restart.
  const entries = new Map<string, string>();
  const namespaces: string[] = [];
  // Callbacks run only after the current code has finished. In the constructor this means that
  // `success` cannot fire before the caller holds the new instance.
  const later = (fn: () => void) => queueMicrotask(fn);

  class SecureStorage {
    constructor(success: Ok, error: Fail, namespace: string) {
      namespaces.push(namespace);
      later(() => (options.refuseInit ? error(new Error('Device is not secure')) : success()));
    }
    get(success: (value: string) => void, error: Fail, key: string) {
      later(() => {
        const value = entries.get(key);
        // A missing key is reported as an error and not as an empty value.
        if (value === undefined) error(new Error(`Key [${key}] not found.`));
        else success(value);
      });
    }
    set(success: Ok, error: Fail, key: string, value: string) {
      later(() => {
        // `failWrites` stops `set` and `clear` before they touch the entries; `remove` does not
        // look at it.
        if (options.failWrites) return error(new Error('write refused'));
        entries.set(key, value);
        success(key);
      });
    }
    remove(success: Ok, error: Fail, key: string) {
      // `Map.delete` returns false for an unknown key, which becomes an error here.
      later(() => (entries.delete(key) ? success(key) : error(new Error('not found'))));
    }
    clear(success: Ok, error: Fail) {
      later(() => {
        if (options.failWrites) return error(new Error('clear refused'));
        entries.clear();
        success();
      });
    }
  }
  return { SecureStorage, entries, namespaces };
}
