// For the real-browser tests of the store settings screens: the demo owner with a store of its
// own for each test and fake device ports, over the local back-end of core/http/testing.
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { type Type, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { from, map } from 'rxjs';

import { ENVIRONMENT, defaultEnvironment } from '@core/config/environment';
import { authInterceptor } from '@core/http/auth.interceptor';
import { BACKEND_API, api, photoPng } from '@core/http/testing/live-backend';
import type { Store } from '@core/models/store';
import type { User } from '@core/models/user';
import { catalogueSync } from '@core/services/testing/catalogue-sync';
import { SyncService } from '@core/services/sync.service';
import { RoleStore } from '@core/stores/role.store';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { BluetoothPort } from '@platform/bluetooth';
import { FakeBluetooth } from '@platform/bluetooth/testing';
import { FakeImagePicker } from '@platform/image-picker/testing';
import { ImagePickerPort } from '@platform/image-picker/image-picker-port';
import { LocationPort } from '@platform/location';
import { FakeLocation } from '@platform/location/testing';
import { MapPort } from '@platform/map';
import { FakeMap } from '@platform/map/testing';
import { PlacesPort } from '@platform/places';
import { FakePlaces } from '@platform/places/testing';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';

/**
 * The account has to exist in the local back-end already, since the code signs in without
 * registering first.
 */
const DEMO = { email: 'owner@demo.shop', password: 'demo-pass-2026' };

export type Doc = Record<string, unknown> & { _id: string };

export interface Owner {
  token: string;
  user: User;
  store: Store;
  /** The store as the back-end holds it now. */
  stored(): Promise<Store>;
}

/**
 * Numbers the store names, so stores made in the same run of this module can be told apart.
 */
let stores = 0;

/** The demo owner, signed in, with a new store of its own (no staff, no catalogue). */
export async function demoOwnerWithNewStore(fields: Partial<Store> = {}): Promise<Owner> {
  // Signs in anew for each owner, so the token and user come from the back-end's own answer.
  const login = await api<{ access_token: string; user: User }>('auth/login?user=merchant', {
    method: 'POST',
    body: DEMO,
  });
  const token = login.body.access_token;
  // Takes the first business category on offer. An empty list would leave `business` undefined and
  // make the store request below throw.
  const [business] = (await api<Doc[]>('categories', { token })).body;
  const created = await api<Store>('stores', {
    token,
    method: 'POST',
    body: {
      name: `Settings Cafe ${++stores}`,
      category: business._id,
      currency: '₦',
      currencyCode: 'NGN',
      contactInfo: {
        email: 'cafe@shop.test',
        phone: '08030000000',
        address: '1 Marina',
        city: 'Lagos',
        state: 'Lagos',
        country: 'Nigeria',
        placeName: 'Marina, Lagos',
      },
      ...fields,
    },
  });
  // Stops here with the back-end's reply in the message, rather than letting a screen fail later
  // over a store that was never made.
  if (created.status !== 201) throw new Error(`store answered ${JSON.stringify(created.body)}`);
  const store = created.body;
  return {
    token,
    user: login.body.user,
    store,
    // Asks the back-end on every call, so a test sees what a save really stored; `store` above
    // stays as it was at creation.
    stored: async () => (await api<Store>(`stores/${store._id}`, { token })).body,
  };
}

/**
 * The same fakes that the screens are given, so a test can prepare their answers and look at what
 * was asked of them.
 */
export interface SettingsBed {
  bluetooth: FakeBluetooth;
  location: FakeLocation;
  places: FakePlaces;
  map: FakeMap;
  picker: FakeImagePicker;
  mount<T>(screen: Type<T>): ComponentFixture<T>;
}

/**
 * The screens' world: real HTTP to the back-end as the owner, unlocked as "Owner" with the new
 * store selected; fake Bluetooth, position, places, map and image picker; the sales screen reads
 * the store's catalogue straight from the back-end in place of the device's database.
 */
export async function settingsBed(owner: Owner): Promise<SettingsBed> {
  // Filled with the owner's token before the test bed is set up, so it is in place by the time a
  // screen sends its first request.
  const settings = new MemorySettings();
  settings.setString('token', owner.token);
  const bed: Omit<SettingsBed, 'mount'> = {
    bluetooth: new FakeBluetooth(),
    location: new FakeLocation(),
    places: new FakePlaces(),
    map: new FakeMap(),
    picker: new FakeImagePicker(),
  };
  // The picture is made ahead of time because making it is asynchronous; the picker then has an
  // image as soon as a screen asks.
  bed.picker.image = await photoPng('#2e7d32');
  // The request starts when this is called, not when the result is subscribed to, because `api`
  // already returns a running promise. Each call reads the back-end again.
  const catalogue = (path: string) =>
    from(api<unknown[]>(path, { token: owner.token })).pipe(map((reply) => reply.body));
  const storeId = owner.store._id;
  const sync = catalogueSync({
    getCategories: () => catalogue(`menus/${storeId}/store/categories`),
    getProducts: () => catalogue(`foods/${storeId}/store/products`),
  });
  // The HTTP client is the real one with the app's interceptor; `hostUrl` is replaced so that its
  // calls go to the local back-end. Page animations are off.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false }),
      provideRouter([]),
      provideHttpClient(withFetch(), withInterceptors([authInterceptor])),
      {
        provide: ENVIRONMENT,
        useValue: { ...defaultEnvironment(location.origin), hostUrl: BACKEND_API },
      },
      { provide: SettingsPort, useValue: settings },
      { provide: SyncService, useValue: sync },
      { provide: BluetoothPort, useValue: bed.bluetooth },
      { provide: LocationPort, useValue: bed.location },
      { provide: PlacesPort, useValue: bed.places },
      { provide: MapPort, useValue: bed.map },
      { provide: ImagePickerPort, useValue: bed.picker },
    ],
  });
  // These follow the module's configuration, since injecting fixes the providers, and come before
  // `mount`, so a screen finds its user, store and role when it is created.
  TestBed.inject(UserStore).setSelectedUser(owner.user);
  TestBed.inject(StoreStore).setSelectedStore(owner.store);
  TestBed.inject(RoleStore).setRole('Owner');
  return {
    ...bed,
    // Change detection runs by itself from here on, so tests wait for the page to change instead
    // of calling `detectChanges`.
    mount: (screen) => {
      const fixture = TestBed.createComponent(screen);
      fixture.autoDetectChanges();
      return fixture;
    },
  };
}
