/*
 * Drives the rendered live orders screen against mocked back-end calls, then checks the requests
 * sent, the store's lists and the text on the page. Replies are queued before rendering, because
 * rendering already asks for the first tab. Where a test must choose when an answer arrives, it
 * uses a subject instead of an immediate reply.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LiveOrdersComponent } from './live-orders.component';
import { STORE_ID, onlineOrder, openOnlineOrders, render } from './testing/online-orders-harness';

/**
 * page(15, 5) yields o15 to o19, so successive pages hold distinct orders and can be counted once
 * joined.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => onlineOrder(`o${from + i}`));

describe('the live online orders', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('pages through a tab by 15, and asks no more after an empty page until it is selected again', async () => {
    const t = openOnlineOrders();
    // Replies are used up in call order: 15 orders, 5 orders, an empty page, an empty list for
    // Progress, then a full page for whatever follows.
    t.orders.getStoreOrder
      .mockReturnValueOnce(of(page(0, 15)))
      .mockReturnValueOnce(of(page(15, 5)))
      .mockReturnValueOnce(of([]))
      .mockReturnValueOnce(of([]))
      .mockReturnValue(of(page(0, 15)));
    const screen = await render(LiveOrdersComponent);
    const live = screen.component;
    expect(screen.text('[role=tab]')).toEqual(['New(15)', 'Progress', 'Ready', 'Complete']);

    // These replies arrive at once, so each call finds the previous page already landed. The short
    // page of 5 does not end the paging; the empty page at offset 30 does, and the third call
    // sends nothing.
    live.loadMore();
    live.loadMore();
    live.loadMore();
    await screen.stable();
    const asked = () => t.orders.getStoreOrder.mock.calls;
    expect(asked()).toEqual([
      [STORE_ID, { status: 'New', limit: 15, offset: 0 }, 'online'],
      [STORE_ID, { status: 'New', limit: 15, offset: 15 }, 'online'],
      [STORE_ID, { status: 'New', limit: 15, offset: 30 }, 'online'],
    ]);
    expect(t.orderStore.newOnlineOrders()).toHaveLength(20);

    await screen.tap('Progress');
    // The tap goes by the label, which now counts the 15 and 5 orders held.
    await screen.tap('New(20)');
    expect(asked().slice(3)).toEqual([
      [STORE_ID, { status: 'Processing', limit: 15, offset: 0 }, 'online'],
      [STORE_ID, { status: 'New', limit: 15, offset: 0 }, 'online'],
    ]);
    expect(screen.text('[role=tab]')).toEqual(['New(15)', 'Progress', 'Ready', 'Complete']);
    // Selecting the tab again put the page counter back to zero, so the next offset is 15 rather
    // than one carried on from 30.
    live.loadMore();
    expect(asked()[5]).toEqual([STORE_ID, { status: 'New', limit: 15, offset: 15 }, 'online']);
  });

  it('lands only the last selected tab of quick switches; the tab left stays empty', async () => {
    const t = openOnlineOrders();
    const answers = [new Subject<unknown[]>(), new Subject<unknown[]>(), new Subject<unknown[]>()];
    // One pending answer per request, in the order New, Progress, Ready.
    answers.forEach((answer) => t.orders.getStoreOrder.mockReturnValueOnce(answer));
    const screen = await render(LiveOrdersComponent);
    await screen.tap('Progress');
    await screen.tap('Ready');
    // The first two answers come after their tabs were left. If they were still accepted, New
    // would hold three orders and Progress two.
    answers[0].next(page(0, 3));
    answers[1].next(page(10, 2));
    answers[2].next([onlineOrder('r1', { category: 'Ready' })]);
    await screen.stable();
    expect(t.orderStore.newOnlineOrders()).toEqual([]);
    expect(t.orderStore.processingOnlineOrders()).toEqual([]);
    expect(t.orderStore.readyOnlineOrders().map((order) => order._id)).toEqual(['r1']);
    expect(screen.text('mavulin-order-cards .reference')).toEqual(['ORD-r1']);
  });

  it('shows the empty notice on a tab without orders, and the busy indicator while a first page loads', async () => {
    const t = openOnlineOrders();
    const answer = new Subject<unknown[]>();
    t.orders.getStoreOrder.mockReturnValueOnce(answer);
    const screen = await render(LiveOrdersComponent);
    expect(screen.root.querySelector('ion-spinner')).not.toBeNull();
    answer.next([]);
    await screen.stable();
    // The icon is drawn from its name as text, so that name is part of what is read here.
    expect(screen.text('mavulin-empty-state')).toEqual(["shopping_basket There're no new order"]);
  });

  it('says a first page failed, rather than that there is no order, and tries again on Retry', async () => {
    const t = openOnlineOrders();
    t.orders.getStoreOrder
      .mockReturnValueOnce(throwError(() => new Error('offline')))
      .mockReturnValueOnce(of(page(0, 2)))
      .mockReturnValue(of([]));
    const screen = await render(LiveOrdersComponent);
    expect(screen.text('mavulin-empty-state').join()).toContain(
      'The orders could not be loaded: offline',
    );
    // Retry goes through the same path as selecting the tab, and so takes the second queued reply.
    await screen.tap('Retry');
    expect(screen.text('mavulin-order-cards .reference')).toContain('ORD-o0');
    expect(t.orderStore.newOnlineOrders()).toHaveLength(2);
  });

  // Each row gives the reply, the switch state expected afterwards and the feedback expected. The
  // store starts unpaused, so a refused update must leave the switch on.
  it.each([
    ['answered', () => of({ _id: STORE_ID, paused: true }), 'false', ['success: Store updated']],
    ['refused', () => throwError(() => new Error('offline')), 'true', []],
  ])(
    'the pause switch, when the update is %s, shows the store as it stands',
    async (_case, reply, checked, feedback) => {
      const t = openOnlineOrders();
      t.stores.updateStore.mockImplementation(reply);
      const screen = await render(LiveOrdersComponent);
      const toggle = () => screen.root.querySelector('[role=switch]')!;
      expect(toggle().getAttribute('aria-checked')).toBe('true');
      await screen.tap('Taking online orders');
      expect(t.stores.updateStore).toHaveBeenCalledWith(STORE_ID, { paused: true });
      expect(toggle().getAttribute('aria-checked')).toBe(checked);
      expect(t.view.showFeedback.mock.calls.map(([kind, text]) => `${kind}: ${text}`)).toEqual(
        feedback,
      );
    },
  );
});
