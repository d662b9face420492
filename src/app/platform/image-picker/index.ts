export { ImagePickerPort } from './image-picker-port';
export type { CropSize } from './image-picker-port';
export { BrowserImagePicker } from './browser-image-picker';
export { PickedImages } from './picked-images';
