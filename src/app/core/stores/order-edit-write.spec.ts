// An edited order written through the real engine: what the device's file holds afterwards, and
// that no statement on the way failed (a failed one is logged by the worker and the page).
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { DATABASE_CHANNEL } from '../database/channel';
import { DatabaseService } from '../database/database.service';
import { makeOrder } from '../database/testing/fixtures';
import { MemoryFiles } from '../database/testing/memory-database';
import type { Order } from '../models/order';
import { OrdersService } from '../services/orders.service';
import { SyncService } from '../services/sync.service';
import { OrderStore } from './order.store';
import { StoreStore } from './store.store';

/**
 * Opens an in-memory database behind the real DatabaseService and OrderStore. The channel is
 * wrapped before it is provided, so requests made while the database opens are recorded too. The
 * database is initialised before the file for the same store id, s1, is handed to the test.
 */
async function setup() {
  const files = await MemoryFiles.create();
  const channel = files.channel();
  const failed: string[] = [];
  // Bound because the property is replaced next; the wrapper still needs the original function
  // with its channel as this.
  const send = channel.send.bind(channel);
  channel.send = (request) =>
    send(request).catch((failure: unknown) => {
      failed.push(`${'operation' in request ? request.operation : request.kind}: ${failure}`);
      // Thrown again so the caller sees the failure just as it would without the recording.
      throw failure;
    });
  TestBed.configureTestingModule({
    providers: [
      { provide: DATABASE_CHANNEL, useValue: channel },
      { provide: SyncService, useValue: { getOrders: () => of([]) } },
      { provide: OrdersService, useValue: {} },
      { provide: StoreStore, useValue: { selectedStore: signal({ _id: 's1' }) } },
    ],
  });
  await TestBed.inject(DatabaseService).initializeDatabase({ _id: 's1' });
  // Silences the console while recording calls; it starts after initialisation, so only what
  // follows counts.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { orders: TestBed.inject(OrderStore), file: files.file('s1'), failed, errors };
}

describe('an edited order written to the device', () => {
  it.each([
    { name: 'its cart stored at checkout', stored: true },
    { name: 'no cart row (an older file)', stored: false },
  ])('with $name writes the cart in place, with no failed statement', async ({ stored }) => {
    const t = await setup();
    const sale: Order = makeOrder({
      _id: 'o1',
      storeId: 's1',
      cart: {
        _id: 'c1',
        products: [],
        quantity: 1,
        active: true,
        note: '',
        createdAt: '2025-01-01T10:00:00.000Z',
      },
    });
    expect(await t.orders.createOrder(sale)).toMatchObject({ ok: true });
    // Removes the row behind the store's back, so the edit finds no cart to change and has to
    // write a new one.
    if (!stored) t.file.exec("DELETE FROM carts WHERE _id = 'c1'");

    // The edited cart has no creation date, so a stored date must survive the write, while a
    // missing row needs some new text date.
    const cart = { ...(sale.cart as object), note: 'extra ice', createdAt: undefined };
    // Changes the order in memory first; persistOrderEdit is given only the id.
    t.orders.updateOrder('o1', { total: 25, cart } as Partial<Order>);
    expect(await t.orders.persistOrderEdit('o1')).toMatchObject({ ok: true });

    expect(t.failed).toEqual([]);
    expect(t.errors).not.toHaveBeenCalled();
    // Read without a condition, so a second cart row beside c1 would also fail the test.
    const rows = t.file.selectArrays('SELECT _id, note, active, createdAt FROM carts');
    expect(rows).toEqual([
      ['c1', 'extra ice', 1, stored ? '2025-01-01T10:00:00.000Z' : expect.any(String)],
    ]);
    expect(t.file.selectArrays("SELECT total, synced FROM orders WHERE _id = 'o1'")).toEqual([
      [25, 0],
    ]);
  });
});
