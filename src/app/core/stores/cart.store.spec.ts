/*
 * Checks how CartStore changes cart lines, parks and restores carts, loads saved carts and reacts
 * to a store switch, using the real store with fakes around it. A test steers two signals, the
 * selected store and the id of the open file, and answers the read of the saved carts through a
 * promise per store id. It calls `settle` after each such step, or the expectations would run
 * before the store has reacted. `ready` takes these steps for tests that just need a selected
 * cart.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DatabaseService } from '../database/database.service';
import type { Cart, CartItem } from '../models/cart';
import { CartStore } from './cart.store';
import { StoreStore } from './store.store';
import { TableStore } from './table.store';

/**
 * `extra` is spread last, so it wins over the defaults, the `quantity` argument included.
 */
const line = (id: string, quantity = 1, extra: Partial<CartItem> = {}): CartItem => ({
  _id: id,
  name: id,
  price: 10,
  quantity,
  ...extra,
});

const savedCart = (id: string): Cart => ({
  _id: id,
  products: [line('saved-line')],
  quantity: 1,
  active: true,
  note: 'from the file',
});

function deferred<T>() {
  // A Promise runs its executor at once, so both functions are set before `deferred` returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One database file per store id; its read of the saved carts answers when the test says so. */
function setup() {
  const openStoreId = signal<string | undefined>(undefined);
  const reads = new Map<string, ReturnType<typeof deferred<Cart[]>>>();
  // The promise is made on first ask and then kept, so the test and the store share one, whichever
  // asks first. A second read of the same store gets the same answer.
  const readOf = (storeId: string) => {
    if (!reads.has(storeId)) reads.set(storeId, deferred<Cart[]>());
    return reads.get(storeId)!;
  };
  const getCarts = vi.fn((storeId: string) => readOf(storeId).promise);
  const database = {
    openStoreId,
    session: () => {
      // Reading the signal here lets an effect that calls `session` run again when the file
      // changes. With no file open there is no session, and a session keeps reading for the id it
      // was made with.
      const storeId = openStoreId();
      return storeId ? { storeId, getOpenOrderCarts: () => getCarts(storeId) } : undefined;
    },
  };
  const selectedStore = signal<{ _id: string } | undefined>(undefined);
  const tableStore = { clearSelectedTable: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseService, useValue: database },
      { provide: StoreStore, useValue: { selectedStore } },
      { provide: TableStore, useValue: tableStore },
    ],
  });
  const carts = TestBed.inject(CartStore);
  const settle = async () => {
    // The tick runs the effects the signals have queued; the two awaits then give the callbacks of
    // an answered read time to run.
    TestBed.tick();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { carts, openStoreId, selectedStore, readOf, getCarts, tableStore, settle };
}

type Setup = ReturnType<typeof setup>;
type Carts = InstanceType<typeof CartStore>;

/** A store whose file is open and held no saved carts, so one fresh cart is selected. */
async function ready(t: Setup): Promise<string> {
  t.selectedStore.set({ _id: 'A' });
  t.openStoreId.set('A');
  // The first settle lets the store ask for A's carts, the second lets it take the empty answer;
  // only then is there a selected cart to return.
  await t.settle();
  t.readOf('A').resolve([]);
  await t.settle();
  return t.carts.selectedCart()!._id;
}

