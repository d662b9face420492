/*
 * Gathers everything about place for the rest of the app: device position and geocoding through
 * platform ports, addresses and delivery zones through the back-end, and the customer's chosen
 * location and gift state in the settings. Zones fetched from the server are not kept by the
 * fetch; a caller hands them to saveDeliveryZones, and the zone test then reads that session copy.
 * Location and gifting each pair a JSON record with a boolean flag, and the two can change
 * separately. Two subjects mirror part of this state for live subscribers, and they move only when
 * a method here pushes to them.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import type { ApiRecord } from '../http/replies';
import { RestClient, apiPath } from '../http/rest-client';
import type { DeliveryZone } from '../models/delivery-zone';
import { SessionStorageService } from './session-storage.service';
import { type LocationOptions, LocationPort, type Position } from '@platform/location';
import { type GeocodeReply, type PlaceRecord, PlacesPort } from '@platform/places';
import { SettingsPort } from '@platform/settings/settings-port';

const CURRENT_LOCATION = 'currentLocation';
const IS_LOCATION = 'isLocation';
const GIFT_RECEIVER_INFO = 'giftReceiverInfo';
const IS_GIFTING = 'isGifting';

/** The fields of an address that the delivery-zone test reads. */
export interface ZoneAddress {
  country?: string;
  state?: string;
  administrativeArea?: string;
  locality?: string;
  subLocality?: string;
  subAdministrativeArea2?: string;
}

