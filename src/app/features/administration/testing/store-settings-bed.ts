// For the real-browser tests of the store settings screens: the local back-end behind the test
// runner's /backend (scripts/test-backend.mjs), the demo owner with a store of its own for each
// test, fake device ports, and a log of the app's requests.
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { type Type, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { from, map, of } from 'rxjs';

import { ENVIRONMENT, defaultEnvironment } from '../../../core/config/environment';
import { authInterceptor } from '../../../core/http/auth.interceptor';
import type { Store } from '../../../core/models/store';
import type { User } from '../../../core/models/user';
import { SyncService } from '../../../core/services/sync.service';
import { RoleStore } from '../../../core/stores/role.store';
import { StoreStore } from '../../../core/stores/store.store';
import { UserStore } from '../../../core/stores/user.store';
import { BluetoothPort, FakeBluetooth } from '../../../platform/bluetooth';
import { FakeImagePicker } from '../../../platform/image-picker/fake-image-picker';
import { ImagePickerPort } from '../../../platform/image-picker/image-picker-port';
import { FakeLocation, LocationPort } from '../../../platform/location';
import { FakeMap, MapPort } from '../../../platform/map';
import { FakePlaces, PlacesPort } from '../../../platform/places';
import { MemorySettings } from '../../../platform/settings/memory-settings';
import { SettingsPort } from '../../../platform/settings/settings-port';

export const BACKEND_API = `${location.origin}/backend/api`;
const DEMO = { email: 'owner@demo.shop', password: 'demo-pass-2026' };

export type Doc = Record<string, unknown> & { _id: string };

export async function api<T = Doc>(
  path: string,
  options: { token?: string; method?: string; body?: unknown } = {},
): Promise<{ status: number; body: T }> {
  const { token, method = 'GET', body } = options;
  const response = await fetch(`${BACKEND_API}/${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

export interface Owner {
  token: string;
  user: User;
  store: Store;
  /** The store as the back-end holds it now. */
  stored(): Promise<Store>;
}

let stores = 0;

/** The demo owner, signed in, with a new store of its own (no staff, no catalogue). */
export async function demoOwnerWithNewStore(fields: Partial<Store> = {}): Promise<Owner> {
  const login = await api<{ access_token: string; user: User }>('auth/login?user=merchant', {
    method: 'POST',
    body: DEMO,
  });
  const token = login.body.access_token;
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
  if (created.status !== 201) throw new Error(`store answered ${JSON.stringify(created.body)}`);
  const store = created.body;
  return {
    token,
    user: login.body.user,
    store,
    stored: async () => (await api<Store>(`stores/${store._id}`, { token })).body,
  };
}

export interface LoggedRequest {
  method: string;
  /** The path under the API, without the query. */
  path: string;
  body: unknown;
}

/**
 * Records the requests the app sends to the back-end; the next matching one can be made to fail,
 * or held until the test lets it go.
 */
export class RequestLog {
  readonly requests: LoggedRequest[] = [];
  private readonly failures: { method: string; path: RegExp }[] = [];
  private readonly holds: { method: string; path: RegExp; until: Promise<void> }[] = [];
  private readonly realFetch = globalThis.fetch.bind(globalThis);

  install(): () => void {
    const original = globalThis.fetch;
    globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => this.send(input, init);
    return () => {
      globalThis.fetch = original;
    };
  }

  failNext(method: string, path: RegExp): void {
    this.failures.push({ method, path });
  }

  /** Holds the next matching request before it is sent; the returned call sends it. */
  holdNext(method: string, path: RegExp): () => void {
    let release = () => undefined as void;
    const until = new Promise<void>((resolve) => (release = resolve));
    this.holds.push({ method, path, until });
    return () => release();
  }

  sent(method: string, path: RegExp): LoggedRequest[] {
    return this.requests.filter((entry) => entry.method === method && path.test(entry.path));
  }

  private async send(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const method = (init?.method ?? 'GET').toUpperCase();
    if (!url.pathname.startsWith('/backend/api/')) return this.realFetch(input, init);
    const path = url.pathname.slice('/backend/api/'.length);
    let body: unknown = init?.body;
    if (typeof body === 'string') body = JSON.parse(body);
    this.requests.push({ method, path, body });
    const matches = (rule: { method: string; path: RegExp }) =>
      rule.method === method && rule.path.test(path);
    const held = this.holds.findIndex(matches);
    if (held >= 0) await this.holds.splice(held, 1)[0].until;
    const at = this.failures.findIndex(matches);
    if (at >= 0) {
      this.failures.splice(at, 1);
      throw new TypeError('Failed to fetch');
    }
    return this.realFetch(input, init);
  }
}

/** A small real PNG, as the cropper hands one over. */
export async function photoPng(): Promise<Blob> {
  const canvas = new OffscreenCanvas(60, 40);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = '#2e7d32';
  context.fillRect(0, 0, 60, 40);
  return canvas.convertToBlob({ type: 'image/png' });
}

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
  const settings = new MemorySettings();
  settings.setString('token', owner.token);
  const bed: Omit<SettingsBed, 'mount'> = {
    bluetooth: new FakeBluetooth(),
    location: new FakeLocation(),
    places: new FakePlaces(),
    map: new FakeMap(),
    picker: new FakeImagePicker(),
  };
  bed.picker.image = await photoPng();
  const catalogue = (path: string) =>
    from(api<unknown[]>(path, { token: owner.token })).pipe(map((reply) => reply.body));
  const storeId = owner.store._id;
  const sync = {
    getCategories: () => catalogue(`menus/${storeId}/store/categories`),
    getProducts: () => catalogue(`foods/${storeId}/store/products`),
    getVariants: () => of([]),
    getOptions: () => of([]),
    getStations: () => of([]),
    getTables: () => of([]),
    getTableCategories: () => of([]),
    getOrders: () => of([]),
  };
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
  TestBed.inject(UserStore).setSelectedUser(owner.user);
  TestBed.inject(StoreStore).setSelectedStore(owner.store);
  TestBed.inject(RoleStore).setRole('Owner');
  return {
    ...bed,
    mount: (screen) => {
      const fixture = TestBed.createComponent(screen);
      fixture.autoDetectChanges();
      return fixture;
    },
  };
}

/** Closes whatever overlays a test left open. */
export async function dismissOverlays(): Promise<void> {
  for (const overlay of Array.from(
    document.querySelectorAll<HTMLIonModalElement>('ion-modal, ion-alert, ion-action-sheet'),
  )) {
    await overlay.dismiss().catch(() => undefined);
  }
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}
