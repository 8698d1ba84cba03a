import { platformFacility } from './facility';

export type ImageSource = 'camera' | 'gallery';

export interface ImageRequest {
  source: ImageSource;
  /** Wider images are scaled down to this width. */
  maxWidth: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface PickedImage {
  bytes: Uint8Array;
  mimeType: string;
}

/** Takes a photo (the front camera first) or picks one from the gallery. */
export interface ImagePicker {
  /** Null when the rider cancelled; rejects when the camera or gallery failed. */
  pick(request: ImageRequest): Promise<PickedImage | null>;
}

export const imagePickerProvider = platformFacility<ImagePicker>('imagePicker');
