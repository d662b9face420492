import { Injectable } from '@angular/core';

import { BrowserLocation } from './browser-location';

/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** How a fix is asked for; unset fields take the platform's own defaults. */
export interface LocationOptions {
  enableHighAccuracy?: boolean;
  /** Longest wait for a fix, in ms. */
  timeout?: number;
  /** Oldest cached fix that still counts, in ms. */
  maximumAge?: number;
}

/** The device's current position. Fails with one of the messages of `location-messages`. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserLocation() })
export abstract class LocationPort {
  /** Without options: one fresh, high-accuracy fix within 30 seconds. */
  abstract getCurrentPosition(options?: LocationOptions): Promise<Position>;
}
