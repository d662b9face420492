/*
 * Runs the table, table category and station stores against stubbed services and checks what their
 * state, their callbacks and the feedback message look like after loads and writes. A fresh set of
 * stores and stubs is built before each test, so no list carries over. Tests hand a stub its
 * answer first and then call the store; a Subject as the answer holds a request open, so the state
 * in the middle of it can be checked. Behaviour shared by several stores is written once and run
 * from rows of small functions that hide the differing method names.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ViewService } from '@shared/services/view.service';
import type { Order } from '../models/order';
import type { Station } from '../models/station';
import type { DiningTable, TableCategory } from '../models/table';
import { StationsService } from '../services/stations.service';
import { SyncService } from '../services/sync.service';
import { TableCategoryService } from '../services/table-category.service';
import { TableService } from '../services/table.service';
import { StationStore } from './station.store';
import { TableCategoryStore } from './table-category.store';
import { TableStore } from './table.store';

const patio = { _id: 'patio', name: 'Patio', active: true, store: 'S1' };
const hall = { _id: 'hall', name: 'Hall', active: true, store: 'S1' };
/**
 * The hall is the default category, and because the extra fields are spread last they can replace
 * it or add an order. The cast is needed as only a few of the fields are filled in.
 */
const table = (id: string, name: string, seats: number, fields: Partial<DiningTable> = {}) =>
  ({ _id: id, name, numberOfGuest: seats, category: hall, ...fields }) as DiningTable;
/**
 * Only the presence of an order counts in these tests, so an id is enough.
 */
const anOrder = { _id: 'o1' } as Order;

/**
 * Builds the stubs, registers them and only then injects the stores, since a store picks up its
 * services when it is created. The reads answer with empty lists by default, but the write stubs
 * return undefined until a test gives them an answer, so that has to happen before the store
 * method is called.
 */
function setup() {
  const sync = {
    getTables: vi.fn(() => of([] as DiningTable[])),
    getTableCategories: vi.fn(() => of([] as TableCategory[])),
    getStations: vi.fn(() => of([] as Station[])),
    updateTable: vi.fn(() => Promise.resolve()),
  };
  const tableService = { createTable: vi.fn(), updateTable: vi.fn(), deleteTable: vi.fn() };
  const categoryService = {
    createTableCategory: vi.fn(),
    updateTableCategory: vi.fn(),
    deleteTableCategory: vi.fn(),
  };
  const stationsService = {
    createStation: vi.fn(),
    updateStation: vi.fn(),
    deleteStation: vi.fn(),
  };
  // Stands in for the service that shows messages, so tests can read the exact text a user would
  // get.
  const view = { showFeedback: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ViewService, useValue: view },
      { provide: SyncService, useValue: sync },
      { provide: TableService, useValue: tableService },
      { provide: TableCategoryService, useValue: categoryService },
      { provide: StationsService, useValue: stationsService },
    ],
  });
  return {
    sync,
    view,
    tableService,
    categoryService,
    stationsService,
    tables: TestBed.inject(TableStore),
    categories: TestBed.inject(TableCategoryStore),
    stations: TestBed.inject(StationStore),
  };
}

