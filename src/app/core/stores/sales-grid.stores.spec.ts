// The stores the sales screen reads through, against the real engine: light product cards that
// follow the selection, orders re-read only when they changed, whole products only when asked.
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ViewService } from '@shared/services/view.service';
import { DATABASE_CHANNEL } from '../database/channel';
import { DatabaseService } from '../database/database.service';
import { makeOrder } from '../database/testing/fixtures';
import type { _Category } from '../models/category';
import { MemoryFiles } from '../database/testing/memory-database';
import { OrdersService } from '../services/orders.service';
import { ProductService } from '../services/product.service';
import { SessionStorageService } from '../services/session-storage.service';
import { CategoryStore } from './category.store';
import { OrderStore } from './order.store';
import { CARDS_PER_PAGE, ProductCardStore } from './product-card.store';
import { ProductStore } from './product.store';
import { StoreStore } from './store.store';

const drinks = { _id: 'drinks', name: 'Drinks' } as _Category;
const food = { _id: 'food', name: 'Food' } as _Category;
/**
 * Odd numbers are drinks and even ones food unless `menu` is given. The id is padded to four
 * digits (7 gives `p0007`), so sorting ids as text keeps the order of the numbers.
 */
const product = (i: number, menu = i % 2 ? drinks : food) => ({
  _id: `p${String(i).padStart(4, '0')}`,
  name: `${menu.name} ${i}`,
  description: '',
  price: 100 + i,
  menu,
  store: { _id: 's1', currency: 'NGN' },
  options: [{ _id: 'g1', name: 'Size', options: [{ _id: 'o1', name: 'Large', price: 50 }] }],
});

/**
 * Opens a database in memory for store `s1` and hands back the real stores over it. The back-end
 * services are bare objects, so a test that reached one of their methods would fail instead of
 * going to the network.
 */
