export { PlacesPort } from './places-port';
export { PLACES_UNAVAILABLE } from './places-types';
export type { GeocodeReply, PlaceRecord, PlaceSuggestion } from './places-types';
export { GoogleMapsPlaces } from './google-maps-places';
