export { FakePlaces } from './fake-places';
