export { FakeBarcodeCamera } from './fake-barcode-camera';
export { drawEan13, ean13Modules } from './ean13';
export { FakeCamera } from './fake-camera';
