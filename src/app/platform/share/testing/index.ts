export { FakeShare } from './fake-share';
