/*
 * Sets a store's position and address description, with a map, a place search and the device's
 * location as ways to find them. A search pick and the device's position both end in the same two
 * steps: the coordinates go into the form and the map moves there with a marker. The form, not the
 * map, is what save() sends. The map is created after the first render and may be missing or still
 * on its way, so the rest works without it. Searches run from the text of a separate field,
 * outside the form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { catchError, from, map, of, startWith, switchMap } from 'rxjs';

import { limitOf, tooLongNote } from '@core/models/field-limits';
import { Clock, type TimerHandle } from '@core/services/clock';
import { StoreStore } from '@core/stores/store.store';
import { LOCATION_UNAVAILABLE, type Position } from '@platform/location';
import { MAP_UNAVAILABLE, MapPort, type MapView } from '@platform/map';
import { PlacesPort, type PlaceSuggestion } from '@platform/places';
import { BaseClass, ButtonComponent } from '@shared';
import { LocationService } from '@core/services/location.service';
import { StoreSaveButtonComponent } from '../store-save-button.component';
import { STORE_SETTINGS_STYLES } from '../store-settings.styles';

export const NO_LOCATION = 'Unable to get location, please use the search.';
/**
 * Shown when the failure's message equals LOCATION_UNAVAILABLE; other failures give NO_LOCATION.
 */
export const LOCATION_OFF =
  'location is not enabled, you can enable location from your phone settings.';
export const NO_ADDRESS = 'Unable to get location address, please use the search.';
export const SEARCH_UNAVAILABLE = 'Place search is unavailable: type the place name below.';
/** The map opens here when the store has no position. */
export const NO_POSITION = 0.3;
export const ZOOM = 15;
/** How long the result list lingers after a pick before it is cleared again. */
export const CLEAR_DELAY_MS = 500;

