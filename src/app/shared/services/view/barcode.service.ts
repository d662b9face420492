import { Injectable, Injector, inject } from '@angular/core';

import { BarcodeCameraPort, ScanResult } from '@platform/barcode-camera/barcode-camera-port';

/** Barcodes for products: a new random one, or one read by the camera. */
@Injectable({ providedIn: 'root' })
export class BarcodeService {
  private readonly injector = inject(Injector);

  /** Random six-digit barcode for a new product. */
  generate(): string {
    return String(Math.floor(100000 + 900000 * Math.random()));
  }

  /** The full-screen camera scanner; closing it gives a result without text. */
  scan(): Promise<ScanResult> {
    // Looked up on the first scan, so the camera is not set up before anyone scans.
    return this.injector.get(BarcodeCameraPort).scan();
  }
}
