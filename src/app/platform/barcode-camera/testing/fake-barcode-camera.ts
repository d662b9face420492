import type { BarcodeCameraPort, ScanResult } from '../barcode-camera-port';

/** A camera for tests: answers each scan with the configured result or failure. */
export class FakeBarcodeCamera implements BarcodeCameraPort {
  result: ScanResult = { cancelled: true };
  failure: Error | undefined;
  scans = 0;

  async scan(): Promise<ScanResult> {
    this.scans++;
    if (this.failure) throw this.failure;
    return { ...this.result };
  }
}
