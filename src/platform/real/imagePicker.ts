/*
 * Gets one picture, from the camera or from stored photos, as bytes with a MIME type, or null when
 * none was chosen. The native picker passes width and quality to the plugin; the browser one hands
 * over the chosen file's bytes as they are.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { ImagePicker } from '../imagePicker';
import { base64Bytes, chooseFile, isCancel } from './fileInput';

const nativeImagePicker: ImagePicker = {
  async pick({ source, maxWidth, quality }) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Front,
        width: maxWidth,
        quality,
        resultType: CameraResultType.Base64,
      });
      if (photo.base64String === undefined) return null;
      return { bytes: base64Bytes(photo.base64String), mimeType: `image/${photo.format}` };
    } catch (error) {
      // The plugin signals a closed picker by rejecting, so only the message tells it from a real
      // failure, which is passed on.
      if (isCancel(error)) return null;
      throw error;
    }
  },
};

/** A phone browser offers its camera for a "capture" input; a desktop one opens its file dialog. */
function browserImagePicker(doc: Document): ImagePicker {
  return {
    async pick({ source }) {
      const file = await chooseFile(doc, { accept: 'image/*', ...(source === 'camera' ? { capture: 'user' as const } : {}) });
      if (file === null) return null;
      // A browser that cannot tell the file's type reports none; JPEG is then assumed.
      return { bytes: new Uint8Array(await file.arrayBuffer()), mimeType: file.type || 'image/jpeg' };
    },
  };
}

export function realImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? nativeImagePicker : browserImagePicker(document);
}
