// For the real-browser component tests of the catalogue: new owners with their own store and the
// editors' world, over the local back-end of core/http/testing.
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { type Provider, provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { ENVIRONMENT, defaultEnvironment } from '@core/config/environment';
import { authInterceptor } from '@core/http/auth.interceptor';
import { BACKEND_API, api, photoPng } from '@core/http/testing/live-backend';
import type { Store } from '@core/models/store';
import type { User } from '@core/models/user';
import { StoreStore } from '@core/stores/store.store';
import { BarcodeCameraPort } from '@platform/barcode-camera/barcode-camera-port';
import { FakeBarcodeCamera } from '@platform/barcode-camera/testing';
import { FakeImagePicker } from '@platform/image-picker/testing';
import { ImagePickerPort } from '@platform/image-picker/image-picker-port';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { provideScreenLinks } from '@shared/services/screen-links';
import { ViewService } from '@shared/services/view.service';
import { CATALOGUE_SCREEN_LINKS } from '../catalogue.links';

export { BACKEND_API, RequestLog, api, dismissOverlays } from '@core/http/testing/live-backend';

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
    // Random, not the clock: test files signing up in the same millisecond share no phone.
    const phoneNumber = `0803${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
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
