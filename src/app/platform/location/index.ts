export {
  LOCATION_DENIED,
  LOCATION_TIMEOUT,
  LOCATION_TIMEOUT_MS,
  LOCATION_UNAVAILABLE,
} from './location-messages';
export { LocationPort } from './location-port';
export type { LocationOptions, Position } from './location-port';
export { BrowserLocation, PRECISE_FIX } from './browser-location';
