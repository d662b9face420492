import { Injectable, inject } from '@angular/core';

import { ENVIRONMENT } from '@core/config/environment';
import { GoogleMap } from './google-map';
import type { MapOptions, MapView } from './map-types';

/** A map view with zoom controls, zoom and scroll gestures. Without a key `available` is false. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const environment = inject(ENVIRONMENT);
    return new GoogleMap(() => environment.GOOGLE_API_KEY);
  },
})
export abstract class MapPort {
  abstract readonly available: boolean;
  /** Draws a map into `host`; fails with MAP_UNAVAILABLE without a key, or when it cannot load. */
  abstract create(host: HTMLElement, options: MapOptions): Promise<MapView>;
}