async function setup() {
  const files = await MemoryFiles.create();
  TestBed.configureTestingModule({
    providers: [
      { provide: DATABASE_CHANNEL, useValue: files.channel() },
      { provide: SessionStorageService, useValue: { getToken: () => undefined } },
      { provide: OrdersService, useValue: {} },
      { provide: ProductService, useValue: {} },
      { provide: ViewService, useValue: { showFeedback: vi.fn() } },
      { provide: StoreStore, useValue: { selectedStore: () => ({ _id: 's1' }) } },
    ],
  });
  const db = TestBed.inject(DatabaseService);
  // The database is opened before the card store is injected, because that store's effect starts
  // reading as soon as effects run.
  await db.initializeDatabase({ _id: 's1' });
  const cards = TestBed.inject(ProductCardStore);
  /** Lets effects run and the reads they start come back. */
  const settle = async () => {
    // One round is not enough: a tick runs the effects, the timer lets their reads answer, and
    // those answers change signals that the next tick has to pick up.
    for (let i = 0; i < 5; i++) {
      TestBed.inject(ApplicationRef).tick();
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  return {
    files,
    db,
    cards,
    categories: TestBed.inject(CategoryStore),
    products: TestBed.inject(ProductStore),
    orders: TestBed.inject(OrderStore),
    settle,
  };
}

describe('ProductCardStore', () => {
  it('shows the selected category, a page at a time, and a search over every category', async () => {
    const t = await setup();
    await t.db.insertProduct(Array.from({ length: 400 }, (_, i) => product(i)));
    await t.settle();
    // The count needs no selection, while the cards stay empty until there is a category or a
    // search.
    expect(t.cards.storeProductCount()).toBe(400);
    expect(t.cards.shownCards()).toEqual([]);

    t.categories.selectCategory(drinks);
    await t.settle();
    // Half of the 400 products are drinks, so the total says 200 while only the first page of 120
    // cards is held.
    expect(t.cards.shownTotal()).toBe(200);
    expect(t.cards.shownCards()).toHaveLength(CARDS_PER_PAGE);
    expect(t.cards.shownCards()[0]).toMatchObject({
      name: 'Drinks 1',
      options: [{ name: 'Size' }],
    });
    t.cards.showMore();
    await t.settle();
    // The first call brought the remaining 80 cards (offset 120). This one finds 200 of 200 held
    // and reads nothing, so no name may appear twice below.
    t.cards.showMore();
    await t.settle();
    expect(t.cards.shownCards().map((card) => card.name)).toEqual(
      Array.from({ length: 200 }, (_, i) => `Drinks ${i * 2 + 1}`),
    );

    // Drinks is still selected, yet food is found, as the search replaces the category. The
    // matches are Food 10 to 18 and Food 100 to 198, even numbers only: 5 + 50 = 55, which fits in
    // one page.
    t.products.updateSearchQuery('food 1');
    await t.settle();
    const expected = Array.from({ length: 400 }, (_, i) => product(i).name).filter((name) =>
      name.toLowerCase().includes('food 1'),
    );
    expect(t.cards.shownTotal()).toBe(expected.length);
    expect(t.cards.shownCards().map((card) => card.name)).toEqual(expected);

    // Checkout clears the search and the category elsewhere: the grid has nothing to show.
    t.products.clearSearchQuery();
    t.categories.selectCategory(undefined);
    // Checked without `settle`: the shown cards are compared with the selection in force, so they
    // vanish at once, before any effect has run.
    expect(t.cards.shownCards()).toEqual([]);
    expect(t.cards.shownTotal()).toBe(0);
  });

  it('never shows the cards of an earlier selection, and keeps its own while they are read again after a pull', async () => {
    const t = await setup();
    await t.db.insertProduct(Array.from({ length: 10 }, (_, i) => product(i)));
    t.categories.selectCategory(food);
    // Called by hand so that the read for food is under way when drinks is selected; the second
    // read then takes its place.
    t.cards.showSelection();
    t.categories.selectCategory(drinks);
    t.cards.showSelection();
    expect(t.cards.shownCards()).toEqual([]);
    await t.settle();
    expect(t.cards.shownCards().map((card) => card.name)).toEqual([
      'Drinks 1',
      'Drinks 3',
      'Drinks 5',
      'Drinks 7',
      'Drinks 9',
    ]);

    // The insert replaces the catalogue as a pull does: afterwards only these two products are
    // left, one in each category.
    await t.db.insertProduct([product(21, drinks), product(22, food)]);
    // Until the new read is in, the grid keeps its cards rather than emptying and filling again.
    expect(t.cards.shownCards()).toHaveLength(5);
    await t.settle();
    expect(t.cards.shownCards().map((card) => card.name)).toEqual(['Drinks 21']);
    expect(t.cards.storeProductCount()).toBe(2);
  });

  it('reads the whole product of a card, its groups with their items, and finds barcodes exactly', async () => {
    const t = await setup();
    await t.db.insertProduct([{ ...product(1), barcode: '4006381333931' }]);
    t.categories.selectCategory(drinks);
    await t.settle();
    const [card] = t.cards.shownCards();
    // A card carries the name of an option group but not its items; those come only with the whole
    // record.
    expect(card.options?.[0]).toEqual({ _id: 'g1', name: 'Size' });

    const whole = await t.cards.product(card);
    expect(whole.options?.[0].options?.[0]).toMatchObject({ name: 'Large', price: 50 });
    expect((await t.cards.findByBarcode('4006381333931'))?._id).toBe('p0001');
    // The same code without its last digit: a barcode that merely starts alike must not be found.
    expect(await t.cards.findByBarcode('400638133393')).toBeUndefined();
    await expect(t.cards.product({ _id: 'gone' })).rejects.toThrow(/no longer/);
  });
});

describe('ProductStore', () => {
  it('reads the whole list again after a pull only once a screen has asked for it', async () => {
    const t = await setup();
    await t.db.insertProduct([product(1)]);
    // No screen has asked for the list yet, so this reads nothing and the stored product stays out
    // of memory.
    t.products.refreshProducts('s1');
    await t.settle();
    expect(t.products.products()).toEqual([]);

    t.products.getStoreProducts('s1');
    await t.settle();
    expect(t.products.productCount()).toBe(1);
    // Only the database changes here; the second product reaches the store through the refresh
    // that follows.
    await t.db.insertProduct([product(1), product(2)]);
    t.products.refreshProducts('s1');
    await t.settle();
    expect(t.products.productCount()).toBe(2);
  });
});

describe('OrderStore.getOrders$', () => {
  it('keeps the orders it holds while the database has not changed them', async () => {
    const t = await setup();
    await t.db.insertOrderWithCart(makeOrder({ _id: 'o1', note: 'first' }));
    t.orders.getOrders$('s1');
    await t.settle();
    expect(t.orders.orders().map((order) => order.note)).toEqual(['first']);

    // Changed behind the app's back: no counted write, so the held list stays.
    t.files.file('s1').exec("UPDATE orders SET note = 'behind' WHERE _id = 'o1'");
    t.orders.getOrders$('s1');
    await t.settle();
    expect(t.orders.orders().map((order) => order.note)).toEqual(['first']);
    // A read that keeps the held list must still end the loading state, or the screen would wait
    // forever.
    expect(t.orders.isLoading()).toBe(false);

    // A write of the app's: read again.
    await t.db.insertOrderWithCart(makeOrder({ _id: 'o2', note: 'second' }));
    t.orders.getOrders$('s1');
    await t.settle();
    // The first note now reads `behind`, which shows that the change was in the database all along
    // and that only the skipped read had hidden it.
    expect(t.orders.orders().map((order) => order.note)).toEqual(['behind', 'second']);

    // A change made in memory only: the next read brings the stored rows back.
    t.orders.deleteOrder('o1');
    t.orders.getOrders$('s1');
    await t.settle();
    expect(t.orders.orders().map((order) => order._id)).toEqual(['o1', 'o2']);
  });
});
