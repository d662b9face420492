/*
 * Runs the order history component on the real stores with a mocked orders service. It covers the
 * request, the derived row models, the navigation to an order and the empty state.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OrderHistoryComponent } from './order-history.component';
import { STORE_ID, onlineOrder, openOnlineOrders, render } from './testing/online-orders-harness';

describe('the online order history', () => {
  // `openOnlineOrders` configures the test module, which is not possible once services have been
  // created from it, so each test needs a fresh one.
  afterEach(() => TestBed.resetTestingModule());

  // Order `d1` keeps the harness's rate of 10 but has a commission amount of 75: the expected 1000
  // - 75 = 925 shows that the amount counts, not the rate.
  it('lists the first 15 with the store amount and coloured states; a row opens that order', async () => {
    const t = openOnlineOrders();
    t.orders.getStoreOrders.mockReturnValue(
      of([
        onlineOrder('c1', { category: 'Cancel', createdAt: '2026-03-01T09:05:07' }),
        onlineOrder('d1', { category: 'Complete', subTotal: 1000, vendorCommissionAmount: 75 }),
        onlineOrder('p1', { category: 'Processing' }),
        onlineOrder('n1', { category: 'New' }),
      ]),
    );
    const screen = await render(OrderHistoryComponent);
    // Asked 300 ms after opening.
    await vi.waitFor(() => expect(t.orderStore.orderHistory()).toHaveLength(4));
    expect(t.orders.getStoreOrders).toHaveBeenCalledWith(15, 0, STORE_ID);
    // The grid draws no rows without a layout; the row models carry what each row shows.
    expect(
      screen.component.rows().map((row) => [row.order.category, row.tone, row.amount]),
    ).toEqual([
      ['Cancel', 'cancel', 45],
      ['Complete', 'complete', 925],
      ['Processing', 'processing', 45],
      ['New', '', 45],
    ]);
    screen.component.openOrder(t.orderStore.orderHistory()[0]);
    expect(t.nav.navigateForward).toHaveBeenCalledWith([
      '/dashboard',
      'online-orders',
      'c1',
      'details',
    ]);
  });

  it('says there is no history yet when the store has none', async () => {
    const t = openOnlineOrders();
    const screen = await render(OrderHistoryComponent);
    // The request goes out with a delay, so the text is read only after the call was seen and the
    // view has settled.
    await vi.waitFor(() => expect(t.orders.getStoreOrders).toHaveBeenCalled());
    await screen.stable();
    expect(screen.text('mavulin-empty-state')).toEqual([
      "list_alt There're no order history All orders you've completed or cancelled will appear here.",
    ]);
  });
});
