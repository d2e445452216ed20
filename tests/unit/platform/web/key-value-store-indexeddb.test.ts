/*
 * Runs the key-value store against an in-memory IndexedDB and checks what survives a restart, what
 * moves out of localStorage and what happens when the database refuses. A test opens a store over
 * a map-backed Storage, changes it with synchronous calls, then reads the database through a
 * separate idb-keyval handle, so a value held only in memory cannot pass for a stored one. A
 * restart is played by opening a second store on the same global indexedDB. The second suite
 * replaces that global with broken ones and expects localStorage to serve instead.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { createStore, entries } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATABASE, OPEN_TIMEOUT_MS, openKeyValueStore } from '@/platform/web/key-value-store';

/** A plain Storage over a map, as localStorage behaves. */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    // A Map keeps insertion order, so key(0) is the oldest entry left; missing keys turn into
    // null, as Storage promises.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

/**
 * Both levels share one array, so a count of lines also catches a message sent at the other level.
 */
function recordingLog() {
  const lines: string[] = [];
  return { lines, log: { line: (t: string) => lines.push(t), warn: (t: string) => lines.push(t) } };
}

/** What IndexedDB holds once the writes in flight have settled. */
async function persisted(): Promise<Record<string, unknown>> {
  // Writes are not awaited by the callers, hence the 20 ms pause; it needs real timers.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return Object.fromEntries(await entries(createStore(DATABASE, 'entries')));
}

// A new factory starts with no databases, so nothing stored by one test reaches the next.
beforeEach(() => vi.stubGlobal('indexedDB', new IDBFactory()));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('IndexedDB store', () => {
  it('writes through, and the next start reads everything back before anything asks', async () => {
    const { log } = recordingLog();
    const first = await openKeyValueStore(memoryStorage(), log);
    // Six million characters exceed what browsers commonly allow a whole localStorage.
    const big = 'x'.repeat(6_000_000);
    first.set('contentbtn_1', big);
    first.set('contentbtn_2', '{"versao":1}');
    first.set('contentbtn_3', 'undefined');
    first.remove('contentbtn_3');
    expect(first.get('contentbtn_2')).toBe('{"versao":1}');
    expect(Object.keys(await persisted()).sort()).toEqual(['contentbtn_1', 'contentbtn_2']);

    // An empty Storage proves that the values below come from IndexedDB; it must also stay empty.
    const storage = memoryStorage();
    const next = await openKeyValueStore(storage, log);
    expect(next.get('contentbtn_1')?.length).toBe(6_000_000);
    expect(next.get('contentbtn_3')).toBeNull();
    expect(storage.length).toBe(0);
  });

  it('moves entries left in localStorage over, removes them there, and keeps the framework’s own', async () => {
    const { log } = recordingLog();
    const earlier = await openKeyValueStore(memoryStorage(), log);
    earlier.set('contentbtn_1', '{"versao":1}');
    await persisted();
    // Version 2 here meets version 1 in IndexedDB: the localStorage entry wins, and only the
    // f7router key stays behind.
    const storage = memoryStorage({
      contentbtn_1: '{"versao":2}',
      surveyAbuseValidation5: '1',
      'f7router-view_main-history': '[]',
    });
    const store = await openKeyValueStore(storage, log);
    expect(store.get('contentbtn_1')).toBe('{"versao":2}');
    expect(store.get('surveyAbuseValidation5')).toBe('1');
    expect(await persisted()).toMatchObject({ contentbtn_1: '{"versao":2}', surveyAbuseValidation5: '1' });
    expect([storage.length, storage.key(0)]).toEqual([1, 'f7router-view_main-history']);
  });

  it('the clearing mode empties IndexedDB and localStorage', async () => {
    const { log } = recordingLog();
    const storage = memoryStorage();
    const store = await openKeyValueStore(storage, log);
    store.set('contentbtn_1', '{}');
    // Start-up leaves this framework entry alone, but clear() has to remove it too.
    storage.setItem('f7router-view_main-history', '[]');
    store.clear();
    expect(store.get('contentbtn_1')).toBeNull();
    expect(await persisted()).toEqual({});
    expect(storage.length).toBe(0);
  });

  it('a refused write keeps the value for this run and is logged by key only', async () => {
    const { lines, log } = recordingLog();
    const store = await openKeyValueStore(memoryStorage(), log);
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.set('contentbtn_9', '{"segredo":"x"}');
    expect(store.get('contentbtn_9')).toBe('{"segredo":"x"}');
    await persisted();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('contentbtn_9');
    expect(lines[0]).not.toContain('segredo');
  });
});

describe('without IndexedDB, localStorage serves for the run and the log says so once', () => {
  const failingOpen = (request: Partial<IDBOpenDBRequest>) => ({
    open: () => {
      const opening = request as IDBOpenDBRequest;
      // The microtask runs after the caller has had the request back and set onerror; a direct
      // call would find no handler.
      queueMicrotask(() => opening.onerror?.(new Event('error')));
      return opening;
    },
  });

  it.each([
    ['missing', () => vi.stubGlobal('indexedDB', undefined)],
    ['failing to open', () => vi.stubGlobal('indexedDB', failingOpen({ error: new DOMException('no') }))],
    [
      'throwing on open',
      () =>
        vi.stubGlobal('indexedDB', {
          open: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }),
    ],
  ])('IndexedDB %s', async (_, breakIt) => {
    breakIt();
    const { lines, log } = recordingLog();
    const storage = memoryStorage({ contentbtn_1: '{"versao":1}' });
    const store = await openKeyValueStore(storage, log);
    expect(store.get('contentbtn_1')).toBe('{"versao":1}');
    store.set('contentbtn_2', 'y');
    expect(storage.getItem('contentbtn_2')).toBe('y');
    expect(lines.filter((l) => l.includes('IndexedDB'))).toHaveLength(1);
  });

  it('IndexedDB blocked: the start waits no longer than the open time-out', async () => {
    vi.useFakeTimers();
    // This request never fires an event, so only the time-out can end the wait.
    vi.stubGlobal('indexedDB', { open: () => ({}) });
    const { lines, log } = recordingLog();
    // Not awaited yet: the fake clock must move first, or the promise would stay pending.
    const opening = openKeyValueStore(memoryStorage({ a: '1' }), log);
    await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
    expect((await opening).get('a')).toBe('1');
    expect(lines).toHaveLength(1);
  });
});
