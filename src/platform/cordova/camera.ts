import type { Camera } from '../ports';

export interface CameraPlugin {
  getPicture(ok: (data: string) => void, fail: (message: unknown) => void, options: object): void;
}

const cameraPlugin = (): CameraPlugin | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as { camera?: CameraPlugin }).camera;

/**
 * The camera plug-in (`navigator.camera`); without it `available` is false and screens fall back to
 * their file input. Photos are scaled down on the device so an upload stays reasonable.
 */
export const cordovaCamera: Camera = {
  available: () => cameraPlugin() !== undefined,
  takePicture: (source) =>
    import('./camera-picture').then(({ takePicture }) => takePicture(cameraPlugin(), source)),
};
