/*
 * Covers two layers of location handling. BrowserLocation is tested with hand-made geolocation
 * objects, for the options it passes on and the errors it reports. LocationService is tested with
 * fake ports and zones saved in memory, for matching addresses to delivery zones and for saving,
 * announcing and removing the current location.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import type { DeliveryZone } from '../models/delivery-zone';
import { SessionStorageService } from './session-storage.service';
import {
  BrowserLocation,
  LOCATION_DENIED,
  LOCATION_TIMEOUT,
  LOCATION_UNAVAILABLE,
  LocationPort,
} from '@platform/location';
import { FakeLocation } from '@platform/location/testing';
import { PlacesPort } from '@platform/places';
import { FakePlaces } from '@platform/places/testing';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { LocationService } from './location.service';

/**
 * Each zone has the same single state, with Ikeja switched on and Epe off, so results differ only
 * by country and by the zone's own flag.
 */
const zone = (country: string, enabled: boolean): DeliveryZone => ({
  country,
  currency: '₦',
  currencyCode: 'NGN',
  enabled,
  states: [
    {
      name: 'Lagos',
      localities: [
        { name: 'Ikeja', enabled: true },
        { name: 'Epe', enabled: false },
      ],
    },
  ],
});

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: SettingsPort, useValue: new MemorySettings() },
      { provide: LocationPort, useValue: new FakeLocation() },
      { provide: PlacesPort, useValue: new FakePlaces() },
    ],
  });
  // The zones are saved before LocationService is created, so they are in place whenever it reads
  // them. Ghana is switched off on purpose for the address cases.
  TestBed.inject(SessionStorageService).saveDeliveryZones([
    zone('Nigeria', true),
    zone('Ghana', false),
  ]);
  return TestBed.inject(LocationService);
}

describe('BrowserLocation', () => {
  it('asks for one fresh high-accuracy fix within 30 seconds unless given other options', async () => {
    const getCurrentPosition = vi.fn(
      (done: PositionCallback, _fail?: unknown, _options?: unknown) =>
        done({ coords: { latitude: 6.5, longitude: 3.3 } } as GeolocationPosition),
    );
    const source = new BrowserLocation({ getCurrentPosition } as unknown as Geolocation);
    await expect(source.getCurrentPosition()).resolves.toEqual({ latitude: 6.5, longitude: 3.3 });
    // Options given by the caller replace the defaults as a whole: an empty object reaches the
    // browser as {}, with no timeout or accuracy merged in.
    await source.getCurrentPosition({});
    expect(getCurrentPosition.mock.calls.map((call) => call[2])).toEqual([
      { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 },
      {},
    ]);
  });

  // Codes 1, 2 and 3 are the Geolocation API's own values for permission denied, position
  // unavailable and timeout.
  it.each([
    [1, LOCATION_DENIED],
    [2, LOCATION_UNAVAILABLE],
    [3, LOCATION_TIMEOUT],
  ])('maps failure code %i to "%s"', async (code, message) => {
    const getCurrentPosition = (_: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code } as GeolocationPositionError);
    const source = new BrowserLocation({ getCurrentPosition } as unknown as Geolocation);
    await expect(source.getCurrentPosition()).rejects.toThrow(message);
  });

  it('fails as unavailable where the browser has no geolocation', async () => {
    await expect(new BrowserLocation(undefined).getCurrentPosition()).rejects.toThrow(
      LOCATION_UNAVAILABLE,
    );
  });
});

describe('LocationService', () => {
  // The second address uses `administrativeArea` and `subLocality` in place of `state` and
  // `locality` and must match as well. The others fail one by one: Epe is switched off, Oyo is not
  // in the zone, Ghana's zone is off although its state and locality fit, and Kenya has no zone.
  it.each([
    [{ country: 'Nigeria', state: 'Lagos', locality: 'Ikeja' }, true],
    [{ country: 'Nigeria', administrativeArea: 'Lagos', subLocality: 'Ikeja' }, true],
    [{ country: 'Nigeria', state: 'Lagos', locality: 'Epe' }, false],
    [{ country: 'Nigeria', state: 'Oyo', locality: 'Ikeja' }, false],
    [{ country: 'Ghana', state: 'Lagos', locality: 'Ikeja' }, false],
    [{ country: 'Kenya', locality: 'Ikeja' }, false],
  ])('isWithinDeliveryZone(%o) is %s', (address, expected) => {
    expect(setUp().isWithinDeliveryZone(address)).toBe(expected);
  });

  it('the default zone is the first address match, else the first zone', () => {
    const service = setUp();
    const zones = [zone('Nigeria', true), zone('Ghana', true)];
    expect(service.getDefaultDeliveryZone([{ country: 'Peru' }], zones)).toBe(zones[0]);
    // Peru matches no zone, so the search goes on to Ghana and gives the second zone. The fallback
    // to the first zone applies only when no address matches.
    expect(service.getDefaultDeliveryZone([{ country: 'Peru' }, { country: 'Ghana' }], zones)).toBe(
      zones[1],
    );
  });

  it('a saved current location reads back and is announced both times', () => {
    const service = setUp();
    const seen: unknown[] = [];
    service.getCurrentUserLocation$.subscribe((position) => seen.push(position));
    service.saveCurrentLocation({ latitude: 1, longitude: 2 });
    expect(service.isCurrentLocation).toBe(true);
    expect(service.getCurrentLocation()).toEqual({ latitude: 1, longitude: 2 });
    // The leading undefined arrived on subscribing, before there was a location. The save and the
    // read after it then account for the position twice, so subscribers must cope with repeats.
    expect(seen).toEqual([undefined, { latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }]);
    // Removing clears the stored position along with the flag.
    service.removeIsCurrentLocation();
    expect(service.getCurrentLocation()).toBeUndefined();
    expect(service.isCurrentLocation).toBe(false);
  });
});
