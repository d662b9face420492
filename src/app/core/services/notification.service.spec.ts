/*
 * Checks that a settled-order event on the event bus ends up as a change in the real table store.
 * The setup fills the store with two occupied tables and returns a settle helper that emits the
 * event. The notification service has to be initialised before settling, since init makes the
 * subscription.
 */
import { TestBed } from '@angular/core/testing';

import { TABLE_ORDER_SETTLED } from '../database/database.service';
import type { Order } from '../models/order';
import { TableStore } from '../stores/table.store';
import { EventBusService } from './event-bus.service';
import { NotificationService } from './notification.service';
import { SyncService } from './sync.service';
import { TableService } from './table.service';

describe('NotificationService', () => {
  function setup() {
    // The sync and table services are replaced by empty objects, so a call to one of their methods
    // would throw.
    TestBed.configureTestingModule({
      providers: [
        { provide: SyncService, useValue: {} },
        { provide: TableService, useValue: {} },
      ],
    });
    const tables = TestBed.inject(TableStore);
    const order = { _id: 'o1' } as Order;
    tables.createTable({ _id: 't1', name: 'One', numberOfGuest: 4, orderId: 'o1', order });
    tables.createTable({ _id: 't2', name: 'Two', numberOfGuest: 2, orderId: 'o2', order });
    // The order fields are present but undefined, which is what clears them when the store applies
    // the params.
    const settle = (tableId: string) =>
      TestBed.inject(EventBusService).emit(TABLE_ORDER_SETTLED, {
        tableId,
        params: { orderId: undefined, order: undefined },
      });
    return { tables, settle, notifications: TestBed.inject(NotificationService) };
  }

  it('frees the settled table in the table store and no other', () => {
    const { tables, settle, notifications } = setup();
    notifications.init();
    settle('t1');
    // Turning undefined into null lets one comparison show both the freed table and the untouched
    // one.
    expect(tables.tables().map((t) => [t._id, t.orderId ?? null])).toEqual([
      ['t1', null],
      ['t2', 'o2'],
    ]);
    expect(tables.freeTableCount()).toBe(1);
  });

  it('changes nothing for a table the store does not hold', () => {
    const { tables, settle, notifications } = setup();
    notifications.init();
    const before = tables.tables();
    settle('unknown');
    expect(tables.tables()).toEqual(before);
  });
});
