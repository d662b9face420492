export { BarcodeCameraPort } from './barcode-camera-port';
export type { BarcodeFormat, ScanResult } from './barcode-camera-port';
export { BrowserBarcodeCamera } from './browser-barcode-camera';
export type { BrowserBarcodeCameraOptions } from './browser-barcode-camera';
export { createBarcodeDecoder } from './barcode-decoder';
export type { BarcodeDecoder, DecodedBarcode } from './barcode-decoder';
