/*
 * Checks the transaction, transfer and bank stores against fake services. The two paged stores
 * share their cases: each table row names the service method to arrange and supplies functions
 * that load, list and reach the store under test. Answers made with `of` arrive during the call,
 * while a Subject keeps a request open so that another can overtake it. The bank tests cover what
 * happens to the payout account while it loads or fails to.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BankService } from '../services/bank.service';
import { TransactionService } from '../services/transaction.service';
import { BankStore } from './bank.store';
import { StoreStore } from './store.store';
import { TransactionStore } from './transaction.store';
import { TransferStore } from './transfer.store';

/**
 * rows('a', 2) gives a0 and a1. A prefix for each page keeps the ids apart and shows which answer
 * a row came from.
 */
const rows = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: `${prefix}${i}` }));

/**
 * Fails the way HttpClient does, with the server's message inside the error body; the stores are
 * expected to surface that `msg`.
 */
const refusal = (msg: string) =>
  throwError(() => new HttpErrorResponse({ status: 400, error: { msg } }));

function setup() {
  // A real signal, so a test can switch to another store between two requests.
  const selectedStore = signal({ _id: 'S1' });
  const bankService = { getBanksLists: vi.fn(), getStoreBank: vi.fn() };
  const transactionService = { getStoreTransactions: vi.fn(), getStoreTransfers: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: BankService, useValue: bankService },
      { provide: TransactionService, useValue: transactionService },
      { provide: StoreStore, useValue: { selectedStore } },
    ],
  });
  return {
    selectedStore,
    bankService,
    transactionService,
    banks: TestBed.inject(BankStore),
    transactions: TestBed.inject(TransactionStore),
    transfers: TestBed.inject(TransferStore),
  };
}

