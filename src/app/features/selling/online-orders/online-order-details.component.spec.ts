/*
 * Renders the details screen for an order id against mocked back-end calls and checks its texts,
 * the numbers dialled, the cancel flow and a failed load. A helper queues the order before
 * rendering, so most tests begin with a loaded order and tap buttons by label. The cancel tests
 * follow a choice from the mocked select through the status update to the order store and the
 * banner. The failed load does its own setup, since its first request must not succeed.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { OnlineOrder } from '@core/models/online-order';
import { NOT_LOADED, OnlineOrderDetailsComponent } from './online-order-details.component';
import { onlineOrder, openOnlineOrders, render } from './testing/online-orders-harness';

/**
 * One order that fills the optional blocks together: gift, receiver, rider, instruction, add-on
 * and offer. The receiver's note is left empty on purpose for the placeholder text, and the phone
 * numbers carry spaces or hyphens for the dialling test.
 */
const gift = onlineOrder('gift', {
  gift: true,
  receiver: { name: 'Bisi Adebayo', phoneNumber: '0807-111-0001', note: '' },
  rider: { firstName: 'Segun', lastName: 'Alabi', phoneNumber: '+234 806 111 0001' },
  orderInstruction: 'Call at the gate',
  cart: {
    products: [
      {
        name: 'Jollof Rice',
        price: 10,
        quantity: 2,
        options: [{ name: 'Egg', price: 2, quantity: 1 }],
        offers: [{ text: 'Free drink' }],
      },
    ],
  },
});

/**
 * The order reply must be set before rendering, because the screen loads the order as it opens.
 * The options go to the harness, for instance to give a support number.
 */
async function details(order: OnlineOrder, options: Parameters<typeof openOnlineOrders>[0] = {}) {
  const t = openOnlineOrders(options);
  t.orders.getOrder.mockReturnValue(of(order));
  const screen = await render(OnlineOrderDetailsComponent, { id: order._id });
  return { ...t, ...screen };
}

