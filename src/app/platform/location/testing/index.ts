export { FakeLocation } from './fake-location';
