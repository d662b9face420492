/*
 * Mounts the orders screen in a browser with 2,000 orders and checks that only a window of them is
 * drawn, at the right heights and in the right order. Database, sync, network, printer and
 * navigation are stubs, while the order store, the sorting and the grid are the real ones. The
 * test is one sequence of loading, scrolling to the end, tapping, scrolling back and searching,
 * and each step builds on the state left by the one before.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DatabaseService } from '@core/database/database.service';
import { makeOrder } from '@core/database/testing/fixtures';
import type { Order } from '@core/models/order';
import { PrinterService } from '@core/printing';
import { Clock } from '@core/services/clock';
import { NetworkService } from '@core/services/network.service';
import { SyncService } from '@core/services/sync.service';
import { ManualClock } from '@core/services/testing/manual-clock';
import { OrderStore } from '@core/stores/order.store';
import { StoreStore } from '@core/stores/store.store';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { ViewService } from '@shared/services/view.service';
import { waitFor } from '@shared/testing/wait';
import { OrdersComponent } from './orders.component';
import { dayAt } from './testing/receipts-harness';

/**
 * Shared by the orders, the selected store and the open database. The screen asks for orders only
 * when the last two agree.
 */
const STORE_ID = '65f0a1b2c3d4e5f601234567';
/**
 * Indexes run from 0 to 1999, so the references run from ORD-00000 to ORD-01999.
 */
const STORED = 2_000;
const names = ['Zobo', 'Jollof rice with extra fried plantain and peppered chicken wings', 'Suya'];

/**
 * Pads to five digits: 7 gives "ORD-00007" and 999 gives "ORD-00999". The fixed width is what lets
 * the search below match exactly the first thousand.
 */
const ref = (i: number) => `ORD-${String(i).padStart(5, '0')}`;

/** A quick sale of today with 1 to 5 lines, so the cards differ in height. */
function sale(i: number): Order {
  // Order 7 gets 1 + 7 % 5 = 3 lines, with names starting at index 7 % 3 = 1 and quantities 1, 2
  // and 3.
  const lines = Array.from({ length: 1 + (i % 5) }, (_, k) => ({
    _id: `p${k}`,
    name: names[(i + k) % names.length],
    price: 1000,
    quantity: 1 + k,
    options: [],
  }));
  // The time grows with the index, so the highest index is the newest order and belongs at the top
  // of the screen.
  const order = makeOrder({
    _id: `5${String(i).padStart(23, '0')}`,
    reference: ref(i),
    storeId: STORE_ID,
    createdAt: dayAt(1, 0, i),
  });
  // Copies the cart and replaces only its products, so the other cart fields made by makeOrder
  // stay.
  return { ...order, cart: { ...(order.cart as object), products: lines } };
}

afterEach(() => TestBed.resetTestingModule());

