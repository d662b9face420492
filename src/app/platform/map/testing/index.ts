export { FakeMap, FakeMapView } from './fake-map';
