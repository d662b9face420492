import type { BarcodeFormat } from './barcode-camera-port';

export interface DecodedBarcode {
  text: string;
  format: BarcodeFormat;
}

/** Reads at most one code from a camera frame. */
export interface BarcodeDecoder {
  decode(frame: HTMLCanvasElement): Promise<DecodedBarcode | null>;
}

interface NativeDetected {
  rawValue: string;
  format: string;
}

interface NativeDetector {
  detect(source: CanvasImageSource): Promise<NativeDetected[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

const NATIVE_FORMATS: Record<string, BarcodeFormat> = { qr_code: 'QR_CODE', ean_13: 'EAN_13' };

function nativeDetectorClass(scope: object): NativeDetectorClass | undefined {
  const candidate = (scope as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : undefined;
}

/** The browser's own detector, when it reads both formats. */
async function nativeDecoder(scope: object): Promise<BarcodeDecoder | undefined> {
  const Detector = nativeDetectorClass(scope);
  if (!Detector) return undefined;
  try {
    const supported = await Detector.getSupportedFormats();
    const formats = Object.keys(NATIVE_FORMATS);
    if (!formats.every((format) => supported.includes(format))) return undefined;
    const detector = new Detector({ formats });
    return {
      async decode(frame) {
        const found = (await detector.detect(frame)).find((code) => NATIVE_FORMATS[code.format]);
        return found ? { text: found.rawValue, format: NATIVE_FORMATS[found.format] } : null;
      },
    };
  } catch {
    return undefined;
  }
}

/**
 * The detector of this browser where it has one that reads QR codes and EAN-13, else the bundled
 * ZXing reader, loaded only then.
 */
export async function createBarcodeDecoder(
  scope: object = globalThis,
  preferNative = true,
): Promise<BarcodeDecoder> {
  const native = preferNative ? await nativeDecoder(scope) : undefined;
  if (native) return native;
  const { ZxingDecoder } = await import('./zxing-decoder');
  return new ZxingDecoder();
}
