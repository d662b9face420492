/*
 * Collects the details of a new store in one reactive form and emits them as a single record when
 * Save finds the form valid. Store categories, and delivery zones when none are held yet, are
 * requested during construction; the merchant's email and phone are copied in at init. The place
 * name can be typed, picked from search suggestions or geocoded from the device position, and the
 * last two also set coordinates. Choosing a country fills three controls at once. The component
 * saves no store itself: the host acts on the emitted record.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { from, of, switchMap, catchError } from 'rxjs';

import type { BusinessCategory } from '@core/http/replies';
import type { DeliveryZone } from '@core/models/delivery-zone';
import { limitNotes, limitOf } from '@core/models/field-limits';
import { PHONE_NOTES, phoneNumberValidators } from '@core/models/phone-number';
import { Clock, TimerHandle } from '@core/services/clock';
import { StoreService } from '@core/services/store.service';
import { UserStore } from '@core/stores/user.store';
import type { Position } from '@platform/location';
import { PlacesPort, type PlaceSuggestion } from '@platform/places';
import { BaseClass } from '@shared/base/base-class';
import { ButtonComponent } from '@shared/ui/button/button.component';
import { SelectFieldComponent } from '@shared/ui/select-field/select-field.component';
import { CountryFieldComponent } from '../country-field/country-field.component';
import { EMAIL_NOTES, FieldNotesComponent } from '../field-notes.component';
import { FIELD_STYLES, FORM_PAGE_STYLES } from '../form-page.styles';
import { LocationService } from '@core/services/location.service';
import { SubmitButtonComponent } from '../submit-button.component';

/**
 * Shown when the device yields no position, in which case neither coordinates nor place name
 * change.
 */
export const NO_LOCATION = 'Unable to get location, please use the search.';
/**
 * Shown when a position was found but no name for it; the coordinates are already set by then, so
 * only the name is still needed.
 */
export const NO_ADDRESS = 'Unable to get location address, please use the search.';
export const SEARCH_UNAVAILABLE = 'Place search is unavailable: type the place name below.';
/** How long the suggestion list lingers after a pick before it is cleared again. */
export const CLEAR_DELAY_MS = 500;

/** Whom the store is made for: its contact fields start from these. */
export interface StoreFormMerchant {
  _id?: string;
  /**
   * A missing or null value here starts the control at null, and the user has to type it.
   */
  email?: string | null;
  phoneNumber?: string | null;
}

/** The record the form hands its host on a valid Save. */
export interface StoreFormRecord {
  /**
   * The raw search text travels with the record. It may be null on a valid Save, as may the
   * coordinates; name, category, currency, code, country, email and place name may not, since
   * their controls are required.
   */
  search: string | null;
  name: string | null;
  category: string | null;
  currency: string | null;
  currencyCode: string | null;
  /**
   * Longitude comes first; null means that no position was set, as when the place name was typed
   * by hand.
   */
  location: { type: 'Point'; coordinates: [number, number] | null };
  contactInfo: {
    country: string | null;
    email: string | null;
    phone: string | null;
    placeName: string | null;
  };
}

/** What each field's notes say, by validator key. */
const NOTES = {
  placeName: { required: 'Search to enter store location, or use current location' },
  placeNameLength: limitNotes('Place name', 'placeName'),
  name: {
    required: 'Store name is required.',
    minlength: 'Name character must be greater than 4',
    ...limitNotes('Store name', 'name'),
  },
  email: { ...EMAIL_NOTES, ...limitNotes('Email', 'email') },
  phone: PHONE_NOTES,
};

/** GeoJSON order: longitude first. */
function toCoordinates({ latitude, longitude }: Position): [number, number] {
  // Latitude 6.45 and longitude 3.39 become [3.39, 6.45].
  return [longitude, latitude];
}

