import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { StoreService } from '@core/services/store.service';
import { UserStore } from '@core/stores/user.store';
import { FakeLocation } from '@platform/location/testing';
import { PlacesPort } from '@platform/places';
import { FakePlaces } from '@platform/places/testing';
import { ViewService } from '@shared/services/view.service';
import { LocationService } from '@core/services/location.service';
import { CreateStoreFormComponent, NO_ADDRESS, NO_LOCATION } from './create-store-form.component';

describe('CreateStoreFormComponent', () => {
  let device: FakeLocation;
  let places: FakePlaces;
  let showFeedback: ReturnType<typeof vi.fn>;

  // The fakes and the spy are rebuilt for each test, so a failure switched on in one test does not
  // reach the next.
  beforeEach(() => {
    device = new FakeLocation();
    places = new FakePlaces().add({
      description: 'Marina, Lagos',
      placeId: 'p1',
      latitude: 6.45,
      longitude: 3.39,
    });
    showFeedback = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: StoreService, useValue: { getStoreCategories: () => of([]) } },
        { provide: PlacesPort, useValue: places },
        { provide: UserStore, useValue: { isLoading: signal(false) } },
        {
          provide: ViewService,
          useValue: { showFeedback, isTablet: false, closeKeyboard: vi.fn() },
        },
        {
          provide: LocationService,
          useValue: {
            getDeliveryZones: [{ country: 'Nigeria', currency: '₦', currencyCode: 'NGN' }],
            getNativeLocation: () => device.getCurrentPosition(),
            // The position passed by the form is ignored; the answer depends only on how the test
            // has set up the places fake.
            geocodeAddress: () => places.reverseGeocode(),
          },
        },
      ],
    });
    // With an empty template and no imports, the child components need no providers, and only the
    // class logic is under test.
    TestBed.overrideComponent(CreateStoreFormComponent, { set: { imports: [], template: '' } });
  });

  // The merchant input is required and ngOnInit reads it during the first detectChanges, so it
  // must be set before that call.
  function render() {
    const fixture = TestBed.createComponent(CreateStoreFormComponent);
    fixture.componentRef.setInput('merchant', {
      email: 'ada@shop.test',
      phoneNumber: '08011112222',
    });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('the current location fills [longitude, latitude] and the geocoded place name', async () => {
    const form = render();
    await form.userCurrentLocation();
    expect(form.form.controls.location.value.coordinates).toEqual([3.3515, 6.6018]);
    expect(form.contact.placeName.value).toBe('JC2G+QX Lagos');
    expect(form.isLoadingLocation()).toBe(false);
  });

  // Each row breaks one stage: the device position, the content of the geocoding answer, or the
  // lookup itself. The change is made before render because the component reads the port's
  // availability once, while it is being constructed.
  it.each([
    ['no position', () => (device.failure = 'Location permissions denied'), NO_LOCATION],
    ['an answer without a place name', () => (places.geocode = { results: [] }), NO_ADDRESS],
    ['a failed lookup', () => (places.available = false), NO_ADDRESS],
  ])('%s shows its message and leaves the place name empty', async (_, arrange, message) => {
    arrange();
    const form = render();
    await form.userCurrentLocation();
    expect(showFeedback).toHaveBeenCalledWith('error', message);
    expect(form.contact.placeName.value).toBeNull();
  });

  it('a picked place sets its name and [longitude, latitude]', async () => {
    const form = render();
    form.onItemTap({ description: 'Marina, Lagos', placeId: 'p1' });
    // onItemTap returns nothing to await and the coordinates arrive through a promise, so the test
    // polls for them; the name is set at once.
    await vi.waitFor(() =>
      expect(form.form.controls.location.value.coordinates).toEqual([3.39, 6.45]),
    );
    expect(form.contact.placeName.value).toBe('Marina, Lagos');
  });

  // Email and phone already come from the merchant in render; the remaining required fields are
  // filled here, with selectCountry supplying country, currency and code together.
  function filled() {
    const form = render();
    const emitted: unknown[] = [];
    form.submitEvent.subscribe((record) => emitted.push(record));
    form.f.name.setValue('Ada Kitchen');
    form.f.category.setValue('c1');
    form.contact.placeName.setValue('12 Marina Road');
    form.selectCountry({
      country: 'Nigeria',
      currency: '₦',
      currencyCode: 'NGN',
      enabled: true,
      states: [],
    });
    return { form, emitted };
  }

  it('Save emits only a valid form; a typed place name needs no coordinates', () => {
    const form = render();
    const emitted: unknown[] = [];
    form.submitEvent.subscribe((record) => emitted.push(record));
    form.createStore();
    expect(emitted).toEqual([]);
    const valid = filled();
    valid.form.createStore();
    expect(valid.emitted).toHaveLength(1);
    expect(valid.emitted[0]).toMatchObject({
      currencyCode: 'NGN',
      location: { type: 'Point', coordinates: null },
      contactInfo: { country: 'Nigeria', email: 'ada@shop.test', phone: '08011112222' },
    });
  });

  it.each([
    ['store name', 'name', 200],
    ['e-mail', 'email', 320],
    ['phone', 'phone', 40],
    ['place name', 'placeName', 500],
  ] as const)('Save refuses a %s longer than the back-end takes', (_, field, limit) => {
    const { form, emitted } = filled();
    const control = field === 'name' ? form.f.name : form.contact[field];
    // The e-mail keeps its shape, giving 320 + 10 = 330 characters against a limit of 320; the
    // others exceed theirs by one, such as 201 for the name. Such an address can break the e-mail
    // pattern too, so the check asks for the maxlength error by name.
    const text = field === 'email' ? `${'a'.repeat(limit)}@shop.test` : 'x'.repeat(limit + 1);
    control.setValue(text);
    form.createStore();
    expect(control.hasError('maxlength')).toBe(true);
    expect(emitted).toEqual([]);
  });

  it('Save refuses a phone shorter than the back-end takes, as the staff form does', () => {
    const { form, emitted } = filled();
    // Three characters are enough to pass a required check, so the refusal comes from the minimum
    // length.
    form.contact.phone.setValue('abc');
    form.createStore();
    expect(form.contact.phone.hasError('minlength')).toBe(true);
    expect(emitted).toEqual([]);
  });
});
