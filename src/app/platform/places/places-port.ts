/*
 * Sets the contract for place search and geocoding, and doubles as the injection token for it.
 * Injected without another provider, it resolves to the Google implementation, built once for the
 * root injector. That object gets a function for the key instead of the key itself, so a key set
 * on the environment later is still seen.
 */
import { Injectable, inject } from '@angular/core';

import { ENVIRONMENT } from '@core/config/environment';
import type { Position } from '../location/location-port';
import { GoogleMapsPlaces } from './google-maps-places';
import type { GeocodeReply, PlaceRecord, PlaceSuggestion } from './places-types';

/** Place search and reverse geocoding. Without a key `available` is false and all calls fail. */
@Injectable({
  providedIn: 'root',
  // The environment is injected here, while the factory runs, because inject works only in an
  // injection context; the inner function merely reads a field and can run at any time.
  useFactory: () => {
    const environment = inject(ENVIRONMENT);
    return new GoogleMapsPlaces(() => environment.GOOGLE_API_KEY);
  },
})
export abstract class PlacesPort {
  abstract readonly available: boolean;
  abstract autocomplete(text: string): Promise<PlaceSuggestion[]>;
  abstract placeLocation(placeId: string): Promise<Position>;
  abstract reverseGeocode(position: Position): Promise<GeocodeReply>;
  abstract searchText(text: string): Promise<PlaceRecord[]>;
}
