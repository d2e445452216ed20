import type { PhotoSource } from '../ports';
import type { CameraPlugin } from './camera';

// The plug-in's numeric option codes.
const DATA_URL = 0;
const PHOTO_LIBRARY = 0;
const CAMERA = 1;
const JPEG = 0;
const PICTURE = 0;

/** The plug-in reports a closed camera or gallery as a failure; its words vary by platform. */
const cancelled = (message: unknown): boolean => /cancel|no image selected/i.test(String(message));

function jpegFile(base64: string): File {
  const binary = atob(base64.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], 'foto.jpg', { type: 'image/jpeg' });
}

/** One picture from the camera or the gallery; null when the user closed it. */
export function takePicture(plugin: CameraPlugin | undefined, source: PhotoSource): Promise<File | null> {
  return new Promise((resolve, reject) => {
    if (!plugin) {
      reject(new Error('sem plug-in de câmera'));
      return;
    }
    plugin.getPicture(
      (data) => resolve(jpegFile(data)),
      (message) => (cancelled(message) ? resolve(null) : reject(new Error(String(message)))),
      {
        quality: 80,
        destinationType: DATA_URL,
        sourceType: source === 'camera' ? CAMERA : PHOTO_LIBRARY,
        encodingType: JPEG,
        mediaType: PICTURE,
        targetWidth: 1600,
        targetHeight: 1600,
        correctOrientation: true,
      },
    );
  });
}
