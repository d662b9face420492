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

const rows = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: `${prefix}${i}` }));

const refusal = (msg: string) =>
  throwError(() => new HttpErrorResponse({ status: 400, error: { msg } }));

function setup() {
  const bankService = { getBanksLists: vi.fn(), getStoreBank: vi.fn() };
  const transactionService = { getStoreTransactions: vi.fn(), getStoreTransfers: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: BankService, useValue: bankService },
      { provide: TransactionService, useValue: transactionService },
      { provide: StoreStore, useValue: { selectedStore: signal({ _id: 'S1' }) } },
    ],
  });
  return {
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
      stale.next(rows('stale', 15));
      expect(list(t).map((row) => row._id)).toEqual(['fresh0', 'fresh1']);
    });

    it('ends both loading flags and keeps the message when a page fails', () => {
      t.transactionService[service].mockReturnValue(refusal('Store not found'));
      load(t, 15, 0);
      expect([store(t).isLoading(), store(t).isLoadingMore(), store(t).error()]).toEqual([
        false,
        false,
        'Store not found',
      ]);
    });
  });

  it('updateTransfers$ replaces the pages held by the first page', () => {
    t.transactionService.getStoreTransfers
      .mockReturnValueOnce(of(rows('a', 15)))
      .mockReturnValueOnce(of(rows('b', 15)))
      .mockReturnValueOnce(of(rows('c', 15)))
      .mockReturnValueOnce(of(rows('new', 2)));
    [0, 15, 30].forEach((skip) => t.transfers.loadTransfers$({ limit: 15, skip }));
    t.transfers.updateTransfers$({ limit: 15, skip: 0 });
    expect(t.transfers.transfers().map((row) => row._id)).toEqual(['new0', 'new1']);
    expect(t.transfers.isLoading()).toBe(false);
  });

  it('loadBanks$ keeps the data list of the answer', () => {
    t.bankService.getBanksLists.mockReturnValue(of({ data: rows('bank', 3), status: true }));
    t.banks.loadBanks$({ country: 'nigeria' });
    expect(t.bankService.getBanksLists).toHaveBeenCalledWith('nigeria');
    expect(t.banks.banksCount()).toBe(3);
  });

  it('a failed payout-account load clears the account and the banks', () => {
    t.bankService.getBanksLists.mockReturnValue(of({ data: rows('bank', 2) }));
    t.banks.loadBanks$({ country: 'ghana' });
    t.banks.selectBank({ _id: 'acc' });
    t.bankService.getStoreBank.mockReturnValue(refusal('No bank account'));
    t.banks.getBanksStore$('S1');
    expect([t.banks.selectedBank(), t.banks.banks(), t.banks.error(), t.banks.isLoading()]).toEqual(
      [undefined, [], 'No bank account', false],
    );
  });
});