describe('the details of an online order', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('shows the gift, the people, the lines with their add-ons and the amounts after commission', async () => {
    const t = await details(gift);
    expect(t.orders.getOrder).toHaveBeenCalledWith('gift');
    // Matches come in document order, so this checks the sequence of the blocks as well as their
    // presence.
    expect(t.text('.banner, .heading, .caption')).toEqual([
      'Gift Order',
      'Customer',
      'Rider',
      'Gift Receiver',
      'Gift Note',
      'Notes',
      'Add Ons',
    ]);
    expect(t.text('.note')).toEqual(['No gift notes', 'Call at the gate']);
    expect(t.text('.who')).toEqual(['Kemi Adeyemi', 'Segun Alabi', 'Bisi Adebayo']);
    // Two portions at 10 make 20. The egg row shows the add-on for one unit, 2, while the line
    // total counts it for both: 2 x (10 + 2) = 24.
    expect(t.text('.line .row')).toEqual([
      '2 x Jollof Rice ₦ 20.00',
      '1 x Egg(₦ 2.00) ₦ 2.00',
      '₦ 24.00',
    ]);
    expect(t.text('mavulin-offer-label .offer')).toEqual(['sell Free drink']);
    // The subtotal is not the 24 of the line above. The commission is 10% of 50, which is 5, and
    // leaves 45.
    expect(t.text('.totals .row')).toEqual([
      'Discount ₦ 0.00',
      'Subtotal ₦ 50.00',
      'Mavulin Commission -₦ 5.00 (10%)',
      'Total ₦ 45.00',
    ]);
  });

  it('calls the digits of each number; "HELP" is off without a support line', async () => {
    const t = await details(gift);
    await t.tap('Call customer');
    await t.tap('Call rider');
    await t.tap('Call gift receiver');
    // Spaces and hyphens are dropped but a leading plus is kept. The receiver's local number gets
    // no country code.
    expect(t.dialer.dialled).toEqual(['+2348051110001', '+2348061110001', '08071110001']);
    expect(t.button('HELP')?.disabled).toBe(true);
    // A test module in use cannot be configured again, so it is reset before a second order is
    // rendered in the same test.
    TestBed.resetTestingModule();

    // The rider has an empty number, but the customer is not overridden, so that call is off
    // because the order is complete.
    const delivered = await details(
      onlineOrder('done', { category: 'Complete', rider: { firstName: 'A', phoneNumber: '' } }),
      { supportPhoneNumber: '+234 (800) 555-0100' },
    );
    expect(delivered.text('.banner')).toEqual(['This order has been delivered successfully']);
    expect(delivered.button('Call customer')?.disabled).toBe(true);
    expect(delivered.button('Call rider')?.disabled).toBe(true);
    expect(delivered.text('.actions button')).toEqual([]);
    await delivered.tap('HELP');
    expect(delivered.dialer.dialled).toEqual(['+2348005550100']);
  });

  it('records a cancel reason only once the cancel has succeeded', async () => {
    const t = await details(onlineOrder('n1'));
    // Left unanswered for now, so the state between the tap and the reply can be checked.
    const answer = new Subject<unknown>();
    t.orders.updateOrderStatus.mockReturnValue(answer);
    // The name shown and the value differ in this option, so the banner below proves that the
    // value is what gets recorded.
    t.view.openSelect.mockReturnValue(
      of({
        eventType: 'select',
        value: { name: 'We are closed for today', value: 'Vendor is closed' },
      }),
    );
    await t.tap('CANCEL');
    expect(t.orders.updateOrderStatus).toHaveBeenCalledWith({
      orderId: 'n1',
      userId: 'customer-n1',
      statusNumber: 3,
    });
    expect(t.text('.actions button')).toEqual(['CANCELLING....', 'ACCEPTING....']);
    expect(t.orderStore.selectedOnlineOrder()?.vendorIssue).toBeUndefined();

    // The reply carries the new category but not the chosen reason; the screen's side has to add
    // the reason and the vendorIssue flag.
    answer.next({ ...onlineOrder('n1'), category: 'Cancel' });
    answer.complete();
    await t.stable();
    expect(t.text('.banner')).toEqual(['This order was Canceled: Vendor is closed']);
    expect(t.orderStore.selectedOnlineOrder()).toMatchObject({
      category: 'Cancel',
      vendorIssue: true,
      orderCancellationReason: 'Vendor is closed',
    });
    expect(t.text('.actions button')).toEqual([]);
  });

  // Each pair holds the option as shown and the reason as recorded; they differ for the closed
  // option alone.
  it.each([
    ['Item out of stock', 'Item out of stock'],
    ['Customer found a better deal', 'Customer found a better deal'],
    ['We are closed for today', 'Vendor is closed'],
    ['Price of an item has changed', 'Price of an item has changed'],
  ])('cancelling with "%s" records "%s"', async (shown, recorded) => {
    const t = await details(onlineOrder('n3'));
    t.orders.updateOrderStatus.mockReturnValue(of({ ...onlineOrder('n3'), category: 'Cancel' }));
    // Picks from the items the screen really passes, so an option renamed or removed there makes
    // its row fail.
    t.view.openSelect.mockImplementation((context: { items: { name: string }[] }) =>
      of({ eventType: 'select', value: context.items.find((item) => item.name === shown) }),
    );
    await t.tap('CANCEL');
    expect(t.view.openSelect.mock.calls[0][0]).toMatchObject({ hint: 'Options' });
    expect(t.text('.banner')).toEqual([`This order was Canceled: ${recorded}`]);
  });

  it('keeps a refused cancel unrecorded, says so, and has the buttons ready again', async () => {
    const t = await details(onlineOrder('n2'));
    t.orders.updateOrderStatus.mockReturnValue(throwError(() => new Error('closed')));
    t.view.openSelect.mockReturnValue(
      of({ eventType: 'select', value: { name: 'Item out of stock', value: 'Item out of stock' } }),
    );
    await t.tap('CANCEL');
    // The order keeps its category and gains no reason, so it can still be accepted or cancelled.
    expect(t.orderStore.selectedOnlineOrder()).toMatchObject({ category: 'New' });
    expect(t.orderStore.selectedOnlineOrder()?.orderCancellationReason).toBeUndefined();
    expect(t.text('.actions button')).toEqual(['CANCEL', 'ACCEPT']);
    expect(t.button('ACCEPT')?.disabled).toBe(false);
    expect(t.view.showFeedback).toHaveBeenCalledWith('error', 'closed');
  });

  it('never shows another order than the route names; a failed load offers a retry', async () => {
    const t = openOnlineOrders();
    // Another order is already selected in the store before the screen opens, and it must not show
    // through when the wanted one fails to load.
    t.orderStore.updateOnlineSelectedOrder(onlineOrder('earlier'));
    t.orders.getOrder.mockReturnValueOnce(throwError(() => new Error('Order not found')));
    const screen = await render(OnlineOrderDetailsComponent, { id: 'wanted' });
    expect(screen.root.textContent).not.toContain('ORD-earlier');
    expect(screen.text('mavulin-empty-state .title')).toEqual([NOT_LOADED]);

    t.orders.getOrder.mockReturnValueOnce(of(onlineOrder('wanted')));
    await screen.tap('Retry');
    // The retry asks for the id from the route, not for the order left in the store.
    expect(t.orders.getOrder).toHaveBeenLastCalledWith('wanted');
    expect(screen.text('.title')[0]).toBe('ORD-wanted');
  });
});
