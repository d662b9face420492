// For the real-browser component tests: the local back-end behind the test runner's /backend
// (scripts/test-backend.mjs), new owners with their own store, and a log of the app's requests.
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { type Provider, provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { ENVIRONMENT, defaultEnvironment } from '../../../core/config/environment';
import { authInterceptor } from '../../../core/http/auth.interceptor';
import type { Store } from '../../../core/models/store';
import type { User } from '../../../core/models/user';
import { StoreStore } from '../../../core/stores/store.store';
import { BarcodeCameraPort } from '../../../platform/barcode-camera/barcode-camera-port';
import { FakeBarcodeCamera } from '../../../platform/barcode-camera/fake-barcode-camera';
import { FakeImagePicker } from '../../../platform/image-picker/fake-image-picker';
import { ImagePickerPort } from '../../../platform/image-picker/image-picker-port';
import { MemorySettings } from '../../../platform/settings/memory-settings';
import { SettingsPort } from '../../../platform/settings/settings-port';
import { provideScreenLinks } from '../../../shared/services/screen-links';
import { ViewService } from '../../../shared/services/view.service';
import { CATALOGUE_SCREEN_LINKS } from '../catalogue.links';

export const BACKEND_API = `${location.origin}/backend/api`;

export interface Reply<T> {
  status: number;
  body: T;
}

export async function api<T = Record<string, unknown>>(
  path: string,
  options: { token?: string; method?: string; body?: unknown } = {},
): Promise<Reply<T>> {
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
}

let owners = 0;

/** Signs in as an existing owner and picks one of the owner's stores by name. */
export async function signIn(email: string, password: string, storeName: string): Promise<Owner> {
  const login = await api<{ access_token: string; user: User }>('auth/login?user=merchant', {
    method: 'POST',
    body: { email, password },
  });
  const token = login.body.access_token;
  const stores = (await api<Store[]>(`stores/${login.body.user._id}/vendors`, { token })).body;
  const store = stores.find((entry) => entry.name === storeName);
  if (!store) throw new Error(`No store named ${storeName}`);
  return { token, user: login.body.user, store };
}

let account: Promise<Omit<Owner, 'store'>> | undefined;

/**
 * The owner account of this test file, signed up once: the back-end allows only a few sign-ups an
 * hour from one address, and the test files share one back-end.
 */
function testAccount(): Promise<Omit<Owner, 'store'>> {
  account ??= (async () => {
    const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    const email = `owner-${stamp}@shop.test`;
    const password = 'catalogue-pass-1';
    const phoneNumber = `0803${String(Date.now()).slice(-7)}`;
    const signup = await api('merchants', {
      method: 'POST',
      body: { name: 'Ada Owner', email, phoneNumber, password, pin: '1234' },
    });
    if (signup.status !== 201) throw new Error(`sign-up answered ${JSON.stringify(signup.body)}`);
    const login = await api<{ access_token: string; user: User }>('auth/login?user=merchant', {
      method: 'POST',
      body: { email, password },
    });
    return { token: login.body.access_token, user: login.body.user };
  })();
  account.catch(() => (account = undefined));
  return account;
}

/** The test file's owner with one new, empty store of its own, signed in. */
export async function newOwner(): Promise<Owner> {
  const { token, user } = await testAccount();
  const [business] = (await api<{ _id: string }[]>('categories', { token })).body;
  const store = await api<Store>('stores', {
    token,
    method: 'POST',
    body: {
      name: `Ada Fashion ${++owners}`,
      category: business._id,
      currency: 'NGN',
      currencyCode: 'NGN',
    },
  });
  if (store.status !== 201) throw new Error(`store answered ${JSON.stringify(store.body)}`);
  return { token, user, store: store.body };
}

export interface LoggedRequest {
  method: string;
  /** The path under the API, without the query. */
  path: string;
  body: unknown;
}

/**
 * Records the requests the app sends to the back-end, and can make the next matching one fail:
 * `before` never reaches the back-end, `after` reaches it and loses its answer.
 */
export class RequestLog {
  readonly requests: LoggedRequest[] = [];
  private readonly failures: { method: string; path: RegExp; when: 'before' | 'after' }[] = [];
  private readonly realFetch = globalThis.fetch.bind(globalThis);

  install(): () => void {
    const original = globalThis.fetch;
    globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => this.send(input, init);
    return () => {
      globalThis.fetch = original;
    };
  }

  failNext(method: string, path: RegExp, when: 'before' | 'after' = 'before'): void {
    this.failures.push({ method, path, when });
  }

  sent(method: string, path: RegExp): LoggedRequest[] {
    return this.requests.filter((entry) => entry.method === method && path.test(entry.path));
  }

  private async send(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const method = (init?.method ?? 'GET').toUpperCase();
    if (!url.pathname.startsWith('/backend/api/')) return this.realFetch(input, init);
    const path = url.pathname.slice('/backend/api/'.length);
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    this.requests.push({ method, path, body });
    const at = this.failures.findIndex((rule) => rule.method === method && rule.path.test(path));
    const failure = at >= 0 ? this.failures.splice(at, 1)[0] : undefined;
    if (failure?.when === 'before') throw new TypeError('Failed to fetch');
    const response = await this.realFetch(input, init);
    if (failure?.when === 'after') throw new TypeError('Failed to fetch');
    return response;
  }
}

/** A small real PNG, as the cropper hands one over. */
export async function photoPng(): Promise<Blob> {
  const canvas = new OffscreenCanvas(60, 40);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = '#673ab7';
  context.fillRect(0, 0, 60, 40);
  return canvas.convertToBlob({ type: 'image/png' });
}

export interface EditorBed {
  view: ViewService;
  picker: FakeImagePicker;
  camera: FakeBarcodeCamera;
  open<R = unknown>(screen: Type<unknown>, context?: object): Promise<R | undefined>;
}

/**
 * The editors' world: real HTTP to the back-end as the owner, fake picker and camera; overlays
 * without their animations unless asked.
 */
export async function editorBed(
  owner: Owner,
  options: { animated?: boolean; providers?: Provider[] } = {},
): Promise<EditorBed> {
  const settings = new MemorySettings();
  settings.setString('token', owner.token);
  const picker = new FakeImagePicker();
  picker.image = await photoPng();
  const camera = new FakeBarcodeCamera();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: options.animated ?? false }),
      provideRouter([]),
      provideHttpClient(withFetch(), withInterceptors([authInterceptor])),
      provideScreenLinks(CATALOGUE_SCREEN_LINKS),
      {
        provide: ENVIRONMENT,
        useValue: { ...defaultEnvironment(location.origin), hostUrl: BACKEND_API },
      },
      { provide: SettingsPort, useValue: settings },
      { provide: ImagePickerPort, useValue: picker },
      { provide: BarcodeCameraPort, useValue: camera },
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(StoreStore).setSelectedStore(owner.store);
  const view = TestBed.inject(ViewService);
  return {
    view,
    picker,
    camera,
    open: (screen, context = {}) => view.openModal(screen, { fullscreen: true, context }),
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
