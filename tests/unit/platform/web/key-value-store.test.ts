/*
 * Checks that the localStorage-backed store falls back to memory for values its Storage refuses,
 * using a fake that is full after a set number of entries.
 */
import { expect, it } from 'vitest';
import { localKeyValueStore } from '@/platform/web/key-value-store';

/** A Storage that refuses every write once it holds `limit` entries, as a full one does. */
function fullStorage(limit: number): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      // Overwriting a known key still works at the limit; only a new key throws.
      if (!map.has(k) && map.size >= limit) throw new DOMException('full', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

it('a refused write is kept for this run and logged without its value; remove and clear drop it', () => {
  const lines: string[] = [];
  const store = localKeyValueStore(fullStorage(1), { line: (t) => lines.push(t), warn: () => {} });
  store.set('contentbtn_1', '{"versao":1}');
  store.set('contentbtn_2', '{"segredo":"x"}');
  expect(store.get('contentbtn_2')).toBe('{"segredo":"x"}');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('contentbtn_2');
  expect(lines[0]).not.toContain('segredo');
  store.remove('contentbtn_2');
  expect(store.get('contentbtn_2')).toBeNull();
  // Still refused, since contentbtn_1 holds the only slot, so clear() must drop one stored and one
  // kept value.
  store.set('contentbtn_3', 'x');
  store.clear();
  expect([store.get('contentbtn_1'), store.get('contentbtn_3')]).toEqual([null, null]);
});
