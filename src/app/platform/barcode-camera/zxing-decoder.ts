import {
  BarcodeFormat as ZxingFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';

import type { BarcodeDecoder, DecodedBarcode } from './barcode-decoder';

const FORMATS = new Map<ZxingFormat, DecodedBarcode['format']>([
  [ZxingFormat.QR_CODE, 'QR_CODE'],
  [ZxingFormat.EAN_13, 'EAN_13'],
]);

/** Grey levels of an RGBA frame, weighted as the eye sees them. */
function luminances(data: Uint8ClampedArray, pixels: number): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(pixels);
  for (let i = 0, j = 0; i < pixels; i++, j += 4) {
    grey[i] = (data[j] * 299 + data[j + 1] * 587 + data[j + 2] * 114) / 1000;
  }
  return grey;
}

/** ZXing's reader for the browsers without a barcode detector of their own. */
export class ZxingDecoder implements BarcodeDecoder {
  private readonly reader = new MultiFormatReader();

  constructor() {
    const hints = new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, [...FORMATS.keys()]],
      [DecodeHintType.TRY_HARDER, true],
    ]);
    this.reader.setHints(hints);
  }

  async decode(frame: HTMLCanvasElement): Promise<DecodedBarcode | null> {
    const { width, height } = frame;
    const context = frame.getContext('2d', { willReadFrequently: true });
    if (!context || !width || !height) return null;
    const { data } = context.getImageData(0, 0, width, height);
    const source = new RGBLuminanceSource(luminances(data, width * height), width, height);
    try {
      const result = this.reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source)));
      const format = FORMATS.get(result.getBarcodeFormat());
      return format ? { text: result.getText(), format } : null;
    } catch {
      // ZXing throws for every frame without a readable code (not found, checksum, format).
      return null;
    } finally {
      this.reader.reset();
    }
  }
}
