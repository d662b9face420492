export { FakeDialer } from './fake-dialer';
