import { Injectable } from '@angular/core';

import { BrowserBarcodeCamera } from './browser-barcode-camera';

/** The code formats the camera reads. */
export type BarcodeFormat = 'QR_CODE' | 'EAN_13';

/** What one scan gave: the code read, or no text when the user closed the camera. */
export interface ScanResult {
  text?: string;
  format?: BarcodeFormat;
  cancelled?: boolean;
}

/** The full-screen camera barcode scanner. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserBarcodeCamera() })
export abstract class BarcodeCameraPort {
  /**
   * Opens the rear camera full screen until a QR code or an EAN-13 barcode is read or the user
   * closes it. Rejects when the camera cannot be used (no camera, access refused).
   */
  abstract scan(): Promise<ScanResult>;
}
