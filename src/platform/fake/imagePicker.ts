import type { ImagePicker, ImageRequest, PickedImage } from '../imagePicker';

/** An image picker that hands over the image a test chose (or a cancel, or a failure). */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | null | Error = null;
  readonly requests: ImageRequest[] = [];

  async pick(request: ImageRequest): Promise<PickedImage | null> {
    this.requests.push(request);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