/** The one form in which a new store is described; its host decides what Save does. */
@Component({
  selector: 'mavulin-create-store-form',
  imports: [
    ReactiveFormsModule,
    ButtonComponent,
    SelectFieldComponent,
    CountryFieldComponent,
    FieldNotesComponent,
    SubmitButtonComponent,
  ],
  template: `
    <form class="column" [class.tablet]="isTablet" [formGroup]="form" (ngSubmit)="createStore()">
      <div class="search-row">
        <input
          class="field"
          formControlName="search"
          type="search"
          autocomplete="off"
          placeholder="Search store location"
        />
        <button
          mavulinButton
          tint="secondary"
          variant="outline"
          type="button"
          class="locate"
          [isEnabled]="!isLoadingLocation()"
          (click)="userCurrentLocation()"
        >
          {{ isLoadingLocation() ? 'search...' : 'Use location' }}
        </button>
      </div>
      @if (!placesAvailable) {
        <small class="hint">{{ searchUnavailable }}</small>
      }
      <mavulin-field-notes
        [control]="contact.placeName"
        [submitted]="submitted()"
        [notes]="notes.placeName"
      />
      @if (places().length) {
        <ul class="places">
          @for (place of places(); track place.placeId) {
            <li>
              <button type="button" class="place" (click)="onItemTap(place)">
                {{ place.description }}
              </button>
            </li>
          }
        </ul>
      }

      <ng-container formGroupName="contactInfo">
        <input class="field" formControlName="placeName" placeholder="Enter place name" />
        <mavulin-field-notes
          [control]="contact.placeName"
          [submitted]="submitted()"
          [notes]="notes.placeNameLength"
        />
      </ng-container>

      <input
        class="field"
        [class.invalid]="submitted() && f.name.invalid"
        formControlName="name"
        placeholder="Enter store name"
      />
      <mavulin-field-notes [control]="f.name" [submitted]="submitted()" [notes]="notes.name" />

      <mavulin-select-field
        class="select"
        hint="Select store category"
        selectedFiled="name"
        [items]="storeTypes()"
        (selectedChange)="selectCategory($event)"
      />
      <mavulin-field-notes [control]="f.category" [submitted]="submitted()" />

      <ng-container formGroupName="contactInfo">
        <input
          class="field"
          [class.invalid]="submitted() && contact.email.invalid"
          formControlName="email"
          type="email"
          inputmode="email"
          autocapitalize="none"
          placeholder="Enter store email address"
        />
        <mavulin-field-notes
          [control]="contact.email"
          [submitted]="submitted()"
          [notes]="notes.email"
        />
      </ng-container>

      <mavulin-country-field
        [zones]="deliveryLocations()"
        [showError]="submitted() && contact.country.invalid"
        (zoneChange)="selectCountry($event)"
      />

      <ng-container formGroupName="contactInfo">
        <input
          class="field"
          [class.invalid]="submitted() && contact.phone.invalid"
          formControlName="phone"
          type="tel"
          inputmode="tel"
          placeholder="Enter store phone number"
        />
        <mavulin-field-notes
          [control]="contact.phone"
          [submitted]="submitted()"
          [notes]="notes.phone"
        />
      </ng-container>

      <mavulin-submit-button label="Save" [busy]="userStore.isLoading()" />
    </form>
  `,
  styles: [
    FORM_PAGE_STYLES,
    FIELD_STYLES,
    `
      .search-row {
        display: flex;
        gap: 8px;
        align-items: stretch;
      }
      .search-row .field {
        flex: 1;
        margin-top: 0;
      }
      .locate {
        white-space: nowrap;
      }
      .field,
      .select {
        margin-top: 16px;
      }
      .places {
        margin: 8px 0 0;
        padding: 0;
        list-style: none;
        border: 1px solid #292c2d;
        border-radius: 8px;
      }
      .place {
        width: 100%;
        padding: 12px;
        border: none;
        border-bottom: 1px solid #292c2d;
        background: transparent;
        color: #fff;
        font: inherit;
        text-align: left;
        cursor: pointer;
      }
      .hint {
        margin-top: 4px;
        color: #a6a6a6;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateStoreFormComponent extends BaseClass implements OnInit {
  protected readonly userStore = inject(UserStore);
  private readonly storeService = inject(StoreService);
  private readonly locationService = inject(LocationService);
  private readonly placesPort = inject(PlacesPort);
  private readonly clock = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A required input cannot be read while the class is being constructed, so its values are copied
   * in ngOnInit.
   */
  readonly merchant = input.required<StoreFormMerchant>();
  readonly submitEvent = output<StoreFormRecord>();

  readonly places = signal<PlaceSuggestion[]>([]);
  readonly isLoadingLocation = signal(false);
  /**
   * Set by the first Save attempt and not reset here, so from then on the error marks follow each
   * control's validity.
   */
  readonly submitted = signal(false);
  readonly storeTypes = signal<BusinessCategory[]>([]);
  /**
   * Field initialisers run in order, so this line must stay below the injected locationService. An
   * empty list makes the constructor request the zones.
   */
  readonly deliveryLocations = signal<DeliveryZone[]>(this.locationService.getDeliveryZones ?? []);
  /**
   * Read once at construction; it decides both whether the hint is shown and whether typing starts
   * a search.
   */
  readonly placesAvailable = this.placesPort.available;
  readonly searchUnavailable = SEARCH_UNAVAILABLE;
  protected readonly notes = NOTES;

  /**
   * The groups mirror StoreFormRecord, because Save emits the raw value unchanged: renaming or
   * nesting a control changes the record. The currency controls have no input of their own and are
   * filled by selectCountry. Coordinates carry no validator, which lets a typed place name pass
   * without a position.
   */
  readonly form = new FormGroup({
    search: new FormControl<string | null>(null),
    name: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(4),
      limitOf('name'),
    ]),
    category: new FormControl<string | null>(null, Validators.required),
    currency: new FormControl<string | null>(null, Validators.required),
    currencyCode: new FormControl<string | null>(null, Validators.required),
    location: new FormGroup({
      type: new FormControl<'Point'>('Point', { nonNullable: true }),
      coordinates: new FormControl<[number, number] | null>(null),
    }),
    contactInfo: new FormGroup({
      country: new FormControl<string | null>(null, Validators.required),
      email: new FormControl<string | null>(null, [
        Validators.required,
        Validators.email,
        limitOf('email'),
      ]),
      phone: new FormControl<string | null>(null, phoneNumberValidators()),
      placeName: new FormControl<string | null>(null, [Validators.required, limitOf('placeName')]),
    }),
  });

  get f() {
    return this.form.controls;
  }

  /**
   * Shortcut to the nested contact controls, which the record keeps under contactInfo.
   */
  get contact() {
    return this.form.controls.contactInfo.controls;
  }

  /**
   * The pending clearing after a pick, kept so that a newer pick or the destruction of the form
   * can cancel it.
   */
  private clearTimer: TimerHandle | undefined;

  /**
   * takeUntilDestroyed without an argument needs an injection context, so these subscriptions
   * belong here; moved to ngOnInit as they stand, they would throw.
   */
  constructor() {
    super();
    // Without this, leaving the form within the delay after a pick would still run onClear and
    // close the keyboard on the next screen.
    this.destroyRef.onDestroy(() => this.clock.clearTimeout(this.clearTimer));
    this.storeService
      .getStoreCategories()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (categories) => this.storeTypes.set(Array.isArray(categories) ? categories : []),
        // A failed request leaves the category list empty; without a handler RxJS would report the
        // error as unhandled.
        error: () => undefined,
      });
    // A log-in goes straight to the shell, past the loader that saves the zones.
    if (!this.deliveryLocations().length) {
      this.locationService
        .getDeliveryZonesFromServer()
        .pipe(takeUntilDestroyed())
        .subscribe({
          next: (zones) => {
            // An empty or malformed reply is dropped before it can be saved or shown.
            if (!Array.isArray(zones) || !zones.length) return;
            this.locationService.saveDeliveryZones(zones);
            this.deliveryLocations.set(zones);
          },
          error: () => undefined,
        });
    }
    // The latest text's suggestions win; an older search still in flight is dropped.
    this.f.search.valueChanges
      .pipe(
        switchMap((text) =>
          text && this.placesAvailable
            ? from(this.placesPort.autocomplete(text)).pipe(catchError(() => of(null)))
            : of(text ? null : []),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((found) => {
        // Null stands for a failed or unavailable search and keeps the suggestions already shown,
        // whereas an empty array is truthy and clears them, as happens when the text is emptied.
        // The failure is caught inside the inner stream, so one failed search does not end the
        // subscription and later typing still searches.
        if (found) this.places.set(found);
      });
  }

  ngOnInit(): void {
    const merchant = this.merchant();
    // patchValue touches only the keys given, so placeName is left alone. The copy is made once: a
    // later change of the merchant input does not overwrite what the user has typed.
    this.form.controls.contactInfo.patchValue({
      country: null,
      email: merchant.email ?? null,
      phone: merchant.phoneNumber ?? null,
    });
  }

  /** Starts a search for the search field's current text. */
  searchPlace(): void {
    // Setting the same text again still emits valueChanges, which sends it through the search
    // pipeline in the constructor.
    this.f.search.setValue(this.f.search.value);
  }

  /**
   * The name is filled at once and the coordinates follow when the lookup resolves. If it fails,
   * the name stays and Save remains possible, since coordinates are optional.
   */
  onItemTap(place: PlaceSuggestion): void {
    this.contact.placeName.setValue(place.description);
    this.placesPort.placeLocation(place.placeId).then(
      (position) => this.setCoordinates(position),
      () => undefined,
    );
    this.places.set([]);
    this.clock.clearTimeout(this.clearTimer);
    // A search still in flight can refill the list after it was emptied above, so it is emptied
    // again after 500 ms. Cancelling the earlier timer leaves one clearing per run of picks: picks
    // at 0 and 300 ms clear at 800 ms.
    this.clearTimer = this.clock.setTimeout(() => this.onClear(), CLEAR_DELAY_MS);
  }

  onClear(): void {
    this.places.set([]);
    this.closeKeyBoard();
  }

  /**
   * Works in two stages with separate messages: first the device position, then a name for it. A
   * failure in the first ends the method, while a failure in the second keeps the coordinates.
   */
  async userCurrentLocation(): Promise<void> {
    this.isLoadingLocation.set(true);
    let position: Position;
    try {
      position = await this.locationService.getNativeLocation();
    } catch {
      this.isLoadingLocation.set(false);
      this.viewService.showFeedback('error', NO_LOCATION);
      return;
    }
    // The busy state covers only the device reading, so the button is enabled again while the name
    // is being looked up.
    this.isLoadingLocation.set(false);
    this.setCoordinates(position);
    try {
      const reply = await this.locationService.geocodeAddress(position);
      const placeName = reply?.plus_code?.compound_code;
      // A reply that lacks any level of the chain gives undefined here. Throwing sends it to the
      // catch below, so an unnamed place and a failed request end in the same message.
      if (!placeName) throw new Error(NO_ADDRESS);
      this.contact.placeName.setValue(placeName);
    } catch {
      this.viewService.showFeedback('error', NO_ADDRESS);
    }
  }

  selectCategory(category: BusinessCategory): void {
    // No category gives null, which the required validator rejects.
    this.f.category.setValue(category?._id ?? null);
  }

  /**
   * Country, currency and code come from one zone and must change together, for example 'Nigeria',
   * '₦' and 'NGN'. An undefined zone sets all three to null, which blocks Save until a country is
   * chosen again.
   */
  selectCountry(zone: DeliveryZone | undefined): void {
    this.contact.country.setValue(zone?.country ?? null);
    this.f.currency.setValue(zone?.currency ?? null);
    this.f.currencyCode.setValue(zone?.currencyCode ?? null);
  }

  createStore(): void {
    // Set before the validity check, so that a refused Save makes the notes and invalid borders
    // appear.
    this.submitted.set(true);
    // The loading check also stops a second Save while the user store is busy, which would
    // otherwise emit the record twice.
    if (this.form.invalid || this.userStore.isLoading()) return;
    // getRawValue is typed with every key present, whereas the form's value has optional keys and
    // would not fit StoreFormRecord.
    this.submitEvent.emit(this.form.getRawValue());
  }

  private setCoordinates(position: Position): void {
    // Both the picked place and the device position pass through here, which keeps the
    // longitude-first order in one spot.
    this.form.controls.location.controls.coordinates.setValue(toCoordinates(position));
  }
}
