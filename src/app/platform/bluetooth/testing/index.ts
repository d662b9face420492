export { FakeBluetooth } from './fake-bluetooth';
export type { RecordedWrite } from './fake-bluetooth';
