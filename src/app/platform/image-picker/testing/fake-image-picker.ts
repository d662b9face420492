import type { CropSize, ImagePickerPort } from '../image-picker-port';

/** An image picker for tests: hands over the configured image and records each request. */
export class FakeImagePicker implements ImagePickerPort {
  /** What the next pick yields; null plays a user who closed the picker. */
  image: Blob | null = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  failure: Error | undefined;
  readonly requests: CropSize[] = [];

  async pickImage(size: CropSize): Promise<Blob | null> {
    this.requests.push({ ...size });
    if (this.failure) throw this.failure;
    return this.image;
  }
}