describe('the orders screen with thousands of orders', () => {
  it('draws a screenful of staggered cards, reaches the last order, and still selects on a tap', async () => {
    const orders = Array.from({ length: STORED }, (_, i) => sale(i));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SettingsPort, useValue: new MemorySettings() },
        {
          provide: DatabaseService,
          useValue: { openStoreId: signal(STORE_ID), session: () => undefined },
        },
        {
          provide: SyncService,
          useValue: {
            // A limit of 60 gives indexes 1999 down to 1940. slice copies first, so reverse does
            // not disturb the shared array.
            getNewestOrders: (_storeId: string, limit: number) =>
              of(orders.slice(-limit).reverse()),
            // The full list is built oldest first, so the newest-first order on screen has to come
            // from sorting.
            getOrdersSince: () => of({ version: '1', orders }),
          },
        },
        { provide: NetworkService, useValue: { isConnected: signal(true) } },
        { provide: PrinterService, useValue: {} },
        { provide: Clock, useValue: new ManualClock() },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ViewService, useValue: { isTablet: true, showFeedback: vi.fn() } },
      ],
    });
    // Set before the component is created, so its loading effect finds a store id equal to
    // openStoreId.
    TestBed.inject(StoreStore).setSelectedStore({
      _id: STORE_ID,
      name: 'Lagoon Grill & Kitchen',
      currency: '₦',
      tax: 0,
    } as never);
    const orderStore = TestBed.inject(OrderStore);
    const fixture = TestBed.createComponent(OrdersComponent);
    const root = fixture.nativeElement as HTMLElement;
    // The number of cards drawn depends on the room there is, so the box is fixed to keep the
    // bounds below meaningful.
    Object.assign(root.style, { width: '1280px', height: '800px', position: 'fixed', top: '0' });
    const cards = () => [...root.querySelectorAll<HTMLElement>('mavulin-order-card')];
    const reference = (card: HTMLElement) =>
      card.querySelector('.reference .bound')?.textContent?.trim();
    // Cards may already show from a first page, so the full count is awaited as well.
    await waitFor(() => orderStore.orderCount() === STORED && cards().length > 0);
    await fixture.whenStable();

    // A screenful, in three columns, each card exactly the height it was laid out with.
    const drawn = cards();
    // More than two rows of three, yet at most 45 of the 2,000: the grid fills the screen without
    // drawing the whole list.
    expect(drawn.length).toBeGreaterThan(6);
    expect(drawn.length).toBeLessThanOrEqual(45);
    expect(reference(drawn[0])).toBe(ref(STORED - 1));
    const slots = [...root.querySelectorAll<HTMLElement>('mavulin-staggered-grid .slot')];
    // Counts distinct left edges, one for each column of the tablet layout.
    expect(new Set(slots.map((slot) => slot.getBoundingClientRect().left)).size).toBe(3);
    for (const slot of slots) {
      const card = slot.querySelector('mavulin-order-card')!.getBoundingClientRect();
      // The screen gives the grid orderCardHeight as its item height. A failure here means that
      // function and the card as really drawn no longer agree.
      expect(card.height, `card ${slot.dataset['index']}`).toBe(
        slot.getBoundingClientRect().height,
      );
    }

    // The end: the first order taken today is the last card, and the top ones are gone.
    const viewport = root.querySelector<HTMLElement>('cdk-virtual-scroll-viewport')!;
    // The browser clamps this to the largest possible offset, which is the end of the list.
    viewport.scrollTop = viewport.scrollHeight;
    // Cards for the new position are drawn after the scroll, so the last one is polled for.
    const last = await waitFor(() => cards().find((card) => reference(card) === 'ORD-00000'));
    expect(cards().length).toBeLessThanOrEqual(45);
    expect(cards().some((card) => reference(card) === ref(STORED - 1))).toBe(false);
    const box = last.getBoundingClientRect();
    expect(box.bottom).toBeLessThanOrEqual(viewport.getBoundingClientRect().bottom);

    // This card came into view only by scrolling, and the tap must select the order it shows now.
    last.querySelector<HTMLElement>('.content')!.click();
    await fixture.whenStable();
    expect(orderStore.selectedOrder()?.reference).toBe('ORD-00000');
    expect(last.querySelector('mavulin-card.selected')).not.toBeNull();
    expect(root.querySelector('mavulin-order-details .head')?.textContent).toContain(
      'Order: ORD-00000',
    );

    // A search shows its result from the top, in the cards already drawn there.
    viewport.scrollTop = 0;
    await waitFor(() => reference(cards()[0]) === ref(STORED - 1));
    await fixture.whenStable();
    // Keeps the elements themselves, not their text, to compare with those on top after the
    // search.
    const top = cards().slice(0, 3);
    const field = root.querySelector<HTMLInputElement>('mavulin-search input')!;
    field.value = 'ord-00';
    field.dispatchEvent(new Event('input'));
    // "ord-00" matches ORD-00000 to ORD-00999 whatever the case, so the newest match is index 999.
    await waitFor(() => reference(cards()[0]) === ref(999));
    expect(cards().slice(0, 3)).toEqual(top);
    expect(cards().map(reference).slice(0, 3)).toEqual([ref(999), ref(998), ref(997)]);
  });
});
