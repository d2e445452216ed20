/*
 * Checks how the camera adapter turns the plug-in's two callbacks into one promise: base64 data
 * becomes a JPEG file, a cancel message becomes null and any other failure rejects. A fake
 * getPicture on a stubbed navigator records its options, and each test decides which callback it
 * runs. The stubs are removed after each test, so a plug-in installed by one is not seen by the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cordovaCamera } from '@/platform/cordova/camera';

type Options = { sourceType: number; destinationType: number };

/**
 * The returned array is filled later, when the adapter calls getPicture, so read it only after
 * takePicture.
 */
function installPlugin(answer: (ok: (data: string) => void, fail: (message: unknown) => void) => void) {
  const calls: Options[] = [];
  vi.stubGlobal('navigator', {
    camera: {
      getPicture: (ok: (data: string) => void, fail: (message: unknown) => void, options: Options) => {
        calls.push(options);
        answer(ok, fail);
      },
    },
  });
  return calls;
}

afterEach(() => vi.unstubAllGlobals());

describe('camera plug-in', () => {
  it('is not offered without the plug-in, so screens use their file input', async () => {
    vi.stubGlobal('navigator', {});
    expect(cordovaCamera.available()).toBe(false);
    await expect(cordovaCamera.takePicture('camera')).rejects.toThrow();
  });

  it.each([
    ['camera', 1],
    ['library', 0],
  ] as const)('hands a photo from the %s over as a JPEG file', async (source, sourceType) => {
    // The data mixes bytes above 0x7f and a zero byte with the letters "jpeg" (6a 70 65 67), so
    // decoding it as text instead of raw bytes would change the file and fail the comparison
    // below.
    const calls = installPlugin((ok) => ok(btoa('\xff\xd8\xff\x00jpeg')));
    expect(cordovaCamera.available()).toBe(true);
    const file = await cordovaCamera.takePicture(source);
    expect(calls[0]).toMatchObject({ sourceType, destinationType: 0 });
    expect(file?.type).toBe('image/jpeg');
    expect(file?.name).toBe('foto.jpg');
    expect([...new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual([
      0xff, 0xd8, 0xff, 0x00, 0x6a, 0x70, 0x65, 0x67,
    ]);
  });

  // Closing the camera also arrives through the failure callback, so the message text is all that
  // tells it from a real failure.
  it.each(['Camera cancelled.', 'No Image Selected', 'Selection cancelled.'])(
    'takes %j as the user closing the camera',
    async (message) => {
      installPlugin((_, fail) => fail(message));
      expect(await cordovaCamera.takePicture('camera')).toBeNull();
    },
  );

  it('rejects on any other failure', async () => {
    installPlugin((_, fail) => fail('Permission denied'));
    await expect(cordovaCamera.takePicture('camera')).rejects.toThrow('Permission denied');
  });
});
