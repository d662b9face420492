export { MapPort } from './map-port';
export { MAP_UNAVAILABLE } from './map-types';
export type { MapOptions, MapView, MarkerOptions } from './map-types';
export { GoogleMap } from './google-map';
