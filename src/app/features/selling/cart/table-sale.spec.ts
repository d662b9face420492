/*
 * Drives a whole sale from the rendered cart screen down to the SQLite rows. setup() opens an
 * in-memory store file, seeds one hall, one table and one product, and fills a cart by tapping the
 * product twice. The test then picks a table and a sale type, clicks the screen's main button and
 * waits for the closing action sheet. After that it compares the stored order, cart and table rows
 * with what the stores hold in memory. Both cases share one body, so the case table holds the
 * differences between an open table sale and a paid quick sale.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, NavController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DATABASE_CHANNEL } from '@core/database/channel';
import { DatabaseService } from '@core/database/database.service';
import type { SqlDb } from '@core/database/engine';
import { MemoryFiles } from '@core/database/testing/memory-database';
import type { CartItem } from '@core/models/cart';
import type { PaymentMethod } from '@core/models/payment-method';
import { buildStore } from '@core/models/store';
import type { User } from '@core/models/user';
import { CartStore } from '@core/stores/cart.store';
import { SalesTypeStore } from '@core/stores/sales-type.store';
import { StoreStore } from '@core/stores/store.store';
import { TableStore } from '@core/stores/table.store';
import { UserStore } from '@core/stores/user.store';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { ViewService } from '@shared/services/view.service';
import { PrinterService } from '@core/printing';
import { CartComponent } from './cart.component';

const STORE_ID = '65f0a1b2c3d4e5f601234567';
const hall = { _id: 'hall', name: 'Main hall', active: true, store: STORE_ID };
const tableFour = {
  _id: 't4',
  name: 'Table 4',
  category: hall,
  numberOfGuest: 4,
  active: true,
  store: { _id: STORE_ID },
  storeId: STORE_ID,
};
const jollof = {
  _id: 'jollof',
  name: 'Jollof rice',
  description: '',
  price: 2500,
  active: true,
  store: { _id: STORE_ID, currency: '₦' },
};
/**
 * Carries a pin so that the test can show the order's staff column is stored without it.
 */
const waiter = { _id: 'w1', name: 'Chidi Eze', role: 'Waiter', pin: '1357' } as User;
const cash: PaymentMethod = { name: 'Cash', icon: 'paid', selected: true };

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets finished
 * async work reach the stores.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const rows = (file: SqlDb, sql: string) => file.selectArrays(sql);

