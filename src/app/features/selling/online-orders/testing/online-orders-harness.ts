/*
 * Sets up the surroundings for specs of the online-order screens and renders a component in them.
 * `openOnlineOrders` configures the test module, selects a store and returns the mocks and stores;
 * `render` then creates the component from that same module, so it has to be called second.
 * `onlineOrder` builds the data that a test lets the mocked services answer with.
 */
import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { EMPTY, type Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { ENVIRONMENT, defaultEnvironment } from '@core/config/environment';
import { DatabaseService } from '@core/database/database.service';
import { buildStore } from '@core/models/store';
import type { OnlineOrder } from '@core/models/online-order';
import { OrdersService } from '@core/services/orders.service';
import { SessionStorageService } from '@core/services/session-storage.service';
import { StoreService } from '@core/services/store.service';
import { SyncService } from '@core/services/sync.service';
import { OrderStore } from '@core/stores/order.store';
import { StoreStore } from '@core/stores/store.store';
import { DialerPort } from '@platform/dialer';
import { FakeDialer } from '@platform/dialer/testing';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { ViewService } from '@shared/services/view.service';

/**
 * Used for the selected store and for the store inside each built order, so the two agree unless a
 * test overrides one.
 */
export const STORE_ID = '65f0a1b2c3d4e5f601234567';

/** An online order of the demo shape; `fields` override. */
export function onlineOrder(id: string, fields: Partial<OnlineOrder> = {}): OnlineOrder {
  // The defaults give a New order worth 50 - 5 = 45 to the store. `fields` is spread last and
  // replaces whole top-level values: passing a `user` with only a name also drops the default
  // phone number.
  return {
    _id: id,
    reference: `ORD-${id}`,
    createdAt: '2026-03-01T18:05:09.000Z',
    category: 'New',
    user: { _id: `customer-${id}`, name: 'Kemi Adeyemi', phoneNumber: '+234 805 111 0001' },
    cart: { products: [{ name: 'Jollof Rice', price: 10, quantity: 2, options: [] }] },
    discount: 0,
    subTotal: 50,
    vendorCommission: 10,
    vendorCommissionAmount: 5,
    paymentStatus: 'Paid',
    orderInstruction: '',
    store: { _id: STORE_ID, currency: '₦' },
    ...fields,
  };
}

/**
 * Left out, these mean a phone layout and no support number, which leaves HELP disabled.
 */
export interface HarnessOptions {
  isTablet?: boolean;
  supportPhoneNumber?: string;
}

/**
 * The real order and store stores over stand-in REST services: each `vi.fn` answers what the test
 * gives it. The view (sheets and feedback), navigation and dialer are stand-ins too.
 */
export function openOnlineOrders(options: HarnessOptions = {}) {
  // The list calls answer at once with an empty list. `getOrder` and `updateOrderStatus` complete
  // without a value, so a test that needs an order or a finished status change must give them an
  // answer first.
  const orders = {
    getStoreOrder: vi.fn(
      (_storeId: string, _paging: object, _type: string): Observable<unknown[]> => of([]),
    ),
    getOrder: vi.fn((_id: string): Observable<unknown> => EMPTY),
    getStoreOrders: vi.fn((): Observable<unknown[]> => of([])),
    updateOrderStatus: vi.fn((_body: object): Observable<unknown> => EMPTY),
  };
  const stores = {
    updateStore: vi.fn((_storeId: string, _body: object): Observable<unknown> => of({})),
  };
  // `openSelect` completes without a value, as if no entry had been chosen; a test that picks a
  // cancellation reason sets its own answer.
  const view = {
    isTablet: options.isTablet ?? false,
    showFeedback: vi.fn(),
    openSelect: vi.fn(
      (_context: { items: { name: string }[]; hint?: string }): Observable<unknown> => EMPTY,
    ),
    closeKeyboard: vi.fn(),
  };
  // Navigation is only recorded, so tests check the requested target and no page is changed.
  const nav = { navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };
  const dialer = new FakeDialer();
  // Has to come before the first `inject` below, because the providers can no longer be changed
  // once the injector exists.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: OrdersService, useValue: orders },
      { provide: StoreService, useValue: stores },
      { provide: DatabaseService, useValue: {} },
      { provide: SyncService, useValue: {} },
      { provide: SettingsPort, useValue: new MemorySettings() },
      { provide: ViewService, useValue: view },
      { provide: NavController, useValue: nav },
      { provide: DialerPort, useValue: dialer },
      {
        provide: ENVIRONMENT,
        useValue: {
          ...defaultEnvironment('http://shop.local'),
          supportPhoneNumber: options.supportPhoneNumber,
        },
      },
    ],
  });
  // The returned service is not used; the call is there to create it ahead of the stores.
  TestBed.inject(SessionStorageService);
  const storeStore = TestBed.inject(StoreStore);
  // The store is selected before any component is rendered, so the history request has a store id
  // to send and the amounts have a currency.
  storeStore.setSelectedStore(buildStore({ _id: STORE_ID, name: 'Lagoon', currency: '₦' }));
  const orderStore = TestBed.inject(OrderStore);
  return { orders, stores, view, nav, dialer, orderStore, storeStore };
}

/** Renders `component`, with the texts and buttons a test reads. */
export async function render<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  // Inputs are set before the first wait, so the details component's effect starts with the given
  // id. `setInput` also works for signal inputs, which cannot be assigned on the instance.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const stable = () => fixture.whenStable();
  /** Each match's text, its text nodes joined by a blank, as a reader sees the words apart. */
  const text = (selector: string) =>
    [...root.querySelectorAll(selector)].map((node) => {
      // Collects text nodes only. Icon names are text too, which is why an expected text can begin
      // with `list_alt`.
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      const words: string[] = [];
      while (walker.nextNode()) words.push(walker.currentNode.textContent ?? '');
      // Line breaks and indentation from the template collapse into single blanks, so expected
      // texts do not depend on its formatting.
      return words.join(' ').replace(/\s+/g, ' ').trim();
    });
  // Matches the aria-label or the trimmed text: `ACCEPT` finds the button labelled ` ACCEPT `, and
  // icon buttons are found by a label such as `Call rider`. The first match wins; without one the
  // result is undefined.
  const button = (name: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find(
      (candidate) =>
        candidate.getAttribute('aria-label') === name || candidate.textContent?.trim() === name,
    );
  const tap = async (name: string) => {
    const found = button(name);
    // A wrong name fails here by name, instead of as a puzzling assertion later.
    if (!found) throw new Error(`no button "${name}"`);
    // The browser ignores `click()` on a disabled button, so tapping one leaves its handler
    // uncalled.
    found.click();
    await stable();
  };
  // `component` is the instance itself, for reading signals such as `rows` that the grid does not
  // draw in a test without layout.
  return { fixture, root, stable, text, button, tap, component: fixture.componentInstance };
}
