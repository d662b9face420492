/*
 * Keeps the signed-in user, the stores, the sign-in flag, the token, the delivery zones and the
 * chosen printer and scanner under fixed keys of the settings port. Records pass through one
 * private pair of methods as JSON text, while the token is kept as a plain string and the flag as
 * a boolean. A record that is absent, empty or unparseable reads back as undefined, so callers
 * have a single missing case to handle.
 */
import { Injectable, inject } from '@angular/core';

import { SettingsPort } from '@platform/settings/settings-port';
import type { DeliveryZone } from '../models/delivery-zone';
import type { Peripheral } from '../models/peripheral';
import type { Store } from '../models/store';
import type { User } from '../models/user';

const USER = 'user';
const STORE = 'store';
const STORES = 'stores';
const IS_LOGIN = 'isLogin';
const TOKEN = 'token';
const DELIVERY_ZONES = 'deliveryZones';
const SELECTED_PRINTER = 'selectedPrinter';
const SELECTED_BARCODE_SCANNER = 'selectedBarcodeScanner';

/**
 * Device-local state that survives a restart. Every getter parses a fresh copy, so changing a
 * returned record never changes what is stored.
 */
@Injectable({ providedIn: 'root' })
export class SessionStorageService {
  private readonly settings = inject(SettingsPort);

  get getUser(): User | undefined {
    return this.read<User>(USER);
  }

  saveUser(user: User): void {
    // The password never stays on the device, whatever record the caller hands in.
    const { password: _password, ...safe } = user as User & { password?: unknown };
    // The binding exists to keep the password out of the rest copy and is discarded here; the
    // caller's own object is not changed.
    void _password;
    this.write(USER, safe);
  }

  removeUser(): void {
    this.settings.remove(USER);
  }

  get getStore(): Store | undefined {
    return this.read<Store>(STORE);
  }

  saveStore(store: Store): void {
    this.write(STORE, store);
  }

  get getStores(): Store[] | undefined {
    return this.read<Store[]>(STORES);
  }

  saveStores(stores: Store[]): void {
    this.write(STORES, stores);
  }

  /** Clearing the selected store also signs the user record out of the settings. */
  removeStore(): void {
    this.settings.remove(STORE);
    this.settings.remove(STORES);
    this.settings.remove(USER);
  }

  get isLogin(): boolean | undefined {
    return this.settings.getBoolean(IS_LOGIN);
  }

  setIsLogin(flag?: boolean): void {
    // An omitted flag is stored as false, which still leaves a value under the key, unlike
    // removeLogin.
    this.settings.setBoolean(IS_LOGIN, flag ?? false);
  }

  removeLogin(): void {
    this.settings.remove(IS_LOGIN);
  }

  getToken(): string | undefined {
    // An empty stored string counts as no token, so callers can test for presence alone.
    return this.settings.getString(TOKEN) || undefined;
  }

  setToken(token: string): void {
    this.settings.setString(TOKEN, token);
  }

  destroyToken(): void {
    this.settings.remove(TOKEN);
  }

  get getDeliveryZones(): DeliveryZone[] | undefined {
    return this.read<DeliveryZone[]>(DELIVERY_ZONES);
  }

  saveDeliveryZones(zones: DeliveryZone[]): void {
    this.write(DELIVERY_ZONES, zones);
  }

  removeDeliveryZones(): void {
    this.settings.remove(DELIVERY_ZONES);
  }

  get getSelectedPrinter(): Peripheral | undefined {
    return this.read<Peripheral>(SELECTED_PRINTER);
  }

  saveSelectedPrinter(peripheral: Peripheral): void {
    this.write(SELECTED_PRINTER, peripheral);
  }

  removeSelectedPrinter(): void {
    this.settings.remove(SELECTED_PRINTER);
  }

  get getSelectedBarcodeScanner(): Peripheral | undefined {
    return this.read<Peripheral>(SELECTED_BARCODE_SCANNER);
  }

  saveSelectedBarcodeScanner(peripheral: Peripheral): void {
    this.write(SELECTED_BARCODE_SCANNER, peripheral);
  }

  removeSelectedBarcodeScanner(): void {
    this.settings.remove(SELECTED_BARCODE_SCANNER);
  }

  /** The sign-out wipe: every key, including those other services keep here. */
  clearSession(): void {
    this.removeUser();
    this.removeStore();
    this.removeLogin();
    this.destroyToken();
    this.removeStore();
    this.removeDeliveryZones();
    this.removeSelectedBarcodeScanner();
    this.removeSelectedPrinter();
    this.settings.clear();
  }

  /**
   * The cast checks nothing at run time: a record saved in another shape still comes back typed as
   * T.
   */
  private read<T>(key: string): T | undefined {
    const text = this.settings.getString(key);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      // Broken text is treated as a missing record, so a getter does not throw; the text itself
      // stays under its key.
      return undefined;
    }
  }

  private write(key: string, value: unknown): void {
    // JSON drops fields that are undefined and turns dates into strings, so a record can read back
    // slightly different from the one saved.
    this.settings.setString(key, JSON.stringify(value));
  }
}
