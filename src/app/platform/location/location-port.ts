import { Injectable } from '@angular/core';

import { BrowserLocation } from './browser-location';

/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's current position. Fails with one of the messages of `location-messages`. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserLocation() })
export abstract class LocationPort {
  abstract getCurrentPosition(): Promise<Position>;
}
