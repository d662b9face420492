export { FakePush } from './fake-push';
