import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import {
  EMPTY,
  catchError,
  concat,
  concatMap,
  debounceTime,
  distinctUntilChanged,
  pipe,
  switchMap,
  tap,
} from 'rxjs';

import { orderRow } from '../database/codec';
import { DatabaseService, NOT_INITIALIZED } from '../database/database.service';
import { columnNames } from '../database/schema';
import { errorMessage, isRefusal } from '../http/replies';
import type { Cart } from '../models/cart';
import { OrderCategory, type OrderStatus } from '../models/enums';
import { toAmount } from '../models/money';
import type { OnlineOrder } from '../models/online-order';
import type { Order } from '../models/order';
import { OrdersService } from '../services/orders.service';
import { SyncService } from '../services/sync.service';
import type { WriteOutcome } from './option.store';
import { StoreStore } from './store.store';

export type { Order };

/** The orders screen's filter sheet; each empty field lets every order through. */
export interface OrderFilter {
  /** An order category name. */
  status?: string | null;
  /** A sales-type name. */
  types?: string | null;
  /** A payment method name. */
  paymentType?: string | null;
  /** A calendar date as text, such as "Tue Dec 30 2025". */
  startedAt?: string | null;
}

export type OnlineOrderKey = 'new' | 'processing' | 'ready' | 'complete' | 'cancel';
export type OnlineOrderLists = Record<OnlineOrderKey, OnlineOrder[]>;

/**
 * A read of a store's orders. With `firstPage`, a first read shows the store's newest orders,
 * that many, while the whole list is read: a large store's take seconds.
 */
export interface OrdersRead {
  storeId: string;
  firstPage?: number;
}

export interface OnlineOrderPage {
  /** "New", "Processing", "Ready" or "Complete". */
  orderType: string;
  limit?: number;
  offset?: number;
  reload?: boolean;
}

export interface HistoryPage {
  limit?: number;
  skip?: number;
}

export interface OrderStatusChange {
  order: OnlineOrder;
  statusNumber: OrderStatus;
  currentStatus: string;
  targetStatus: string;
  /** Told once the change has ended, after the store has patched itself. */
  settled?: (outcome: WriteOutcome<OnlineOrder>) => void;
}

/** How a write to the local database went; on failure nothing of it was kept. */
export type OrderWriteResult = { ok: true; order: Order } | { ok: false; error: string };

/** How voiding went: the order dropped and the ids of the tables it had held. */
export type OrderVoidResult =
  { ok: true; order: Order; tableIds: string[] } | { ok: false; error: string };

export const ORDER_NOT_ON_DEVICE = 'This order is not held on this device.';

/**
 * What closing an order stores: its own payment, else the one given, else none (stored as
 * empty), always "Paid" and "Complete".
 */
export function completionFields(order: Order, paymentName?: string): Partial<Order> {
  return {
    payment: order.payment || paymentName || '',
    paymentStatus: 'Paid',
    category: OrderCategory.COMPLETE,
  };
}

interface OrderState {
  orders: Order[];
  isAccepting: boolean;
  isLoading: boolean;
  selectedOrder: Order | undefined;
  searchQuery: string;
  searchFilters: OrderFilter | undefined;
  onlineOrders: OnlineOrderLists;
  selectedOnlineOrder: OnlineOrder | undefined;
  orderHistory: OnlineOrder[];
  hasMore: boolean;
  isLoadingMore: boolean;
  error: string | undefined;
}

const emptyOnlineOrders = (): OnlineOrderLists => ({
  new: [],
  processing: [],
  ready: [],
  complete: [],
  cancel: [],
});

const ONLINE_KEYS = new Set<string>(Object.keys(emptyOnlineOrders()));