/** Places: the device position, the delivery zones, addresses and the customer's location. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly rest = inject(RestClient);
  private readonly session = inject(SessionStorageService);
  private readonly settings = inject(SettingsPort);
  private readonly device = inject(LocationPort);
  private readonly places = inject(PlacesPort);

  /**
   * Starts undefined even when a position is saved; the saved one reaches subscribers only once
   * getCurrentLocation has read it.
   */
  private readonly currentUserLocation = new BehaviorSubject<Position | undefined>(undefined);
  readonly getCurrentUserLocation$ = this.currentUserLocation.asObservable();
  /**
   * Seeded through the isGifting getter, which reads settings, so this field must stay below the
   * injected ones. Later changes to the stored flag do not reach it; updateShowGifting does that.
   */
  readonly showGifting$ = new BehaviorSubject<boolean>(this.isGifting);

  /**
   * The device's current position; fails with the position source's own message. Without
   * options: one fresh, high-accuracy fix within 30 seconds.
   */
  getNativeLocation(options?: LocationOptions): Promise<Position> {
    return this.device.getCurrentPosition(options);
  }

  /** Reverse geocoding; the callers read `plus_code.compound_code` as the place name. */
  geocodeAddress(position: Position): Promise<GeocodeReply> {
    return this.places.reverseGeocode(position);
  }

  search(text: string): Promise<PlaceRecord[]> {
    return this.places.searchText(text);
  }

  getDeliveryZonesFromServer(): Observable<DeliveryZone[]> {
    return this.rest.get<DeliveryZone[]>('delivery-zones');
  }

  saveDeliveryZones(zones: DeliveryZone[]): void {
    this.session.saveDeliveryZones(zones);
  }

  get getDeliveryZones(): DeliveryZone[] | undefined {
    return this.session.getDeliveryZones;
  }

  getUserAddresses(userId: string): Observable<ApiRecord[]> {
    return this.rest.get(apiPath`addresses/${userId}/user`);
  }

  getAddress(id: string): Observable<ApiRecord> {
    return this.rest.get(apiPath`addresses/${id}`);
  }

  updateAddress(id: string, address: ApiRecord): Observable<ApiRecord> {
    return this.rest.put(apiPath`addresses/${id}`, address);
  }

  createAddress(address: ApiRecord): Observable<ApiRecord> {
    return this.rest.post('addresses', address);
  }

  /** Whether the address lies in an enabled locality of an enabled zone. */
  isWithinDeliveryZone(address: ZoneAddress): boolean {
    // With no saved zones the lookup gives undefined and the address counts as outside. Only the
    // first zone of the country is considered.
    const zone = this.getDeliveryZones?.find((each) => each.country === address.country);
    if (!zone?.enabled) return false;
    const states = zone.states ?? [];
    // The address's state name is tried against every state first; administrativeArea counts only
    // when that finds nothing.
    const state =
      states.find((each) => each.name === address.state) ??
      states.find((each) => each.name === address.administrativeArea);
    // A named state that matches neither way ends the test here, so a locality of the same name in
    // another state cannot let the address in.
    if (address.state && !state) return false;
    const names = [address.subLocality, address.locality, address.subAdministrativeArea2];
    // The found state narrows the search; an address without one is looked up in every state.
    const localities = (state ? [state] : states).flatMap((each) => each.localities ?? []);
    // The zone's own order decides, not the order of names: if the zone lists A (disabled) before
    // B (enabled) and the address carries both, A is found and the answer is false.
    const locality = localities.find((each) => names.includes(each.name));
    return locality?.enabled === true;
  }

  /**
   * Address order outranks zone order: addresses in GH then NG against zones NG, GH give the GH
   * zone. Without a match the first zone is taken, which is undefined for an empty list. Whether a
   * zone is enabled plays no part.
   */
  getDefaultDeliveryZone(
    addresses: readonly { country?: string }[],
    zones: readonly DeliveryZone[],
  ): DeliveryZone | undefined {
    for (const address of addresses) {
      const zone = zones.find((each) => each.country === address.country);
      if (zone) return zone;
    }
    return zones[0];
  }

  emitLocation(position: Position | undefined): void {
    this.currentUserLocation.next(position);
  }

  /**
   * Emits last, so a subscriber is notified only after both the position and its flag have been
   * handed to the settings.
   */
  saveCurrentLocation(position: Position): void {
    this.settings.setString(CURRENT_LOCATION, JSON.stringify(position));
    this.settings.setBoolean(IS_LOCATION, true);
    this.emitLocation(position);
  }

  /**
   * Reading also emits, undefined included when nothing usable is saved. Calling this from a
   * subscriber of getCurrentUserLocation$ would emit again from inside the emission and never end.
   */
  getCurrentLocation(): Position | undefined {
    const position = parse<Position>(this.settings.getString(CURRENT_LOCATION));
    this.emitLocation(position);
    return position;
  }

  /**
   * Clears the settings only; subscribers keep the last position until something emits again.
   */
  removeIsCurrentLocation(): void {
    this.settings.remove(IS_LOCATION);
    this.settings.remove(CURRENT_LOCATION);
  }

  saveGiftReceiverInfo(receiver: ApiRecord): void {
    this.settings.setString(GIFT_RECEIVER_INFO, JSON.stringify(receiver));
    this.settings.setBoolean(IS_GIFTING, true);
  }

  get getGiftReceiverInfo(): ApiRecord | undefined {
    return parse<ApiRecord>(this.settings.getString(GIFT_RECEIVER_INFO));
  }

  get isGifting(): boolean {
    return this.settings.getBoolean(IS_GIFTING) === true;
  }

  /**
   * Changes the flag alone and leaves a saved receiver in place; removeIsGifting drops both.
   */
  setIsGifting(flag: boolean): void {
    this.settings.setBoolean(IS_GIFTING, flag);
  }

  get isCurrentLocation(): boolean {
    return this.settings.getBoolean(IS_LOCATION) === true;
  }

  setIsCurrentLocation(flag: boolean): void {
    this.settings.setBoolean(IS_LOCATION, flag);
  }

  removeIsGifting(): void {
    this.settings.remove(GIFT_RECEIVER_INFO);
    this.settings.remove(IS_GIFTING);
  }

  updateShowGifting(flag: boolean): void {
    this.showGifting$.next(flag);
  }
}

/** A saved record, or nothing when the text is missing or damaged. */
function parse<T>(text: string | undefined): T | undefined {
  if (!text) return undefined;
  try {
    // The cast checks nothing at run time: text that parses is returned whatever its shape.
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
