export { FakeVibration } from './fake-vibration';