describe('floor stores', () => {
  // Assigned only in beforeEach. The rows of the describe.each tables are built earlier, while
  // tests are being collected, which is why their functions take the setup as a parameter instead
  // of reading this variable.
  let t: ReturnType<typeof setup>;
  beforeEach(() => (t = setup()));

  describe('TableStore', () => {
    it('counts seats and free tables by whether a table holds an order', () => {
      // Table t1 has 4 seats and an order, t2 has 6 and none: 4 + 6 gives 10 seats in total, of
      // which the 6 of t2 are free.
      t.sync.getTables.mockReturnValue(
        of([table('t1', 'One', 4, { order: anOrder }), table('t2', 'Two', 6)]),
      );
      t.tables.getTables$('S1');
      expect(t.sync.getTables).toHaveBeenCalledWith('S1');
      expect({
        total: t.tables.totalSeatCount(),
        freeSeats: t.tables.totalFreeSeats(),
        occupied: t.tables.occupiedTableCount(),
        free: t.tables.freeTableCount(),
      }).toEqual({ total: 10, freeSeats: 6, occupied: 1, free: 1 });

      // The keys are present with the value undefined, so the merge has to overwrite the held
      // order with nothing; t1 then counts as free and the free tables go from 1 to 2.
      t.tables.updateTable('t1', { orderId: undefined, order: undefined });
      expect(t.tables.freeTableCount()).toBe(2);
    });

    it('appends a table made through the back-end last; without an order it counts as free', () => {
      const close = vi.fn();
      t.sync.getTables.mockReturnValue(of([table('t1', 'One', 4, { order: anOrder })]));
      t.tables.getTables$('S1');
      // The list must take its new entry from this answer, as the id t9 and the 2 seats appear
      // nowhere in what is sent. With t1 occupied, one free table with 2 seats remains.
      t.tableService.createTable.mockReturnValue(of(table('t9', 'New', 2)));
      t.tables.createTable$({
        tableParams: { name: 'New' },
        modalParams: { closeCallback: close },
      });
      expect(t.tables.tables().map((held) => held._id)).toEqual(['t1', 't9']);
      expect([t.tables.freeTableCount(), t.tables.totalFreeSeats()]).toEqual([1, 2]);
      expect(close).toHaveBeenCalledWith();
    });

    // In the last row t1 is in the hall, yet it is found while the patio filter is set, so a
    // search text puts the category filter out of play instead of narrowing it further.
    it.each([
      {
        name: 'no search and no filter gives all',
        query: '',
        filter: undefined,
        ids: ['t1', 't2', 't3'],
      },
      { name: 'the category filter', query: '', filter: patio, ids: ['t3'] },
      {
        name: 'search text in other case beats the category',
        query: 'oNE',
        filter: patio,
        ids: ['t1'],
      },
    ])('filteredTables: $name', ({ query, filter, ids }) => {
      t.sync.getTables.mockReturnValue(
        of([
          table('t1', 'One', 2),
          table('t2', 'Two', 2),
          table('t3', 'Terrace', 2, { category: patio }),
        ]),
      );
      t.tables.getTables$('S1');
      t.tables.updateSearchQuery(query);
      t.tables.updateSearchFilter(filter);
      expect(t.tables.filteredTables().map((held) => held._id)).toEqual(ids);
    });

    it('shows the loading state while a delete runs and leaves the list to the caller', () => {
      // Left unanswered at first, so the loading state can be seen before the delete ends.
      const answer = new Subject<unknown>();
      t.sync.getTables.mockReturnValue(of([table('t1', 'One', 2)]));
      t.tables.getTables$('S1');
      t.tableService.deleteTable.mockReturnValue(answer);
      t.tables.deleteTable$('t1');
      expect(t.tables.isLoading()).toBe(true);
      answer.next({});
      answer.complete();
      // The count is still 1 because the service delete does not take the row out; that is the job
      // of the plain deleteTable, called by whoever started the delete.
      expect([t.tables.isLoading(), t.tables.tablesCount()]).toEqual([false, 1]);
    });

    it('keeps a failure as text and leaves the form open', () => {
      const close = vi.fn();
      // The text is taken from the msg field of the response body, not from the message that
      // HttpErrorResponse builds itself.
      t.tableService.updateTable.mockReturnValue(
        throwError(() => new HttpErrorResponse({ status: 400, error: { msg: 'Name taken' } })),
      );
      t.tables.updateTable$({
        tableId: 't1',
        tableParams: {},
        modalParams: { closeCallback: close },
      });
      expect([t.tables.error(), t.tables.isLoading()]).toEqual(['Name taken', false]);
      expect(close).not.toHaveBeenCalled();
    });

    it('a failed load leaves the list empty', () => {
      // A plain Error has no response body, so here its own message becomes the error text.
      t.sync.getTables.mockReturnValue(throwError(() => new Error('Database not initialized.')));
      t.tables.getTables$('S1');
      expect([t.tables.tables(), t.tables.error()]).toEqual([[], 'Database not initialized.']);
    });
  });

  it('TableCategoryStore: an update merges what was sent; a delete removes the category', () => {
    t.sync.getTableCategories.mockReturnValue(of([patio, hall]));
    t.categories.getTablesCategories$(undefined);
    // The answer carries a different name from the one sent, so the final list shows which of the
    // two was merged: Garden, the sent one.
    t.categoryService.updateTableCategory.mockReturnValue(
      of({ ...patio, name: 'From the answer' }),
    );
    t.categories.updateTableCategory$({ tableId: 'patio', tableParams: { name: 'Garden' } });
    t.categoryService.deleteTableCategory.mockReturnValue(of({}));
    // Nothing drops the hall beforehand, so its absence below proves that this store removes the
    // category itself once the delete is accepted, unlike the table store.
    t.categories.deleteTableCategory$('hall');
    expect(t.categories.tableCategories()).toEqual([{ ...patio, name: 'Garden' }]);
  });

  // Each row maps one store onto the same set of functions, so the stream rules below are checked
  // for both with the same test bodies.
  describe.each([
    {
      name: 'TableStore',
      read: (s: typeof t) => s.sync.getTables,
      load: (s: typeof t) => s.tables.getTables$('S1'),
      send: (s: typeof t) => s.tableService.createTable,
      create: (s: typeof t, name: string, closeCallback: () => void) =>
        s.tables.createTable$({ tableParams: { name }, modalParams: { closeCallback } }),
      ids: (s: typeof t) => s.tables.tables().map((held) => held._id),
      isLoading: (s: typeof t) => s.tables.isLoading(),
    },
    {
      name: 'TableCategoryStore',
      read: (s: typeof t) => s.sync.getTableCategories,
      load: (s: typeof t) => s.categories.getTablesCategories$(undefined),
      send: (s: typeof t) => s.categoryService.createTableCategory,
      create: (s: typeof t, name: string, closeCallback: () => void) =>
        s.categories.createTableCategory$({
          tableParams: { name },
          modalParams: { closeCallback },
        }),
      ids: (s: typeof t) => s.categories.tableCategories().map((held) => held._id),
      isLoading: (s: typeof t) => s.categories.isLoading(),
    },
  ])('$name streams', ({ read, load, send, create, ids, isLoading }) => {
    it('queues a create behind one still running: neither is cancelled, both land in order', () => {
      const first = new Subject<object>();
      const second = new Subject<object>();
      const closes = [vi.fn(), vi.fn()];
      // The two answers are handed out in call order, so the first create gets the first Subject
      // and the second create the other.
      send(t).mockReturnValueOnce(first).mockReturnValueOnce(second);
      create(t, 'A', closes[0]!);
      create(t, 'B', closes[1]!);
      // The second create has been asked for but not sent: its request may start only when the
      // first has completed.
      expect(send(t)).toHaveBeenCalledTimes(1);
      first.next({ _id: 'a' });
      first.complete();
      // Completing the first Subject, not just emitting from it, is what releases the queue; the
      // request for B goes out at that moment.
      expect(send(t)).toHaveBeenLastCalledWith({ name: 'B' });
      second.next({ _id: 'b' });
      second.complete();
      expect(ids(t)).toEqual(['a', 'b']);
      // One call for each form shows that neither callback was lost or run again when the other
      // create ended.
      expect(closes.map((close) => close.mock.calls.length)).toEqual([1, 1]);
      expect(isLoading(t)).toBe(false);
    });

    it('a new load drops the answer of the one still running', () => {
      const stale = new Subject<never[]>();
      // The first load gets a Subject that stays silent, the second an answer that arrives at
      // once. The never[] casts let one literal fit the differing element types of both stores.
      read(t)
        .mockReturnValueOnce(stale)
        .mockReturnValueOnce(of([{ _id: 'fresh' }] as never[]));
      load(t);
      load(t);
      // This late answer comes after the second load has finished. If the first load were still
      // subscribed, it would replace the fresh list.
      stale.next([{ _id: 'stale' }] as never[]);
      expect([ids(t), isLoading(t)]).toEqual([['fresh'], false]);
    });
  });

  // The rows cover the same sequence for three stores: load two entries, drop one from the list at
  // once, then send the delete. The expected text starts with the entry's name, which the store
  // must still know although the entry has already left the list.
  describe.each([
    {
      name: 'a table',
      load: (s: typeof t) => {
        s.sync.getTables.mockReturnValue(of([table('t1', 'One', 2), table('t2', 'Two', 2)]));
        s.tables.getTables$('S1');
      },
      drop: (s: typeof t, id: string) => s.tables.deleteTable(id),
      send: (s: typeof t) => s.tableService.deleteTable,
      delete: (s: typeof t, id: string) => s.tables.deleteTable$(id),
      ids: (s: typeof t) => s.tables.tables().map((held) => held._id),
      first: 't1',
      said: 'One could not be deleted: Table in use',
    },
    {
      name: 'a table category',
      load: (s: typeof t) => {
        s.sync.getTableCategories.mockReturnValue(of([patio, hall]));
        s.categories.getTablesCategories$(undefined);
      },
      drop: (s: typeof t, id: string) => s.categories.deleteTableCategory(id),
      send: (s: typeof t) => s.categoryService.deleteTableCategory,
      delete: (s: typeof t, id: string) => s.categories.deleteTableCategory$(id),
      ids: (s: typeof t) => s.categories.tableCategories().map((held) => held._id),
      first: 'patio',
      said: 'Patio could not be deleted: Table in use',
    },
    {
      name: 'a station',
      load: (s: typeof t) => {
        s.sync.getStations.mockReturnValue(
          of([
            { _id: 'st1', name: 'Grill' },
            { _id: 'st2', name: 'Bar' },
          ]),
        );
        s.stations.getStations$(undefined);
      },
      drop: (s: typeof t, id: string) => s.stations.deleteStation(id),
      send: (s: typeof t) => s.stationsService.deleteStation,
      delete: (s: typeof t, id: string) => s.stations.deleteStation$(id),
      ids: (s: typeof t) => s.stations.stations().map((held) => held._id),
      first: 'st1',
      said: 'Grill could not be deleted: Table in use',
    },
  ])('deleting $name', ({ load, drop, send, delete: remove, ids, first, said }) => {
    // Two ways for a delete to fail: an error on the stream, and a normal emission whose body
    // carries a status and a msg. Both have to lead to the same rollback and the same message.
    it.each([
      [
        'an error',
        () =>
          throwError(() => new HttpErrorResponse({ status: 409, error: { msg: 'Table in use' } })),
      ],
      ['a refusal', () => of({ status: 401, msg: 'Table in use' })],
    ])('answered with %s puts it back where it stood and says so', (_label, answer) => {
      load(t);
      // Taken before the drop, so the comparison below covers position as well as content: the
      // dropped entry was first and must be first again, not appended.
      const before = ids(t);
      drop(t, first);
      send(t).mockReturnValue(answer());
      remove(t, first);
      expect(ids(t)).toEqual(before);
      // Exactly once matters, as a message from both the write and the rollback would show the
      // user the same failure twice.
      expect(t.view.showFeedback).toHaveBeenCalledExactlyOnceWith('error', said);
    });

    it('that succeeds stays gone, and a later failure of another brings back only that one', () => {
      load(t);
      const [, second] = ids(t);
      drop(t, first);
      send(t).mockReturnValueOnce(of({ deleted: true }));
      remove(t, first);
      drop(t, second!);
      // The first entry was deleted for good, so this failure must restore only the second. A
      // rollback to the list as loaded would bring both back and fail the check.
      send(t).mockReturnValueOnce(throwError(() => new Error('offline')));
      remove(t, second!);
      expect(ids(t)).toEqual([second]);
    });
  });

  it('an update with a re-chosen category sends its id and keeps its record', () => {
    // The categories are loaded first so that the patio record is held when the update names it by
    // id alone.
    t.sync.getTableCategories.mockReturnValue(of([patio, hall]));
    t.categories.getTablesCategories$(undefined);
    t.sync.getTables.mockReturnValue(of([table('t1', 'One', 2)]));
    t.tables.getTables$('S1');
    // The answer is empty, so the category record expected at the end cannot have come from the
    // back-end.
    t.tableService.updateTable.mockReturnValue(of({}));
    t.tables.updateTable$({ tableId: 't1', tableParams: { name: 'One', category: 'patio' } });
    expect(t.tableService.updateTable).toHaveBeenCalledWith('t1', {
      name: 'One',
      category: 'patio',
    });
    t.tables.updateSearchFilter(patio);
    // The service was given the id as a string, while the held table must carry the whole patio
    // record; the patio filter finds it and the hall it had before is gone.
    expect(t.tables.filteredTables()).toEqual([table('t1', 'One', 2, { category: patio })]);
  });

  it('a refused or failed table write is said, keeps the form open and the list as it was', () => {
    const close = vi.fn();
    // A refusal arrives as an ordinary emission, so a store that watched only for stream errors
    // would add this object to the list and close the form.
    t.tableService.createTable.mockReturnValue(of({ status: 401, msg: 'Store closed' }));
    t.tables.createTable$({ tableParams: { name: 'New' }, modalParams: { closeCallback: close } });
    expect(t.tables.tables()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(t.view.showFeedback).toHaveBeenCalledWith(
      'error',
      'The table could not be saved: Store closed',
    );
  });

  describe('StationStore', () => {
    it('closes the form of an update only once the back-end has accepted it', () => {
      const answer = new Subject<object>();
      const close = vi.fn();
      t.stationsService.updateStation.mockReturnValue(answer);
      t.stations.updateStation$({
        stationId: 'st1',
        station: { name: 'Bar' },
        modalParams: { closeCallback: close },
      });
      expect([close.mock.calls.length, t.stations.isLoading()]).toEqual([0, true]);
      // The Subject emits but never completes, so the form must close and loading must end on the
      // answer itself.
      answer.next({ _id: 'st1', name: 'Bar' });
      expect([close.mock.calls.length, t.stations.isLoading()]).toEqual([1, false]);
    });

    it('a failed create is said and adds nothing', () => {
      // An error without a response body gives the general sentence in the feedback; its own text,
      // offline, does not reach the user.
      t.stationsService.createStation.mockReturnValue(throwError(() => new Error('offline')));
      t.stations.createStation$({ _id: 'st2', name: 'Bar' });
      expect([t.stations.stations(), t.stations.isLoading()]).toEqual([[], false]);
      expect(t.view.showFeedback).toHaveBeenCalledWith(
        'error',
        'The station could not be saved. Server or internet error, please try again.',
      );
    });

    it('puts a new station first, merges the answer of an update and keeps it on delete', () => {
      t.sync.getStations.mockReturnValue(of([{ _id: 'st1', name: 'Grill' }]));
      t.stations.getStations$(undefined);
      // The id in this answer must not show up: the list takes the station that was sent, st2.
      t.stationsService.createStation.mockReturnValue(of({ _id: 'ignored' }));
      t.stations.createStation$({ _id: 'st2', name: 'Bar' });
      t.stationsService.updateStation.mockReturnValue(
        of({ _id: 'st1', name: 'Grill', color: '#fff' }),
      );
      // Here the answer wins over what was sent, so the name stays Grill rather than Sent and the
      // colour is added.
      t.stations.updateStation$({ stationId: 'st1', station: { name: 'Sent' }, reload: false });
      t.stationsService.deleteStation.mockReturnValue(of({}));
      // The station st2 is still listed afterwards, since only the plain deleteStation takes a
      // station out.
      t.stations.deleteStation$('st2');
      expect(t.stations.stations()).toEqual([
        { _id: 'st2', name: 'Bar' },
        { _id: 'st1', name: 'Grill', color: '#fff' },
      ]);
    });

    it('an update without reload never shows the loading state', () => {
      // Sampled once while the request is open and once after its answer, so a loading state set
      // at the start would be caught.
      const seen: boolean[] = [];
      const answer = new Subject<object>();
      t.stationsService.updateStation.mockReturnValue(answer);
      t.stations.updateStation$({ stationId: 'st1', station: {}, reload: false });
      seen.push(t.stations.isLoading());
      answer.next({});
      seen.push(t.stations.isLoading());
      expect(seen).toEqual([false, false]);
    });
  });
});
