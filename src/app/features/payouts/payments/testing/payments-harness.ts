/*
 * Builds the test bed for the payments screens and hands back the spies and signals that tests
 * steer and inspect. `setUpPayments` creates the spies, registers them as providers, applies the
 * template overrides and only then injects the bank store and event bus, because the first
 * injection fixes the module. It has to run before a test creates its component. Replies set on
 * the returned mocks afterwards still count, as the same objects are injected.
 */
import { type Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { ActivatedRoute } from '@angular/router';
import { NEVER, type Observable, of } from 'rxjs';
import { vi } from 'vitest';

import type { ApiRecord } from '@core/http/replies';
import type { Store } from '@core/models/store';
import { BankService } from '@core/services/bank.service';
import { EventBusService } from '@core/services/event-bus.service';
import { NetworkService } from '@core/services/network.service';
import { TransactionService } from '@core/services/transaction.service';
import { BankStore } from '@core/stores/bank.store';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { MODAL_PARAMS } from '@shared/services/modal-params';
import { ViewService } from '@shared/services/view.service';
import { WALLET_CHANGE } from '../payout-records';

export const STORE_ID = '65f0a1b2c3d4e5f601234567';

/**
 * Number and code are strings, which keeps their leading zeros; `store` ties the account to the
 * default store.
 */
export const SAVED_ACCOUNT = {
  _id: 'acc1',
  accountName: 'ADA OBI',
  accountNumber: '0123456789',
  bankId: 77,
  bankName: 'Guaranty Trust Bank',
  code: '058',
  type: 'nuban',
  country: 'Nigeria',
  currency: 'NGN',
  currencyCode: 'NGN',
  recipient: 'RCP_1',
  store: STORE_ID,
};

/**
 * The merge is shallow: a given `updateProgress` or `contactInfo` replaces the whole nested
 * object, so pass it complete.
 */
export function payoutStore(fields: Partial<Store> = {}): Store {
  return {
    _id: STORE_ID,
    name: 'Ada Kitchen',
    currency: '₦',
    currencyCode: 'NGN',
    walletBalance: 1_000_000,
    contactInfo: { country: 'Nigeria' },
    updateProgress: {
      isStorefrontSetup: true,
      isAccountAdded: false,
      isProductAdded: true,
      isBusinessUpdated: false,
    },
    ...fields,
  } as Store;
}

export interface HarnessOptions {
  store?: Store | undefined;
  account?: Record<string, unknown> | undefined;
  context?: object;
  online?: boolean;
  /** Components shown without their template, their logic under test alone. */
  bare?: Type<unknown>[];
}

/**
 * The payments screens over the real bank store and event bus, with the REST services, the
 * view service and the modal page replaced by spies.
 */
export function setUpPayments(options: HarnessOptions = {}) {
  // An explicit `store: undefined` means no selected store, while leaving the key out gives the
  // default; `??` could not tell the two apart.
  const selectedStore = signal<Store | undefined>(
    'store' in options ? options.store : payoutStore(),
  );
  // `transfer` and `fundRequest` return undefined until a test gives them a reply; the two list
  // calls answer with an empty page.
  const transactions = {
    transfer: vi.fn(),
    fundRequest: vi.fn(),
    getStoreTransactions: vi.fn(
      (_limit: number, _skip: number, _storeId: string): Observable<ApiRecord[]> => of([]),
    ),
    getStoreTransfers: vi.fn(
      (_limit: number, _skip: number, _storeId: string): Observable<ApiRecord[]> => of([]),
    ),
  };
  // `getStoreBank` never answers by default, so no later reply from it can replace the account put
  // in by `options.account`.
  const banks = {
    getBanksLists: vi.fn(() => of({ data: [] })),
    getStoreBank: vi.fn(() => NEVER),
    resolveBank: vi.fn(),
    addBeneficiary: vi.fn(),
    addBank: vi.fn(),
    updateBank: vi.fn(),
  };
  // The loader calls resolve at once, so code awaiting them goes on; `openModal` yields undefined
  // unless a test sets a result.
  const view = {
    isTablet: false,
    showFeedback: vi.fn(),
    showLoader: vi.fn(() => Promise.resolve()),
    hideLoader: vi.fn(() => Promise.resolve()),
    openModal: vi.fn((_component: unknown, _options?: object): Promise<unknown> =>
      Promise.resolve(undefined),
    ),
    closeKeyboard: vi.fn(),
  };
  const closeCallback = vi.fn();
  const nav = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: TransactionService, useValue: transactions },
      { provide: BankService, useValue: banks },
      { provide: ViewService, useValue: view },
      {
        provide: StoreStore,
        useValue: {
          selectedStore,
          // Merges into a new object, so the signal notifies its readers; with no store selected
          // it changes nothing.
          updateStore: (partial: Partial<Store>) =>
            selectedStore.update((held) => (held ? { ...held, ...partial } : held)),
        },
      },
      {
        provide: UserStore,
        useValue: { selectedUser: signal({ _id: 'u1', name: 'Ada Obi' }) },
      },
      { provide: NetworkService, useValue: { isConnected: signal(options.online ?? true) } },
      { provide: MODAL_PARAMS, useValue: { context: options.context ?? {}, closeCallback } },
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: {} },
    ],
  });
  // Has to come before the first `inject` below: TestBed refuses overrides once the module is
  // instantiated. Imports are emptied along with the template, so no child components are created.
  for (const component of options.bare ?? []) {
    TestBed.overrideComponent(component, { set: { imports: [], template: '' } });
  }
  const bankStore = TestBed.inject(BankStore);
  if (options.account) bankStore.selectBank(options.account);
  // Subscribed before the test creates its component, so it collects the replies emitted from then
  // on, in order.
  const walletChanges: unknown[] = [];
  TestBed.inject(EventBusService)
    .on(WALLET_CHANGE)
    .subscribe((reply) => walletChanges.push(reply));
  return {
    selectedStore,
    transactions,
    banks,
    view,
    nav,
    closeCallback,
    bankStore,
    walletChanges,
    /** The texts shown as feedback, each with its kind. */
    feedback: () => view.showFeedback.mock.calls.map(([kind, text]) => `${kind}: ${text}`),
  };
}