/** The real stores and database; only the screen's device and network edges are stand-ins. */
async function setup() {
  const files = await MemoryFiles.create();
  const view = {
    isTablet: true,
    showFeedback: vi.fn(),
    openModal: vi.fn(),
    openSelect: vi.fn(),
    closeKeyboard: vi.fn(),
  };
  // create() resolves to an object whose present() resolves too, since the real controller is
  // awaited in two steps.
  const actionSheets = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DATABASE_CHANNEL, useValue: files.channel() },
      { provide: SettingsPort, useValue: new MemorySettings() },
      { provide: ViewService, useValue: view },
      { provide: ActionSheetController, useValue: actionSheets },
      { provide: NavController, useValue: { back: vi.fn(), navigateRoot: vi.fn() } },
      {
        provide: PrinterService,
        useValue: { preload: vi.fn(async () => undefined), print: vi.fn(), sharePDF: vi.fn() },
      },
    ],
  });

  // The shell's road: the store is selected, its file opened, the floor pulled into it.
  TestBed.inject(StoreStore).setSelectedStore(
    buildStore({ _id: STORE_ID, name: 'Lagoon Grill & Kitchen', currency: '₦', tax: 7.5 }),
  );
  TestBed.inject(UserStore).setSelectedUser(waiter);
  const database = TestBed.inject(DatabaseService);
  // Opens the store's file, so it has to come before the inserts; the same id later fetches that
  // file for the SQL checks.
  await database.initializeDatabase({ _id: STORE_ID });
  await database.insertTableCategory([hall]);
  await database.insertTable([tableFour]);
  await database.insertProduct([jollof]);

  const carts = TestBed.inject(CartStore);
  const tables = TestBed.inject(TableStore);
  const salesTypes = TestBed.inject(SalesTypeStore);
  // Runs the effects still pending from selecting the store and the user; settle() then gives
  // promises they may have started a turn to finish.
  TestBed.tick();
  await settle();
  // The sales screen's load and two taps on the product.
  tables.getTables$(STORE_ID);
  // The tables arrive asynchronously, so this polls until the seeded one is in the store.
  await vi.waitFor(() => expect(tables.tablesCount()).toBe(1));
  const [product] = await database.getProducts({ productId: jollof._id });
  for (let tap = 0; tap < 2; tap++) {
    // Creates a cart on the first tap alone; the second tap finds it selected and adds to it,
    // which should give one line of quantity 2, not two lines.
    if (!carts.selectedCart()) carts.createCart();
    carts.addToCart(carts.selectedCart()!._id, { ...product, quantity: 1 } as CartItem);
  }

  return {
    file: files.file(STORE_ID),
    view,
    actionSheets,
    carts,
    tables,
    salesTypes,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('a sale checked out on the cart screen, through the stores and the database', () => {
  afterEach(() => TestBed.resetTestingModule());

  // settled is the number SQLite holds, 0 or 1, and onTable says whether the order must be linked
  // to the table, both in the order row and in the table's row.
  it.each([
    {
      name: 'a table sale is stored open and unpaid, and its table shows it occupied',
      saleType: 'table',
      payment: undefined,
      button: 'Order',
      category: 'Processing',
      paymentStatus: 'Unpaid',
      settled: 0,
      onTable: true,
    },
    {
      name: 'a quick sale records no table, although a table is still selected',
      saleType: 'quick',
      payment: cash,
      button: 'Complete',
      category: 'Complete',
      paymentStatus: 'Paid',
      settled: 1,
      onTable: false,
    },
  ])('$name', async ({ saleType, payment, button, category, paymentStatus, settled, onTable }) => {
    const t = await setup();
    // As a tap on a free table on the tables screen does.
    t.tables.selectTable(tableFour._id);
    t.salesTypes.setSelectedSaleType(saleType);
    // The table case passes no payment method, as its order is expected to stay unpaid.
    if (payment) t.carts.updateSelectedCartPaymentMethod(payment);
    // Taken before checkout, because the sale's reset leaves no cart selected to ask.
    const cartId = t.carts.selectedCart()!._id;

    const fixture = TestBed.createComponent(CartComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The main action is the last button of the row; its label depends on the sale type, which is
    // checked before the click.
    const primary = root.querySelector<HTMLButtonElement>('.actions > button:last-child')!;
    expect(primary.textContent?.trim()).toBe(button);
    primary.click();
    // The click returns before the writes are done, so the thank-you sheet serves as the sign that
    // the checkout has run through.
    await vi.waitFor(() =>
      expect(t.actionSheets.create).toHaveBeenCalledWith(
        expect.objectContaining({ header: 'Thank You!' }),
      ),
    );

    const stored = rows(
      t.file,
      `SELECT _id, category, paymentStatus, type, settled, synced, total, dinning, cart, staff
       FROM orders`,
    );
    expect(stored).toHaveLength(1);
    // The order's id is generated during checkout, so it is set aside here and later compared with
    // the table's orderId.
    const [id, ...fields] = stored[0];
    // The first six columns after _id, in the order of the SELECT. The 0 is synced, and the total
    // is 2 × 2500 = 5000 plus 7.5% tax of 375, so 5375.
    expect(fields.slice(0, 6)).toEqual([category, paymentStatus, saleType, settled, 0, 5375]);
    const [dinning, cart, staff] = fields.slice(6) as (string | null)[];
    if (onTable) {
      expect(JSON.parse(dinning!)).toMatchObject({ _id: tableFour._id, name: 'Table 4' });
    } else {
      expect(dinning).toBeNull();
    }
    // An array inside toMatchObject must match in length, so this also proves that the two taps
    // made a single line.
    expect(JSON.parse(cart!)).toMatchObject({ _id: cartId, products: [{ quantity: 2 }] });
    expect(rows(t.file, 'SELECT _id FROM carts')).toEqual([[cartId]]);
    // toEqual refuses extra keys, so a pin written into the column would fail here.
    expect(JSON.parse(staff!)).toEqual({ _id: 'w1', name: 'Chidi Eze', role: 'Waiter' });
    // Both directions of the link must agree: the table row names the order for a table sale and
    // stays null for a quick one, even though the table was selected.
    expect(
      t.file.selectArrays('SELECT orderId FROM tables WHERE _id = ?', [tableFour._id]),
    ).toEqual([[onTable ? id : null]]);

    // In memory now, and again once the floor is read back from the file.
    expect(t.tables.tables()[0].order?._id).toBe(onTable ? id : undefined);
    expect(t.tables.occupiedTableCount()).toBe(onTable ? 1 : 0);
    t.tables.getTables$(STORE_ID);
    await vi.waitFor(() => expect(t.tables.tablesCount()).toBe(1));
    expect(t.tables.tables()[0].order?._id).toBe(onTable ? id : undefined);

    // The sale is reset; the table stays picked for the next one.
    fixture.detectChanges();
    expect(t.carts.selectedCart()).toBeUndefined();
    expect(t.salesTypes.selectedSale()?.id).toBe('quick');
    expect(root.textContent).toContain('No items added');
    expect(t.tables.selectedTable()?._id).toBe(tableFour._id);
    // The complete list of calls is compared, so a second message or an error beside the success
    // would fail.
    expect(t.view.showFeedback.mock.calls).toEqual([['success', 'Order Created']]);
    // Nothing goes to the back-end at checkout.
    t.http.verify();
  });
});
