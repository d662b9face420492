/*
 * Checks when SyncService starts, replaces and stops its two timers, and that an empty backlog
 * sends nothing. A manual clock records intervals in a map instead of running them, so a test
 * inspects the map or calls a callback itself. The database runs on in-memory files and the order
 * service is a mock, so no back-end is needed. Each test opens the database itself when it needs
 * one.
 */
import { TestBed } from '@angular/core/testing';

import { DATABASE_CHANNEL } from '../database/channel';
import { DatabaseService } from '../database/database.service';
import { MemoryFiles } from '../database/testing/memory-database';
import { Clock, type TimerHandle } from './clock';
import { OrdersService } from './orders.service';
import { SessionStorageService } from './session-storage.service';
import { SyncService } from './sync.service';

/** Intervals that only run when told to. */
class ManualClock extends Clock {
  readonly intervals = new Map<number, { callback: () => void; ms: number }>();
  private next = 1;

  override setInterval(callback: () => void, ms: number): TimerHandle {
    // Handles count up from 1 and serve as map keys, so the size of the map is the number of
    // running timers.
    const handle = this.next++;
    this.intervals.set(handle, { callback, ms });
    return handle as unknown as TimerHandle;
  }

  override clearInterval(handle: TimerHandle | undefined): void {
    this.intervals.delete(handle as unknown as number);
  }
}

describe('SyncService timers', () => {
  let sync: SyncService;
  let clock: ManualClock;
  let db: DatabaseService;

  beforeEach(async () => {
    clock = new ManualClock();
    const files = await MemoryFiles.create();
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: clock },
        { provide: DATABASE_CHANNEL, useValue: files.channel() },
        { provide: SessionStorageService, useValue: { getToken: () => undefined } },
        { provide: OrdersService, useValue: { syncOrders: vi.fn() } },
      ],
    });
    sync = TestBed.inject(SyncService);
    db = TestBed.inject(DatabaseService);
  });

  it('keeps one push timer and one settle timer however often they are started', async () => {
    await db.initializeDatabase({ _id: 's1' });
    sync.startSyncingOrders();
    sync.startSyncingOrders();
    sync.startSyncingCompleteOrders();
    sync.startSyncingCompleteOrders();

    // Each repeated start clears its earlier timer first, so four starts leave two entries.
    expect([...clock.intervals.values()].map((timer) => timer.ms)).toEqual([10000, 10000]);

    sync.stopSyncingCompleteOrders();
    expect(clock.intervals.size).toBe(1);
    expect(sync.syncTimer).toBeDefined();
    expect(sync.syncTimerForUnsettledOrder).toBeUndefined();
  });

  it('starts no timer while no database is open', () => {
    // beforeEach opens no database, so both starts find no session and return before setting an
    // interval.
    sync.startSyncingOrders();
    sync.startSyncingCompleteOrders();
    expect(clock.intervals.size).toBe(0);
  });

  it('sends nothing on a tick with no unsynced orders', async () => {
    await db.initializeDatabase({ _id: 's1' });
    sync.startSyncingOrders();
    const [tick] = clock.intervals.values();
    tick.callback();
    await sync.syncOrders();
    // An empty list gives no chunks, so the posting loop never reaches the order service.
    expect(TestBed.inject(OrdersService).syncOrders).not.toHaveBeenCalled();
  });
});
