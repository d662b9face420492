/*
 * Turns the callback-based Geolocation API into a promise of a bare latitude and longitude.
 * Failures become errors carrying one of the app's location messages, chosen by `failureText`.
 */
import {
  LOCATION_DENIED,
  LOCATION_TIMEOUT,
  LOCATION_TIMEOUT_MS,
  LOCATION_UNAVAILABLE,
} from './location-messages';
import type { LocationOptions, LocationPort, Position } from './location-port';

/** One fresh, high-accuracy fix within 30 seconds. */
export const PRECISE_FIX: LocationOptions = {
  enableHighAccuracy: true,
  timeout: LOCATION_TIMEOUT_MS,
  maximumAge: 0,
};

/** The browser's Geolocation API. */
export class BrowserLocation implements LocationPort {
  constructor(
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  ) {}

  getCurrentPosition(options: LocationOptions = PRECISE_FIX): Promise<Position> {
    const geolocation = this.geolocation;
    // Rejects instead of throwing, so callers handle a missing API the same way as a failed fix.
    if (!geolocation) return Promise.reject(new Error(LOCATION_UNAVAILABLE));
    return new Promise<Position>((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (failure) => reject(new Error(failureText(failure))),
        { ...options },
      );
    });
  }
}

/** The browser tells apart a refusal, a time-out and everything else. */
export function failureText(failure: Pick<GeolocationPositionError, 'code'>): string {
  // Code 1 is a refused permission and 3 a time-out; code 2, position unavailable, falls to the
  // default together with unknown codes.
  switch (failure.code) {
    case 1:
      return LOCATION_DENIED;
    case 3:
      return LOCATION_TIMEOUT;
    default:
      return LOCATION_UNAVAILABLE;
  }
}
