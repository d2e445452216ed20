import type { Platform } from '@/platform/ports';

type StorePorts = Pick<Platform, 'secure' | 'log'>;

/** The two secure-store entries that remember an accepted login of a restricted button. */
export function savedLoginKeys(buttonId: string): { field1: string; field2: string } {
  return { field1: `loginbotao${buttonId}_campo1`, field2: `loginbotao${buttonId}_campo2` };
}

/** A store that cannot be read counts as holding nothing. */
export function readSavedLogin(platform: StorePorts, key: string): Promise<string | null> {
  return platform.secure.get(key).catch(() => null);
}

// A store that fails is logged (the button only, never the values) and never thrown at a screen.
async function settleAll(platform: StorePorts, writes: Promise<void>[], failure: string): Promise<void> {
  const results = await Promise.allSettled(writes);
  if (results.some((r) => r.status === 'rejected')) platform.log.line(failure);
}

export function rememberLogin(
  platform: StorePorts,
  buttonId: string,
  field1: string,
  field2: string,
): Promise<void> {
  const keys = savedLoginKeys(buttonId);
  return settleAll(
    platform,
    [platform.secure.set(keys.field1, field1), platform.secure.set(keys.field2, field2)],
    `login do botão ${buttonId} não foi guardado`,
  );
}

export function forgetLogin(platform: StorePorts, buttonId: string): Promise<void> {
  const keys = savedLoginKeys(buttonId);
  return settleAll(
    platform,
    [platform.secure.remove(keys.field1), platform.secure.remove(keys.field2)],
    `login do botão ${buttonId} não foi apagado`,
  );
}
