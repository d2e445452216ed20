import type Framework7 from 'framework7/lite';
import { describe, expect, it, vi } from 'vitest';
import { nativeReadyHooks, runNativeReadyHooks } from '@/app/device-ready';

describe('native ready hooks', () => {
  const framework = {} as Framework7;

  it('skip the web start, then run a registered hook once inside the native shell', () => {
    const hook = vi.fn();
    nativeReadyHooks.push(hook);
    runNativeReadyHooks(framework, false);
    expect(hook).not.toHaveBeenCalled();
    runNativeReadyHooks(framework, true);
    runNativeReadyHooks(framework, true);
    expect(hook).toHaveBeenCalledOnce();
    expect(hook).toHaveBeenCalledWith(framework);
  });
});
