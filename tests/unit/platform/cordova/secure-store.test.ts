/*
 * Checks where the secure store adapter keeps values: in the plug-in when that opens, otherwise in
 * the fallback store. Each test gets an adapter around a fresh in-memory fallback and can look
 * into both places afterwards. The choice is made by opening the plug-in, so a write refused after
 * that reaches the caller instead of going to the fallback.
 */
import { describe, expect, it } from 'vitest';
import { cordovaSecureStore } from '@/platform/cordova/secure-store';
import { MemorySecureStore } from '../../../support/fake-platform';
import { fakeSecureStoragePlugin } from '../../../support/restricted-fakes';

function adapter(plugin: unknown) {
  const fallback = new MemorySecureStore();
  return { fallback, secure: cordovaSecureStore(fallback, () => plugin, 'credenciais') };
}

describe('cordova secure store', () => {
  it('keeps values in the plug-in, opened once in its namespace at the first call', async () => {
    const plugin = fakeSecureStoragePlugin();
    const { secure, fallback } = adapter(plugin.SecureStorage);
    // Building the adapter opens nothing; the first set below does.
    expect(plugin.namespaces).toEqual([]);
    await secure.set('loginbotao31_campo1', 'ana');
    await secure.set('loginbotao31_campo2', 's3nha');
    expect(await secure.get('loginbotao31_campo1')).toBe('ana');
    await secure.remove('loginbotao31_campo1');
    expect(Object.fromEntries(plugin.entries)).toEqual({ loginbotao31_campo2: 's3nha' });
    await secure.clear();
    expect(plugin.entries.size).toBe(0);
    // Five calls were made, yet the namespace was opened a single time.
    expect(plugin.namespaces).toEqual(['credenciais']);
    expect(fallback.map.size).toBe(0);
  });

  it('maps a missing key to null and removing one to success', async () => {
    const { secure } = adapter(fakeSecureStoragePlugin().SecureStorage);
    expect(await secure.get('missing')).toBeNull();
    await expect(secure.remove('missing')).resolves.toBeUndefined();
  });

  it('passes a refused write on to the caller', async () => {
    // This plug-in opens normally and refuses only the writes, so the error must come through and
    // not be hidden by a switch to the fallback.
    const { secure } = adapter(fakeSecureStoragePlugin({ failWrites: true }).SecureStorage);
    await expect(secure.set('a', '1')).rejects.toThrow('write refused');
    await expect(secure.clear()).rejects.toThrow('clear refused');
  });

  it.each([
    ['is absent', undefined],
    ['is not a constructor', { SecureStorage: true }],
    ['refuses to open', fakeSecureStoragePlugin({ refuseInit: true }).SecureStorage],
    [
      'throws while opening',
      function Broken() {
        throw new Error('no bridge');
      },
    ],
  ])('uses the fallback store when the plug-in %s', async (_case, plugin) => {
    // In each case the plug-in never opens, and the caller notices nothing: set, get and remove
    // work as usual on the fallback.
    const { secure, fallback } = adapter(plugin);
    await secure.set('a', '1');
    expect(await secure.get('a')).toBe('1');
    expect(fallback.map.get('a')).toBe('1');
    await secure.remove('a');
    expect(fallback.map.size).toBe(0);
  });
});
