/*
 * Checks that secure values are stored encrypted and that a record which cannot be decrypted reads
 * as null. The encrypted store works on two record sets, one for the key and one for the sealed
 * values, and the tests hold on to both so they can inspect, damage or reuse them. A second store
 * over the same records plays a restart. The last suite covers the web wrapper, whose calls reject
 * when IndexedDB or Web Crypto is absent.
 */
import { describe, expect, it } from 'vitest';
import { encryptedSecureStore, webSecureStore } from '@/platform/web/secure-store';
import { MemoryRecords } from '../../../support/restricted-fakes';

function store() {
  const keys = new MemoryRecords();
  const values = new MemoryRecords();
  return { keys, values, secure: encryptedSecureStore({ keys, values }, globalThis.crypto) };
}

const sealedOf = (values: MemoryRecords, name: string) =>
  values.map.get(name) as { iv: Uint8Array; data: ArrayBuffer };

const flipFirstByte = (bytes: Uint8Array) => {
  // XOR with 0xff inverts all eight bits, 0x0f to 0xf0 for one, so the byte differs whatever it
  // was.
  bytes[0] = (bytes[0] ?? 0) ^ 0xff;
};

/**
 * Tries each start position; past the end haystack[i + j] is undefined, so a partial match at the
 * tail fails.
 */
const contains = (haystack: Uint8Array, needle: Uint8Array) =>
  haystack.some((_, i) => needle.every((b, j) => haystack[i + j] === b));

describe('encrypted secure store', () => {
  // The empty text must come back as '' and not as null, which means no value.
  it.each(['s3nha', '', 'sénha com acentos e 😀'])('reads back %j', async (value) => {
    const { secure } = store();
    await secure.set('loginbotao31_campo2', value);
    expect(await secure.get('loginbotao31_campo2')).toBe(value);
  });

  it('has nothing for a name never written or removed', async () => {
    const { secure } = store();
    await secure.set('a', 'x');
    await secure.remove('a');
    expect(await secure.get('a')).toBeNull();
    expect(await secure.get('never')).toBeNull();
  });

  it('keeps only ciphertext, with a fresh 12-byte IV for every write', async () => {
    const { secure, values } = store();
    const plain = new TextEncoder().encode('MinhaSenhaSecreta');
    await secure.set('one', 'MinhaSenhaSecreta');
    // Same text twice under one key: AES-GCM needs a different IV for each encryption.
    await secure.set('two', 'MinhaSenhaSecreta');
    const one = sealedOf(values, 'one');
    const two = sealedOf(values, 'two');
    expect(one.iv).toHaveLength(12);
    expect(one.iv).not.toEqual(two.iv);
    expect(contains(new Uint8Array(one.data), plain)).toBe(false);
    expect(JSON.stringify([...values.map.entries()])).not.toContain('MinhaSenhaSecreta');
  });

  it('creates one non-extractable key, even for overlapping first calls, and reuses it after a restart', async () => {
    const { secure, keys, values } = store();
    // Three calls start before any key exists, which would yield several keys if creation were not
    // shared.
    await Promise.all([secure.set('a', '1'), secure.set('b', '2'), secure.get('c')]);
    expect(keys.map.size).toBe(1);
    const key = [...keys.map.values()][0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM' });

    const restarted = encryptedSecureStore({ keys, values }, globalThis.crypto);
    expect(await restarted.get('a')).toBe('1');
    expect(await restarted.get('b')).toBe('2');
  });

  it('clear() forgets every value and keeps the key', async () => {
    const { secure, keys, values } = store();
    await secure.set('a', '1');
    await secure.clear();
    expect(values.map.size).toBe(0);
    expect(keys.map.size).toBe(1);
    expect(await secure.get('a')).toBeNull();
  });

  // A Uint8Array over the stored buffer is a view, so the flip changes the record itself. The
  // entry moved from b is intact and under the right key, so only a tie to its name can reject it.
  it.each([
    ['a garbled ciphertext', (v: MemoryRecords) => flipFirstByte(new Uint8Array(sealedOf(v, 'a').data))],
    ['a garbled IV', (v: MemoryRecords) => flipFirstByte(sealedOf(v, 'a').iv)],
    ['a value moved from another entry', (v: MemoryRecords) => v.map.set('a', v.map.get('b'))],
    ['a record of the wrong shape', (v: MemoryRecords) => v.map.set('a', 'plain text')],
  ])('reads %s as nothing', async (_case, tamper) => {
    const { secure, values } = store();
    await secure.set('a', 'valor-a');
    await secure.set('b', 'valor-b');
    tamper(values);
    expect(await secure.get('a')).toBeNull();
  });

  it('reads values sealed under another key as nothing', async () => {
    const { secure, values } = store();
    await secure.set('a', '1');
    const otherKey = encryptedSecureStore({ keys: new MemoryRecords(), values }, globalThis.crypto);
    expect(await otherKey.get('a')).toBeNull();
  });
});

describe('web secure store', () => {
  it.each([
    ['IndexedDB', undefined, globalThis.crypto],
    ['Web Crypto', {} as IDBFactory, undefined],
  ])('refuses every call without %s rather than keeping plain text', async (_case, factory, webCrypto) => {
    // Construction must not throw; the refusal comes from the calls, as rejected promises.
    const secure = webSecureStore(factory, webCrypto);
    await expect(secure.set('a', '1')).rejects.toThrow();
    await expect(secure.get('a')).rejects.toThrow();
  });
});
