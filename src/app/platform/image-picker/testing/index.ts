export { FakeImagePicker } from './fake-image-picker';