describe('payout stores', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => (t = setup()));

  // The functions take the setup as a parameter because the table is built while tests are
  // collected, when `t` has no value yet; `beforeEach` fills it later.
  describe.each([
    {
      name: 'TransactionStore',
      service: 'getStoreTransactions' as const,
      load: (s: typeof t, limit: number, skip: number) =>
        s.transactions.loadTransactions$({ limit, skip }),
      list: (s: typeof t) => s.transactions.transactions(),
      store: (s: typeof t) => s.transactions,
    },
    {
      name: 'TransferStore',
      service: 'getStoreTransfers' as const,
      load: (s: typeof t, limit: number, skip: number) =>
        s.transfers.loadTransfers$({ limit, skip }),
      list: (s: typeof t) => s.transfers.transfers(),
      store: (s: typeof t) => s.transfers,
    },
  ])('$name paging', ({ service, load, list, store }) => {
    it('appends pages of 15 and 15; an empty third page ends hasMore at 30 rows', () => {
      t.transactionService[service]
        .mockReturnValueOnce(of(rows('a', 15)))
        .mockReturnValueOnce(of(rows('b', 15)))
        .mockReturnValueOnce(of([]));
      load(t, 15, 0);
      load(t, 15, 15);
      // Two pages of 15 arrived and neither was empty, so another may follow. Only the empty
      // answer at skip 30 settles that the list ends at 30 rows.
      expect(store(t).hasMore()).toBe(true);
      load(t, 15, 30);
      expect(list(t)).toHaveLength(30);
      expect(store(t).hasMore()).toBe(false);
      expect(t.transactionService[service]).toHaveBeenLastCalledWith(15, 30, 'S1');
      expect([store(t).isLoading(), store(t).isLoadingMore()]).toEqual([false, false]);
    });

    it('a new page request drops the answer of the one still running', () => {
      const stale = new Subject<{ _id: string }[]>();
      t.transactionService[service]
        .mockReturnValueOnce(stale)
        .mockReturnValueOnce(of(rows('fresh', 2)));
      load(t, 15, 0);
      load(t, 15, 0);
      // The second request has already cancelled the first, so these 15 rows reach nobody and the
      // two fresh ones stay.
      stale.next(rows('stale', 15));
      expect(list(t).map((row) => row._id)).toEqual(['fresh0', 'fresh1']);
    });

    it('ends both loading flags and keeps the message when a page fails', () => {
      t.transactionService[service].mockReturnValue(refusal('Store not found'));
      load(t, 15, 0);
      // Both flags have to drop on failure, since no page will come to clear them.
      expect([store(t).isLoading(), store(t).isLoadingMore(), store(t).error()]).toEqual([
        false,
        false,
        'Store not found',
      ]);
    });
  });

  // `more` adds a page to the list, while `first` loads the first page in place of all pages held.
  describe.each([
    {
      name: 'TransactionStore.updateTransactions$',
      service: 'getStoreTransactions' as const,
      more: (s: typeof t, skip: number) => s.transactions.loadTransactions$({ limit: 15, skip }),
      first: (s: typeof t) => s.transactions.updateTransactions$({ limit: 15, skip: 0 }),
      list: (s: typeof t) => s.transactions.transactions().map((row) => row._id),
      store: (s: typeof t) => s.transactions,
    },
    {
      name: 'TransferStore.updateTransfers$',
      service: 'getStoreTransfers' as const,
      more: (s: typeof t, skip: number) => s.transfers.loadTransfers$({ limit: 15, skip }),
      first: (s: typeof t) => s.transfers.updateTransfers$({ limit: 15, skip: 0 }),
      list: (s: typeof t) => s.transfers.transfers().map((row) => row._id),
      store: (s: typeof t) => s.transfers,
    },
  ])('$name', ({ service, more, first, list, store }) => {
    it('replaces the pages held by the first page, an empty one too', () => {
      t.transactionService[service]
        .mockReturnValueOnce(of(rows('a', 15)))
        .mockReturnValueOnce(of(rows('b', 15)))
        .mockReturnValueOnce(of(rows('new', 2)))
        .mockReturnValueOnce(of([]));
      [0, 15].forEach((skip) => more(t, skip));
      first(t);
      expect(list(t)).toEqual(['new0', 'new1']);
      // An empty answer clears the list here, whereas an empty further page leaves the held rows
      // alone.
      first(t);
      expect(list(t)).toEqual([]);
      expect(store(t).isLoading()).toBe(false);
    });

    it("never shows another store's rows, not even while the first page loads or after it fails", () => {
      t.transactionService[service].mockReturnValueOnce(of(rows('s1-', 3)));
      first(t);
      const pending = new Subject<{ _id: string }[]>();
      t.transactionService[service].mockReturnValueOnce(pending);
      // The rows held still belong to S1 when the next first page is asked for, so they must go
      // before S2 has answered.
      t.selectedStore.set({ _id: 'S2' });
      first(t);
      expect([list(t), store(t).isLoading()]).toEqual([[], true]);
      expect(t.transactionService[service]).toHaveBeenLastCalledWith(15, 0, 'S2');
      // The failure brings nothing back: the S1 rows stay gone, and only the loading flag ends.
      pending.error(new HttpErrorResponse({ status: 500 }));
      expect([list(t), store(t).isLoading()]).toEqual([[], false]);
    });

    it('drops a further page still in flight, so the fresh listing gets no stale rows', () => {
      const stale = new Subject<{ _id: string }[]>();
      t.transactionService[service]
        .mockReturnValueOnce(of(rows('a', 15)))
        .mockReturnValueOnce(stale)
        .mockReturnValueOnce(of(rows('fresh', 15)));
      more(t, 0);
      more(t, 15);
      expect(store(t).isLoadingMore()).toBe(true);
      // Starting the fresh listing cancels the further page at skip 15. Otherwise its rows would
      // be appended behind the fresh ones when they arrive.
      first(t);
      stale.next(rows('b', 15));
      expect(list(t)).toEqual(rows('fresh', 15).map((row) => row._id));
      // A cancelled page never answers or fails, so the new first page has to clear this flag
      // itself.
      expect(store(t).isLoadingMore()).toBe(false);
    });
  });

  it('loadBanks$ keeps the data list of the answer', () => {
    // The list sits under `data` in the answer, so the store has to unwrap it before counting.
    t.bankService.getBanksLists.mockReturnValue(of({ data: rows('bank', 3), status: true }));
    t.banks.loadBanks$({ country: 'nigeria' });
    expect(t.bankService.getBanksLists).toHaveBeenCalledWith('nigeria');
    expect(t.banks.banksCount()).toBe(3);
  });

  it('a failed payout-account load clears the account but keeps the banks to pick from', () => {
    t.bankService.getBanksLists.mockReturnValue(of({ data: rows('bank', 2) }));
    t.banks.loadBanks$({ country: 'ghana' });
    // The account belongs to the store asked for below, so it would stay during the load; it is
    // the failure that clears it.
    t.banks.selectBank({ _id: 'acc', store: 'S1' });
    t.bankService.getStoreBank.mockReturnValue(refusal('No bank account'));
    t.banks.getBanksStore$('S1');
    expect([
      t.banks.selectedBank(),
      t.banks.banksCount(),
      t.banks.error(),
      t.banks.isLoading(),
    ]).toEqual([undefined, 2, 'No bank account', false]);
  });

  it("holds the store's own account while it is asked for again, never another store's", () => {
    const pending = new Subject<{ _id: string }>();
    t.bankService.getStoreBank.mockReturnValue(pending);
    // `store` is a plain id here and an object with `_id` further down; the owner has to be
    // recognised in both forms.
    t.banks.selectBank({ _id: 'own', store: 'S1' });
    t.banks.getBanksStore$('S1');
    expect([t.banks.selectedBank()?._id, t.banks.isLoading()]).toEqual(['own', true]);
    t.banks.selectBank({ _id: 'other', store: { _id: 'S9' } });
    t.banks.getBanksStore$('S1');
    // The request is still unanswered, so the account of S9 was dropped when the load for S1 began
    // and not by a reply.
    expect(t.banks.selectedBank()).toBeUndefined();
  });
});
