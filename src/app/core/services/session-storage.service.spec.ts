/*
 * Pins down what the session service keeps in the settings and what it gives back, using the real
 * service over an in-memory settings port. Tests write through the service and read back through
 * it, or go to the settings directly where the stored text or foreign keys matter. Both objects
 * are new for each test, so nothing saved carries over.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import type { Store } from '../models/store';
import type { User } from '../models/user';
import { SessionStorageService } from './session-storage.service';

describe('SessionStorageService', () => {
  let settings: MemorySettings;
  let session: SessionStorageService;

  beforeEach(() => {
    settings = new MemorySettings();
    TestBed.configureTestingModule({ providers: [{ provide: SettingsPort, useValue: settings }] });
    session = TestBed.inject(SessionStorageService);
  });

  // Only the fields the tests need are given; the casts stand in for the rest of the models.
  const store = { _id: 's1', name: 'Main', staffs: [] } as unknown as Store;
  const user = { _id: 'u1', name: 'Ada', pin: '1234' } as unknown as User;

  it('removing the store also signs the user out of the settings', () => {
    session.saveUser(user);
    session.saveStore(store);
    session.saveStores([store]);
    session.removeStore();
    expect([session.getUser, session.getStore, session.getStores]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('stores false when the login flag is set without a value', () => {
    session.setIsLogin();
    expect(session.isLogin).toBe(false);
    // The second half shows that the getter follows the stored flag and does not simply answer
    // false.
    session.setIsLogin(true);
    expect(session.isLogin).toBe(true);
  });

  it('wipes every key on sign-out, including keys other services keep', () => {
    session.saveUser(user);
    session.setToken('t');
    session.setIsLogin(true);
    session.saveDeliveryZones([]);
    session.saveSelectedPrinter({ UUID: 'p' });
    session.saveSelectedBarcodeScanner({ UUID: 'b' });
    // Written past the service, as other code would do, so an empty map at the end proves that the
    // whole store is cleared and not just the session's own keys.
    settings.setString('storeId', 's1');
    settings.setString('currentLocation', '{}');
    session.clearSession();
    expect(settings.values.size).toBe(0);
    expect(session.getToken()).toBeUndefined();
    expect(session.getSelectedPrinter).toBeUndefined();
  });

  it('hands out fresh copies, so changing a record in memory changes nothing stored', () => {
    const mine = { ...store };
    session.saveStore(mine);
    // Changes the object after saving and, further down, the one read back; the stored name must
    // survive both.
    mine.name = 'Changed';
    const first = session.getStore!;
    first.name = 'Also changed';
    expect(session.getStore!.name).toBe('Main');
  });

  it('never keeps a password in the saved user', () => {
    session.saveUser({ ...user, password: 'hunter2' } as User);
    // Looks at the raw stored text, since a password dropped only on reading would still pass a
    // check on getUser.
    expect(settings.getString('user')).not.toContain('hunter2');
    expect(session.getUser).toEqual(user);
  });

  it('reads a missing or empty value as no value', () => {
    // An empty string is not valid JSON, so the getter has to treat it as absent before parsing or
    // cope with the failure.
    settings.setString('store', '');
    settings.setString('token', '');
    expect(session.getStore).toBeUndefined();
    expect(session.getToken()).toBeUndefined();
  });
});