describe('CartStore', () => {
  let t: Setup;
  // Each test gets its own store and fakes. Vitest would take a returned function as a clean-up
  // step, but `setup` returns an object.
  beforeEach(() => (t = setup()));

  describe('cart lines', () => {
    it.each([
      {
        name: 'an existing line rises by exactly 1, whatever quantity and options the tap carries',
        steps: (c: Carts, id: string) => {
          c.addToCart(id, line('p1', 1));
          // The tap carries 3, yet the line goes from 1 to 2, not to 4.
          c.addToCart(id, line('p1', 3, { options: [] }));
        },
        lines: [['p1', 2]],
        change: undefined,
      },
      {
        name: 'a new product is appended with its own quantity',
        steps: (c: Carts, id: string) => {
          c.addToCart(id, line('p1'));
          c.addToCart(id, line('p2', 4));
        },
        lines: [
          ['p1', 1],
          ['p2', 4],
        ],
        change: undefined,
      },
      {
        name: 'decrementing a line of 2 leaves 1 and records an edit',
        steps: (c: Carts, id: string) => {
          c.addToCart(id, line('p1', 2));
          c.decrementProductQuantity('p1');
        },
        lines: [['p1', 1]],
        change: 'edit',
      },
      {
        name: 'decrementing a line of 1 removes it and records a delete',
        steps: (c: Carts, id: string) => {
          c.addToCart(id, line('p1', 1));
          c.addToCart(id, line('p2', 1));
          c.decrementProductQuantity('p1');
        },
        lines: [['p2', 1]],
        change: 'delete',
      },
      {
        name: 'incrementing raises only that line',
        steps: (c: Carts, id: string) => {
          c.addToCart(id, line('p1', 1));
          c.addToCart(id, line('p2', 1));
          c.incrementProductQuantity('p2');
        },
        lines: [
          ['p1', 1],
          ['p2', 2],
        ],
        change: undefined,
      },
    ])('$name', async ({ steps, lines, change }) => {
      const id = await ready(t);
      steps(t.carts, id);
      const shown = t.carts.selectedCartProducts().map((held) => [held._id, held.quantity]);
      expect(shown).toEqual(lines);
      // The selected cart and its entry in `carts` must hold the same lines, or selecting it again
      // could bring back older ones.
      expect(t.carts.carts().find((cart) => cart._id === id)?.products).toEqual(
        t.carts.selectedCartProducts(),
      );
      expect(t.carts.cartChangeType()).toBe(change);
    });

    it('keeps discount, note, delivery, customer and payment through line changes and selectCart', async () => {
      const id = await ready(t);
      const c = t.carts;
      c.addToCart(id, line('p1'));
      // The amounts go in as text, '5' here and '2.5' below, and are expected back as the numbers
      // 5 and 2.5.
      c.updateCartDiscount(id, { discountType: 'Amount', value: '5' });
      c.updateCartNote(id, 'no onions');
      c.updateCartDelivery(id, '2.5');
      c.updateCartUser(id, { _id: 'u1', name: 'Ada' });
      c.updateSelectedCartPaymentMethod({ name: 'Cash', icon: 'paid', selected: true });
      c.addToCart(id, line('p2'));
      // The lines go from p1 and p2 to p2 alone, then to none, then to p3, so the other fields
      // must outlast even an emptied cart.
      c.removeFromCart(id, 'p1');
      c.clearCart(id);
      c.addToCart(id, line('p3'));

      // Selecting a new cart first means `selectCart` has to bring the old one back from the held
      // carts, not find it still selected.
      c.createCart();
      expect(c.selectedCart()?._id).not.toBe(id);
      c.selectCart(id);

      expect(c.selectedCart()).toMatchObject({
        products: [{ _id: 'p3' }],
        discount: { discountType: 'Amount', value: 5 },
        note: 'no onions',
        delivery: 2.5,
        user: { _id: 'u1' },
        paymentMethod: { name: 'Cash' },
        cartSummary: { discount: 5, delivery: 2.5 },
      });
    });

    it('ignores a change addressed to a cart that is not selected', async () => {
      const first = await ready(t);
      // This selects a second cart, so the two updates below name one that is held but not
      // selected; they are dropped without an error.
      t.carts.createCart();
      t.carts.updateCartNote(first, 'lost');
      t.carts.updateCartDiscount(first, { discountType: 'Amount', value: 3 });
      t.carts.selectCart(first);
      expect(t.carts.selectedCart()).toMatchObject({ note: '' });
      expect(t.carts.selectedCart()?.discount).toBeUndefined();
    });
  });

  describe('parking', () => {
    it('parks the selected cart last, out of carts, and selects a fresh empty cart', async () => {
      const id = await ready(t);
      t.carts.addToCart(id, line('p1'));
      t.carts.addSelectedCartToPending();

      expect(t.carts.pendingCarts().at(-1)?._id).toBe(id);
      expect(t.carts.carts().some((cart) => cart._id === id)).toBe(false);
      expect(t.carts.selectedCart()).toMatchObject({ products: [], note: '', active: true });
      expect(t.carts.selectedCart()?._id).not.toBe(id);
    });

    it('restores a parked cart into carts and selection; the parked copy stays until deleted', async () => {
      const id = await ready(t);
      t.carts.addToCart(id, line('p1'));
      t.carts.addSelectedCartToPending();
      const parked = t.carts.pendingCarts()[0];

      t.carts.restorePendingCart(parked);
      expect(t.carts.selectedCart()?._id).toBe(id);
      // Restoring must not leave two entries with one id in `carts`.
      expect(t.carts.carts().filter((cart) => cart._id === id)).toHaveLength(1);
      expect(t.carts.pendingCartsCount()).toBe(1);

      t.carts.deleteFromPendingCarts(id);
      expect(t.carts.pendingCartsCount()).toBe(0);
    });
  });

  describe('start-up', () => {
    it.each([
      {
        name: 'no saved cart: one empty cart is made and selected',
        saved: [],
        count: 1,
        selected: true,
      },
      {
        name: 'saved carts: they are held and none is selected',
        saved: [savedCart('c1'), savedCart('c2')],
        count: 2,
        selected: false,
      },
    ])('$name', async ({ saved, count, selected }) => {
      t.selectedStore.set({ _id: 'A' });
      t.openStoreId.set('A');
      await t.settle();
      t.readOf('A').resolve(saved);
      await t.settle();
      expect(t.carts.cartCount()).toBe(count);
      expect(t.carts.isSelectedCart()).toBe(selected);
    });

    it('waits for the store file and keeps carts made before the read arrived', async () => {
      // A selected store is not enough to start the read: no file is open yet, so there is no
      // session to read from.
      t.selectedStore.set({ _id: 'A' });
      await t.settle();
      expect(t.getCarts).not.toHaveBeenCalled();

      t.carts.createCart();
      const early = t.carts.selectedCart()!._id;
      t.openStoreId.set('A');
      await t.settle();
      t.readOf('A').resolve([savedCart('c1')]);
      await t.settle();

      expect(t.carts.carts().map((cart) => cart._id)).toEqual(['c1', early]);
      expect(t.carts.selectedCart()?._id).toBe(early);
    });

    it('ignores a failed read', async () => {
      t.selectedStore.set({ _id: 'A' });
      t.openStoreId.set('A');
      await t.settle();
      t.readOf('A').reject(new Error('Database not initialized.'));
      await t.settle();
      // An empty answer makes a fresh cart, as `ready` relies on; a failed read makes none, so the
      // count stays 0.
      expect(t.carts.cartCount()).toBe(0);
      expect(t.carts.isSelectedCart()).toBe(false);
    });
  });

  describe('store switch', () => {
    it('starts the sale afresh and reads the new store carts from its own file only', async () => {
      const id = await ready(t);
      t.carts.addToCart(id, line('p1'));
      t.carts.addSelectedCartToPending();

      // Only the selected store changes here; the open file stays A's until its id is set below.
      t.selectedStore.set({ _id: 'B' });
      await t.settle();
      expect([t.carts.cartCount(), t.carts.pendingCartsCount(), t.carts.isSelectedCart()]).toEqual([
        0,
        0,
        false,
      ]);
      // One call in all: selecting A at the start, with no store before it, cleared no table.
      expect(t.tableStore.clearSelectedTable).toHaveBeenCalledTimes(1);
      // Still A's file: nothing is read from it for B.
      expect(t.getCarts).toHaveBeenCalledTimes(1);

      t.openStoreId.set('B');
      await t.settle();
      t.readOf('B').resolve([savedCart('b1')]);
      await t.settle();
      expect(t.getCarts).toHaveBeenLastCalledWith('B');
      expect(t.carts.carts().map((cart) => cart._id)).toEqual(['b1']);
    });

    it('drops a read of the earlier store that lands after the switch', async () => {
      t.selectedStore.set({ _id: 'A' });
      t.openStoreId.set('A');
      await t.settle();
      t.selectedStore.set({ _id: 'B' });
      await t.settle();
      // A's read is answered only now that B is selected; a late answer must not put a1 among B's
      // carts.
      t.readOf('A').resolve([savedCart('a1')]);
      await t.settle();
      expect(t.carts.cartCount()).toBe(0);
    });
  });
});