/** The store's position on the map and its address description. */
@Component({
  selector: 'mavulin-store-location-tab',
  imports: [ReactiveFormsModule, ButtonComponent, StoreSaveButtonComponent],
  template: `
    <form [class.tablet]="isTablet" [formGroup]="locationForm" (ngSubmit)="save()">
      <div class="map-box">
        <div #map class="map" role="region" aria-label="Map"></div>
        @if (mapUnavailable()) {
          <p class="map-note">{{ mapUnavailableText }}</p>
        }
        <div class="search">
          <input
            class="search-field"
            type="search"
            autocomplete="off"
            enterkeyhint="done"
            placeholder="Search store Location"
            aria-label="Search store Location"
            [formControl]="searchField"
            (keydown.enter)="$event.preventDefault(); onClear()"
          />
          @if (!placesAvailable) {
            <small class="search-note">{{ searchUnavailable }}</small>
          }
          @if (places().length) {
            <ul class="results">
              @for (place of places(); track place.placeId) {
                <li>
                  <button type="button" class="result" (click)="onItemTap(place)">
                    {{ place.description }}
                  </button>
                </li>
              }
            </ul>
          }
        </div>
      </div>

      <button
        mavulinButton
        type="button"
        tint="secondary"
        variant="outline"
        [isEnabled]="formValid() && !isLoadingLocation()"
        (click)="userCurrentLocation()"
      >
        {{ isLoadingLocation() ? 'LOADING...' : 'USE MY CURRENT LOCATION' }}
      </button>
      <ng-container formGroupName="contactInfo">
        <label class="label" for="place-name">Address description</label>
        <input
          id="place-name"
          class="field"
          formControlName="placeName"
          placeholder="Enter address description"
          autocorrect="off"
          enterkeyhint="done"
        />
        @if (placeName.hasError('maxlength')) {
          <small class="error">{{ placeNameTooLong }}</small>
        }
      </ng-container>
      <mavulin-store-save-button busyLabel="Saving..." [busy]="storeStore.isLoading()" />
    </form>
  `,
  styles: [
    STORE_SETTINGS_STYLES,
    `
      :host {
        height: auto;
      }
      .map-box {
        position: relative;
        height: 300px;
        border-radius: 8px;
        overflow: hidden;
        background: #292c2d;
      }
      .map {
        position: absolute;
        inset: 0;
      }
      .map-note {
        position: absolute;
        inset: auto 0 12px;
        margin: 0;
        text-align: center;
        color: #a6a6a6;
      }
      .search {
        position: absolute;
        top: 8px;
        left: 8px;
        right: 8px;
        z-index: 1;
      }
      .search-field {
        box-sizing: border-box;
        width: 100%;
        height: 44px;
        padding: 0 12px;
        border: none;
        border-radius: 8px;
        background: #fff;
        color: #111315;
        font: inherit;
        font-size: 16px;
      }
      .search-note {
        display: block;
        margin-top: 4px;
        padding: 4px 8px;
        border-radius: 6px;
        background: rgb(17 19 21 / 80%);
        color: #a6a6a6;
      }
      .results {
        max-height: 200px;
        margin: 4px 0 0;
        padding: 0;
        overflow-y: auto;
        list-style: none;
        border-radius: 8px;
        background: #fff;
      }
      .result {
        width: 100%;
        padding: 12px;
        border: none;
        border-bottom: 1px solid #e0e0e0;
        background: transparent;
        color: #111315;
        font: inherit;
        text-align: left;
        cursor: pointer;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreLocationComponent extends BaseClass {
  protected readonly storeStore = inject(StoreStore);
  private readonly locationService = inject(LocationService);
  private readonly placesPort = inject(PlacesPort);
  private readonly mapPort = inject(MapPort);
  private readonly clock = inject(Clock);

  private readonly opened = this.storeStore.selectedStore();
  /**
   * Unusable coordinates count as no position: the form starts with an empty list and the map gets
   * no first marker.
   */
  private readonly storedPair = validPair(this.opened?.location?.coordinates);

  /**
   * The pair has longitude first, so a stored [3.4, 6.5] gives latitude 6.5 here and longitude 3.4
   * below.
   */
  readonly latitude = signal(this.storedPair?.[1] || NO_POSITION);
  readonly longitude = signal(this.storedPair?.[0] || NO_POSITION);
  /**
   * The place name is the one control with rules, so the form is valid exactly when the place name
   * is. Phone, e-mail and country have no inputs here and are carried as fallbacks for save().
   */
  readonly locationForm = new FormGroup({
    contactInfo: new FormGroup({
      placeName: new FormControl(this.opened?.contactInfo?.placeName ?? '', {
        nonNullable: true,
        validators: [Validators.required, limitOf('placeName')],
      }),
      phone: new FormControl(this.opened?.contactInfo?.phone ?? '', { nonNullable: true }),
      email: new FormControl(this.opened?.contactInfo?.email ?? '', { nonNullable: true }),
      country: new FormControl(this.opened?.contactInfo?.country ?? '', { nonNullable: true }),
    }),
    location: new FormGroup({
      type: new FormControl<'Point'>('Point', { nonNullable: true }),
      coordinates: new FormControl<number[]>(this.storedPair ? [...this.storedPair] : [], {
        nonNullable: true,
      }),
    }),
  });
  /**
   * Kept out of locationForm, so search text neither affects its validity nor gets saved.
   */
  readonly searchField = new FormControl('', { nonNullable: true });
  readonly places = signal<PlaceSuggestion[]>([]);
  readonly isLoadingLocation = signal(false);
  readonly mapUnavailable = signal(false);
  /**
   * statusChanges reports later changes, not the present status. startWith supplies that first
   * value, and requireSync would throw without it.
   */
  readonly formValid = toSignal(
    this.locationForm.statusChanges.pipe(
      startWith(this.locationForm.status),
      map((status) => status === 'VALID'),
    ),
    { requireSync: true },
  );
  readonly placesAvailable = this.placesPort.available;
  protected readonly searchUnavailable = SEARCH_UNAVAILABLE;
  protected readonly mapUnavailableText = MAP_UNAVAILABLE;
  protected readonly placeNameTooLong = tooLongNote('Address description', 'placeName');

  private readonly mapHost = viewChild.required<ElementRef<HTMLElement>>('map');
  /**
   * Unset until the map is ready, and for good when creating it fails; calls go through ?. for
   * that reason.
   */
  private map: MapView | undefined;
  private clearTimer: TimerHandle | undefined;

  get placeName() {
    return this.locationForm.controls.contactInfo.controls.placeName;
  }

  constructor() {
    super();
    const destroyRef = inject(DestroyRef);
    // A pending clear must not run on a destroyed component, and the map has to be released by
    // whoever created it.
    destroyRef.onDestroy(() => {
      this.clock.clearTimeout(this.clearTimer);
      this.map?.destroy();
    });
    // The map needs a real element, and a required viewChild can't be read before the view has
    // rendered.
    afterNextRender(() => {
      this.mapPort
        .create(this.mapHost().nativeElement, {
          center: { latitude: this.latitude(), longitude: this.longitude() },
          zoom: ZOOM,
        })
        .then(
          (view) => {
            // The component may be gone before the map arrives. Its destroy callback then ran with
            // no map to release, so the late one is released here.
            if (destroyRef.destroyed) view.destroy();
            else this.onMapReady(view);
          },
          () => this.mapUnavailable.set(true),
        );
    });
    // The latest text's results win; an older search still in flight is dropped.
    this.searchField.valueChanges
      .pipe(
        switchMap((text) => this.searchPlace(text)),
        takeUntilDestroyed(),
      )
      .subscribe((found) => {
        // null means that there was no answer, and the old list stays. An empty array is an answer
        // and clears the list.
        if (found) this.places.set(found);
      });
  }

  onMapReady(view: MapView): void {
    this.map = view;
    // A stored position gets its marker as soon as there is a map; without one the map stays
    // unmarked at its opening centre.
    if (this.storedPair) this.animateToLocation(this.storedPair[1], this.storedPair[0]);
  }

  /** Centres the map there and adds one more marker; earlier markers stay. */
  animateToLocation(latitude: number, longitude: number): void {
    this.latitude.set(latitude);
    this.longitude.set(longitude);
    this.map?.moveTo({ latitude, longitude }, ZOOM);
    this.map?.addMarker({ latitude, longitude }, { color: '#2e7d32', draggable: true });
  }

  /** The results for the whole text; nothing (the list stays) when the search fails. */
  searchPlace(text: string) {
    // Blank text gives an empty list straight away, which closes the results without asking the
    // places service.
    if (!text.trim()) return of<PlaceSuggestion[]>([]);
    if (!this.placesAvailable) return of(null);
    // The error is caught inside the single search. Let through, it would end the valueChanges
    // stream and no later text would be searched.
    return from(this.placesPort.autocomplete(text)).pipe(catchError(() => of(null)));
  }

  onItemTap(place: PlaceSuggestion): void {
    this.placeName.setValue(place.description);
    this.places.set([]);
    this.getSelectedPlace(place.placeId);
    this.clock.clearTimeout(this.clearTimer);
    // Clears the list once more after the pick, as a search still running at the tap may fill it
    // again. The timer of an earlier pick is dropped first, so one clear is pending at a time.
    this.clearTimer = this.clock.setTimeout(() => this.onClear(), CLEAR_DELAY_MS);
  }

  /**
   * Fills in the coordinates and moves the map. A failed lookup is silent and leaves both as they
   * were.
   */
  getSelectedPlace(placeId: string): void {
    this.placesPort.placeLocation(placeId).then(
      (position) => {
        this.setCoordinates(position);
        this.animateToLocation(position.latitude, position.longitude);
      },
      () => undefined,
    );
  }

  /**
   * Closes the results and the keyboard but keeps the search text. The Enter key and the timer of
   * a pick both end here.
   */
  onClear(): void {
    this.places.set([]);
    this.closeKeyBoard();
  }

  /** The device's position with the browser's own defaults, then its place name. */
  async userCurrentLocation(): Promise<void> {
    // The same condition as the button's: one request at a time, and a valid place name must
    // already be there.
    if (this.isLoadingLocation() || this.locationForm.invalid) return;
    this.isLoadingLocation.set(true);
    let position: Position;
    try {
      position = await this.locationService.getNativeLocation({});
    } catch (failure) {
      // Reset on this path as well, or the guard above would refuse all later tries.
      this.isLoadingLocation.set(false);
      const off = failure instanceof Error && failure.message === LOCATION_UNAVAILABLE;
      this.viewService.showFeedback('error', off ? LOCATION_OFF : NO_LOCATION);
      return;
    }
    this.animateToLocation(position.latitude, position.longitude);
    this.setCoordinates(position);
    // With the position found, the button is usable again while the address is still being looked
    // up.
    this.isLoadingLocation.set(false);
    await this.geocodeAddress(position);
  }

  /** The place name is the answer's plus-code area; an answer without one is no address. */
  async geocodeAddress(position: Position): Promise<void> {
    try {
      const reply = await this.locationService.geocodeAddress(position);
      const placeName = reply?.plus_code?.compound_code;
      // Thrown to reach the catch below, so a missing name and a failed request give the same
      // message and leave the place name unchanged.
      if (!placeName) throw new Error(NO_ADDRESS);
      this.placeName.setValue(placeName);
    } catch {
      this.viewService.showFeedback('error', NO_ADDRESS);
    }
  }

  /**
   * Sends the place name and position with the store's current e-mail, phone and country, so a
   * save on the other tab is not undone. Without a place name nothing happens.
   */
  async save(): Promise<void> {
    const current = this.storeStore.selectedStore();
    // Also refuses while the store is busy, so two updates do not overlap.
    if (this.locationForm.invalid || !current || this.storeStore.isLoading()) return;
    const { contactInfo, location } = this.locationForm.getRawValue();
    const held = current.contactInfo;
    // Just these two groups are sent. The store's current phone wins over the form's copy: with
    // ??, an empty stored string is sent as it is, and the copy serves when the store has none.
    const outcome = await this.storeStore.updateStore$({
      contactInfo: {
        placeName: contactInfo.placeName,
        phone: held?.phone ?? contactInfo.phone,
        email: held?.email ?? contactInfo.email,
        country: held?.country ?? contactInfo.country,
      },
      location: location as { type: 'Point'; coordinates: [number, number] },
    });
    if (!outcome.ok) this.viewService.showFeedback('error', outcome.error);
  }

  /** GeoJSON order: longitude first. */
  private setCoordinates({ latitude, longitude }: Position): void {
    this.locationForm.controls.location.controls.coordinates.setValue([longitude, latitude]);
  }
}

/** The stored [longitude, latitude], or none when the store has no usable pair. */
function validPair(coordinates: unknown): [number, number] | undefined {
  // The pair needs exactly two entries, both finite numbers: [3.4, 6.5] passes, while [], [3.4]
  // and [3.4, NaN] give undefined. Text such as "3.4" is not converted.
  if (!Array.isArray(coordinates) || coordinates.length !== 2) return undefined;
  const [longitude, latitude] = coordinates as unknown[];
  return typeof longitude === 'number' &&
    typeof latitude === 'number' &&
    Number.isFinite(longitude) &&
    Number.isFinite(latitude)
    ? [longitude, latitude]
    : undefined;
}