function onlineKey(category: string): OnlineOrderKey | undefined {
  const key = String(category ?? '').toLowerCase();
  return ONLINE_KEYS.has(key) ? (key as OnlineOrderKey) : undefined;
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Columns an edit leaves as the first checkout wrote them. */
const KEPT_ON_EDIT = new Set([
  '_id',
  'createdAt',
  'category',
  'settled',
  'reference',
  'synced',
  'syncTimestamp',
]);

/** The edited columns of an order's row, encoded as a new row would be, and unsynced again. */
function editedColumns(order: Order): Record<string, unknown> {
  const row = orderRow(order);
  const fields: Record<string, unknown> = {};
  columnNames('orders').forEach((name, i) => {
    if (!KEPT_ON_EDIT.has(name)) fields[name] = row[i];
  });
  fields['synced'] = 0;
  return fields;
}

/** An edited order's cart as it is written: active, changed now. */
function editedCart(cart: Cart): Cart {
  return {
    ...cart,
    products: cart.products ?? [],
    active: true,
    delivery: toAmount(cart.delivery),
    note: cart.note ?? '',
    updatedAt: new Date().toISOString(),
  };
}

/** In-store orders made on this device, and the online orders customers placed. */
export const OrderStore = signalStore(
  { providedIn: 'root' },
  withState<OrderState>({
    orders: [],
    isAccepting: false,
    isLoading: true,
    selectedOrder: undefined,
    searchQuery: '',
    searchFilters: undefined,
    onlineOrders: emptyOnlineOrders(),
    selectedOnlineOrder: undefined,
    orderHistory: [],
    hasMore: false,
    isLoadingMore: false,
    error: undefined,
  }),
  withComputed(({ orders, onlineOrders, searchQuery, searchFilters }) => ({
    orderCount: computed(() => orders().length),
    newOnlineOrders: computed(() => onlineOrders().new),
    processingOnlineOrders: computed(() => onlineOrders().processing),
    readyOnlineOrders: computed(() => onlineOrders().ready),
    completeOnlineOrders: computed(() => onlineOrders().complete),
    filteredOrders: computed(() => {
      const text = searchQuery().toLowerCase();
      const filter = searchFilters();
      const status = lower(filter?.status);
      const type = lower(filter?.types);
      const payment = lower(filter?.paymentType);
      const day = filter?.startedAt ? new Date(filter.startedAt) : undefined;
      return orders().filter(
        (order) =>
          (!text || lower(order.reference).includes(text)) &&
          (!status || lower(order.category) === status) &&
          (!type || lower(order.salesType?.name) === type) &&
          (!payment || lower(order.payment) === payment) &&
          (!day ||
            (order.createdAt !== undefined &&
              order.createdAt !== null &&
              sameLocalDay(new Date(order.createdAt), day))),
      );
    }),
  })),
  withMethods((store) => {
    const database = inject(DatabaseService);
    const sync = inject(SyncService);
    const ordersService = inject(OrdersService);
    const storeStore = inject(StoreStore);
    const selectedStoreId = () => storeStore.selectedStore()?._id ?? '';

    // The orders of a store as last read, and the database's version of them then: a read finds
    // them unchanged and keeps them. Any change made in memory only calls for a full read again.
    let held: { storeId: string; version: string } | undefined;

    const mergeOrder = (id: string, partial: Partial<Order>) => {
      held = undefined;
      patchState(store, {
        orders: store
          .orders()
          .map((order) => (order._id === id ? { ...order, ...partial } : order)),
      });
    };

    const setOnlineList = (key: OnlineOrderKey, rows: OnlineOrder[]) =>
      patchState(store, { onlineOrders: { ...store.onlineOrders(), [key]: rows } });

    const logged = (failure: unknown) => console.error(failure);

    /** The open file, when it is the order's store's; otherwise why the write cannot run. */
    const sessionFor = (order: Order) => {
      const session = database.session();
      if (!session) return NOT_INITIALIZED;
      if (order.storeId && order.storeId !== session.storeId) {
        return "This store's database is not open yet.";
      }
      return session;
    };

    return {
      /**
       * Stores the sale (order, cart and, for a table sale, the table's link) in one write and
       * only then keeps it as sold. A failed write keeps nothing, so the sale can be tried again.
       */
      async createOrder(order: Order): Promise<OrderWriteResult> {
        const session = database.session();
        if (!session) return { ok: false, error: NOT_INITIALIZED };
        if (order.storeId && order.storeId !== session.storeId) {
          return { ok: false, error: "This store's database is not open yet." };
        }
        try {
          await session.insertOrderWithCart(order);
        } catch (failure) {
          logged(failure);
          return { ok: false, error: errorMessage(failure) };
        }
        held = undefined;
        patchState(store, { orders: [...store.orders(), order], selectedOrder: order });
        return { ok: true, order };
      },

      saveOrderInDatabase(order: Order): void {
        database.insertOrder(order).catch(logged);
      },

      /** Memory only; `persistOrderEdit` writes an edit made at checkout. */
      updateOrder(id: string, partial: Partial<Order>): void {
        mergeOrder(id, partial);
      },

      /**
       * Writes an edited order, as now held, and its cart to the local database and marks it
       * unsynced, so the next push sends the edit and a restart shows it.
       */
      async persistOrderEdit(id: string): Promise<OrderWriteResult> {
        const order = store.orders().find((held) => held._id === id);
        if (!order) return { ok: false, error: 'No such order.' };
        const session = database.session();
        if (!session) return { ok: false, error: NOT_INITIALIZED };
        try {
          const cart = order.cart as Cart | undefined;
          // The cart of an order read back from an older file may have no row of its own.
          if (cart?._id) await session.saveCart(editedCart(cart));
          await session.updateOrder(id, editedColumns(order));
        } catch (failure) {
          logged(failure);
          return { ok: false, error: errorMessage(failure) };
        }
        mergeOrder(id, { synced: 0 });
        return { ok: true, order: store.orders().find((held) => held._id === id) ?? order };
      },

      updateOrderInDatabase(id: string, partial: Record<string, unknown>): void {
        database.updateOrder(id, partial).catch(logged);
      },

      async completeOrder(id: string, paymentName?: string): Promise<Order | undefined> {
        const order = store.orders().find((held) => held._id === id);
        if (!order) return undefined;
        const fields: Record<string, unknown> = { category: OrderCategory.COMPLETE };
        if (!order.payment && paymentName) {
          fields['payment'] = paymentName;
          fields['paymentStatus'] = 'Paid';
        }
        mergeOrder(id, fields);
        await database.updateOrder(id, fields);
        return store.orders().find((held) => held._id === id);
      },

      /**
       * Closes an open order in one awaited write of `completionFields`; memory follows only
       * once it is stored, so a failed write leaves the order open everywhere.
       */
      async completeAndPayOrder(id: string, paymentName?: string): Promise<OrderWriteResult> {
        const order = store.orders().find((held) => held._id === id);
        if (!order) return { ok: false, error: ORDER_NOT_ON_DEVICE };
        const session = sessionFor(order);
        if (typeof session === 'string') return { ok: false, error: session };
        const fields = completionFields(order, paymentName);
        try {
          await session.updateOrder(id, fields);
        } catch (failure) {
          logged(failure);
          return { ok: false, error: errorMessage(failure) };
        }
        mergeOrder(id, fields);
        return { ok: true, order: store.orders().find((held) => held._id === id) ?? order };
      },

      /**
       * Voids an order: its row becomes "Cancel" and unsynced, for the push, and its tables let
       * go, in one awaited write; only then does it leave `orders`. No row is deleted.
       */
      async voidOrder(id: string): Promise<OrderVoidResult> {
        const order = store.orders().find((held) => held._id === id);
        if (!order) return { ok: false, error: ORDER_NOT_ON_DEVICE };
        const session = sessionFor(order);
        if (typeof session === 'string') return { ok: false, error: session };
        let tableIds: string[];
        try {
          ({ tableIds } = await session.voidOrder(id));
        } catch (failure) {
          logged(failure);
          return { ok: false, error: errorMessage(failure) };
        }
        patchState(store, { orders: store.orders().filter((held) => held._id !== id) });
        return { ok: true, order, tableIds };
      },

      deleteOrder(id: string): void {
        held = undefined;
        patchState(store, { orders: store.orders().filter((order) => order._id !== id) });
      },
      selectOrder(order: Order | undefined): void {
        patchState(store, { selectedOrder: order });
      },
      deleteSelectedOrder(): void {
        patchState(store, { selectedOrder: undefined });
      },
      updateSelectedOrder(partial: Partial<Order>): void {
        patchState(store, { selectedOrder: { ...store.selectedOrder(), ...partial } as Order });
      },
      findOrderById(id: string): Order | undefined {
        return store.orders().find((order) => order._id === id);
      },
      updateSearchQuery(text: string): void {
        patchState(store, { searchQuery: text });
      },
      clearSearchQuery(): void {
        patchState(store, { searchQuery: '' });
      },
      updateSearchFilter(filter: OrderFilter): void {
        patchState(store, { searchFilters: filter });
      },
      clearSearchFilter(): void {
        patchState(store, { searchFilters: undefined });
      },
      updateOnlineSelectedOrder(partial: Partial<OnlineOrder>): void {
        patchState(store, {
          selectedOnlineOrder: { ...store.selectedOnlineOrder(), ...partial } as OnlineOrder,
        });
      },
      clearOnlineOrders(category: string): void {
        setOnlineList(onlineKey(category) ?? 'cancel', []);
      },

      getOrders$: rxMethod<string | OrdersRead>(
        pipe(
          tap(() => patchState(store, { isLoading: true })),
          switchMap((read) => {
            const { storeId, firstPage } = typeof read === 'string' ? { storeId: read } : read;
            const known = held?.storeId === storeId ? held.version : undefined;
            const whole = sync.getOrdersSince(storeId, known).pipe(
              tap({
                next: ({ version, orders }) => {
                  held = { storeId, version };
                  patchState(store, orders ? { orders, isLoading: false } : { isLoading: false });
                },
                error: (failure: unknown) => {
                  held = undefined;
                  logged(failure);
                  patchState(store, { isLoading: false });
                },
              }),
              catchError(() => EMPTY),
            );
            // A list already longer than the page (say, one just voided from) stays meanwhile.
            if (known || !firstPage || store.orders().length >= firstPage) return whole;
            const newest = sync.getNewestOrders(storeId, firstPage).pipe(
              tap((orders) => patchState(store, { orders })),
              // The whole read still comes, and says why when it fails too.
              catchError(() => EMPTY),
            );
            return concat(newest, whole);
          }),
        ),
      ),

      getOnlineOrders: rxMethod<OnlineOrderPage>(
        pipe(
          tap(({ reload = false }) =>
            patchState(store, { isLoadingMore: true, isLoading: reload, error: undefined }),
          ),
          switchMap(({ orderType, limit = 25, offset = 0 }) =>
            ordersService
              .getStoreOrder(selectedStoreId(), { status: orderType, limit, offset }, 'online')
              .pipe(
                tap({
                  next: (page) => {
                    const rows = (Array.isArray(page) ? page : []) as OnlineOrder[];
                    patchState(store, {
                      isLoading: false,
                      hasMore: rows.length > 0,
                      isLoadingMore: false,
                      error: undefined,
                    });
                    const key = onlineKey(orderType);
                    if (rows.length && key) {
                      setOnlineList(key, [...store.onlineOrders()[key], ...rows]);
                    }
                  },
                  // A failed page must not leave the list waiting for a page that never comes.
                  error: (failure: unknown) => {
                    logged(failure);
                    patchState(store, {
                      isLoading: false,
                      isLoadingMore: false,
                      error: errorMessage(failure),
                    });
                  },
                }),
                catchError(() => EMPTY),
              ),
          ),
        ),
      ),

      /**
       * Loads one online order. The selection is emptied first, so a screen never shows another
       * order while this one loads or after it failed; the failure stays in `error`.
       */
      getOnlineOrder: rxMethod<string>(
        pipe(
          tap(() =>
            patchState(store, {
              isLoading: true,
              selectedOnlineOrder: undefined,
              error: undefined,
            }),
          ),
          switchMap((id) =>
            ordersService.getOrder(id).pipe(
              tap({
                next: (order) => {
                  if (isRefusal(order) || !order || order._id !== id) {
                    patchState(store, { isLoading: false, error: errorMessage(order) });
                    return;
                  }
                  patchState(store, {
                    selectedOnlineOrder: order as OnlineOrder,
                    isLoading: false,
                  });
                },
                error: (failure: unknown) => {
                  logged(failure);
                  patchState(store, { isLoading: false, error: errorMessage(failure) });
                },
              }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),

      getOrderHistory: rxMethod<HistoryPage>(
        pipe(
          debounceTime(300),
          distinctUntilChanged(),
          tap(() => patchState(store, { isLoading: true })),
          switchMap(({ limit = 10, skip = 0 }) =>
            ordersService.getStoreOrders(limit, skip, selectedStoreId()).pipe(
              tap({
                next: (rows) =>
                  patchState(store, {
                    orderHistory: (Array.isArray(rows) ? rows : []) as OnlineOrder[],
                    isLoading: false,
                  }),
                error: (failure: unknown) => {
                  logged(failure);
                  patchState(store, { isLoading: false });
                },
              }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),

      // Status changes run one after another; a second change never drops the first's answer.
      updateOrderStatus$: rxMethod<OrderStatusChange>(
        pipe(
          concatMap(({ order, statusNumber, currentStatus, targetStatus, settled }) => {
            patchState(store, { isAccepting: true });
            const failed = (failure: unknown) => {
              patchState(store, { isLoading: false, isAccepting: false });
              settled?.({ ok: false, error: errorMessage(failure) });
            };
            return ordersService
              .updateOrderStatus({
                orderId: order._id,
                userId: order.user?._id ?? '',
                statusNumber,
              })
              .pipe(
                tap({
                  next: (answer) => {
                    // A refusal inside a successful answer changes nothing either.
                    if (isRefusal(answer)) return failed(answer);
                    const updated = answer as OnlineOrder;
                    const selected = store.selectedOnlineOrder();
                    if (selected?._id === order._id) {
                      patchState(store, {
                        selectedOnlineOrder: { ...selected, category: targetStatus },
                      });
                    }
                    const lists = { ...store.onlineOrders() };
                    const from = onlineKey(currentStatus);
                    const to = onlineKey(targetStatus);
                    if (from) lists[from] = lists[from].filter((held) => held._id !== order._id);
                    if (to) lists[to] = [...lists[to], updated];
                    // The details screens read the changed order from the selection.
                    patchState(store, {
                      onlineOrders: lists,
                      isLoading: false,
                      isAccepting: false,
                      selectedOrder: updated as unknown as Order,
                    });
                    settled?.({ ok: true, reply: updated });
                  },
                  error: (failure: unknown) => {
                    logged(failure);
                    failed(failure);
                  },
                }),
                catchError(() => EMPTY),
              );
          }),
        ),
      ),
    };
  }),
);
