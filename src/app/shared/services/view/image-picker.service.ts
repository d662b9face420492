import { Injectable, inject } from '@angular/core';

import type { AttachedFile } from '@core/models/attached-file';
import { Clock } from '@core/services/clock';
import { CropSize, ImagePickerPort } from '@platform/image-picker/image-picker-port';
import { PickedImages } from '@platform/image-picker/picked-images';

export const DEFAULT_CROP: CropSize = { width: 600, height: 400 };

/** Picks and crops one image and keeps it under a file name the upload finds it by. */
@Injectable({ providedIn: 'root' })
export class ImagePickerService {
  private readonly picker = inject(ImagePickerPort);
  private readonly images = inject(PickedImages);
  private readonly clock = inject(Clock);

  /**
   * One attached file, or none when the user closed the picker or the cropper. Rejects when the
   * image cannot be read, cropped or kept.
   */
  async pick(name = 'file', size: CropSize = DEFAULT_CROP): Promise<AttachedFile[]> {
    const image = await this.picker.pickImage({ width: size.width, height: size.height });
    if (!image) return [];
    const filename = `image-${this.clock.now()}.png`;
    this.images.keep(filename, image);
    // The record keeps the type the upload callers have always been given.
    return [{ name, filename, mimeType: 'image/jpeg' }];
  }
}
