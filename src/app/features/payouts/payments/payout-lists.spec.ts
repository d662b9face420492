/*
 * Drives the class logic of the two history lists against their real stores, with the REST replies
 * mocked and the templates blanked. Creating a component already asks for its first page, so
 * replies have to be set up before `createComponent`. The `skip` values requested and the rows
 * left in the store show whether a page was added at the end or took the place of the rest.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { EventBusService } from '@core/services/event-bus.service';
import { TransactionStore } from '@core/stores/transaction.store';
import { TransferStore } from '@core/stores/transfer.store';
import { WALLET_CHANGE } from './payout-records';
import { STORE_ID, setUpPayments } from './testing/payments-harness';
import { TransactionsComponent } from './transactions.component';
import { TransfersComponent } from './transfers.component';

const page = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: `${prefix}${i}`, id: `${prefix}${i}` }));

// Drops the injector with its stores, so no rows carry over and the next `setUpPayments` can
// configure the module again.
afterEach(() => TestBed.resetTestingModule());

describe('the withdrawals list', () => {
  it('pages on from the first page, and a wallet change starts it again from skip 0', () => {
    const t = setUpPayments({ bare: [TransfersComponent] });
    // `of` answers synchronously, so nothing is still loading when the next `loadMore` comes; a
    // call made while loading would be ignored.
    t.transactions.getStoreTransfers.mockImplementation((_: number, skip: number) =>
      of(skip < 30 ? page(`p${skip}-`, 15) : []),
    );
    const list = TestBed.createComponent(TransfersComponent).componentInstance;
    list.loadMore();
    list.loadMore();
    list.loadMore();
    TestBed.inject(EventBusService).emit(WALLET_CHANGE, { status: true });
    list.loadMore();
    const skips = t.transactions.getStoreTransfers.mock.calls.map(([, skip]) => skip);
    // Creation asks for 0 and the three `loadMore` calls for 1, 2 and 3 times 15, even after an
    // empty reply. The wallet change sets the page counter back, so the last call asks for 15, not
    // 60.
    expect(skips).toEqual([0, 15, 30, 45, 0, 15]);
    expect(TestBed.inject(TransferStore).transfersCount()).toBe(30);
  });

  it('a tap selects the record and opens its details by `id`, else `_id`', () => {
    const t = setUpPayments({ bare: [TransfersComponent] });
    const list = TestBed.createComponent(TransfersComponent).componentInstance;
    list.openTransfer({ _id: 'stored' });
    expect(TestBed.inject(TransferStore).selectedTransfer()).toEqual({ _id: 'stored' });
    expect(t.nav.navigateForward).toHaveBeenCalledWith(['..', 'stored', 'details', 'transfers'], {
      relativeTo: expect.anything(),
    });
  });
});

describe('the settlements list', () => {
  it('opening replaces what an earlier opening held, then pages on', () => {
    const t = setUpPayments({ bare: [TransactionsComponent] });
    const store = TestBed.inject(TransactionStore);
    // Replies are handed out in call order: two to the direct store calls below, the third to the
    // component's creation, the last to `loadMore`.
    t.transactions.getStoreTransactions
      .mockReturnValueOnce(of(page('old', 15)))
      .mockReturnValueOnce(of(page('old2-', 15)))
      .mockReturnValueOnce(of(page('first', 15)))
      .mockReturnValueOnce(of(page('second', 5)));
    store.updateTransactions$({ limit: 15, skip: 0 });
    store.loadTransactions$({ limit: 15, skip: 15 });
    const list = TestBed.createComponent(TransactionsComponent).componentInstance;
    expect(store.transactionsCount()).toBe(15);
    list.loadMore();
    expect(store.transactions().map((row) => row._id)).toEqual([
      ...page('first', 15).map((row) => row._id),
      ...page('second', 5).map((row) => row._id),
    ]);
    expect(t.transactions.getStoreTransactions).toHaveBeenLastCalledWith(15, 15, STORE_ID);
    list.openTransaction({ _id: 'first3' });
    expect(t.nav.navigateForward).toHaveBeenCalledWith(['..', 'first3', 'details', 'payouts'], {
      relativeTo: expect.anything(),
    });
  });
});
