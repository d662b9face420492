import { Injectable } from '@angular/core';

import { BrowserImagePicker } from './browser-image-picker';

/** The size a picked image is cropped to, in pixels. */
export interface CropSize {
  width: number;
  height: number;
}

/** The device's image picker with its cropper. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserImagePicker() })
export abstract class ImagePickerPort {
  /**
   * Lets the user choose one image and crop it to `size`. Resolves with the crop as a PNG, or
   * with null when the user closed the picker or the cropper; rejects when the chosen file cannot
   * be read as an image or the crop cannot be encoded.
   */
  abstract pickImage(size: CropSize): Promise<Blob | null>;
}
