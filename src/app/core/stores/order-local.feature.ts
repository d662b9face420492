import { computed, inject } from '@angular/core';
import { patchState, signalStoreFeature, type, withComputed, withMethods } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concat, pipe, switchMap, tap } from 'rxjs';

import { DatabaseService, NOT_INITIALIZED } from '../database/database.service';
import { errorMessage } from '../http/replies';
import type { Cart } from '../models/cart';
import { OrderCategory } from '../models/enums';
import type { Order } from '../models/order';
import { SyncService } from '../services/sync.service';
import { completionFields, editedCart, editedColumns } from './order-row-fields';
import type { WriteOutcome } from './write-outcome';

/**
 * A read of a store's orders. With `firstPage`, a first read shows the store's newest orders,
 * that many, while the whole list is read: a large store's take seconds.
 */
export interface OrdersRead {
  storeId: string;
  firstPage?: number;
}

/** What voiding gives back: the order dropped and the ids of the tables it had held. */
export interface VoidedOrder {
  order: Order;
  tableIds: string[];
}

export const ORDER_NOT_ON_DEVICE = 'This order is not held on this device.';

/**
 * The in-store orders made on this device: read from the local database, written by checkout,
 * edits, completion and voiding, and the one selected.
 */
export function withLocalOrders() {
  return signalStoreFeature(
    {
      state: type<{
        orders: Order[];
        isLoading: boolean;
        selectedOrder: Order | undefined;
      }>(),
    },
    withComputed(({ orders }) => ({
      orderCount: computed(() => orders().length),
    })),
    withMethods((store) => {
      const database = inject(DatabaseService);
      const sync = inject(SyncService);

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
        async createOrder(order: Order): Promise<WriteOutcome<Order>> {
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
          return { ok: true, reply: order };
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
        async persistOrderEdit(id: string): Promise<WriteOutcome<Order>> {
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
          return { ok: true, reply: store.orders().find((held) => held._id === id) ?? order };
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
        async completeAndPayOrder(id: string, paymentName?: string): Promise<WriteOutcome<Order>> {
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
          return { ok: true, reply: store.orders().find((held) => held._id === id) ?? order };
        },

        /**
         * Voids an order: its row becomes "Cancel" and unsynced, for the push, and its tables let
         * go, in one awaited write; only then does it leave `orders`. No row is deleted.
         */
        async voidOrder(id: string): Promise<WriteOutcome<VoidedOrder>> {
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
          return { ok: true, reply: { order, tableIds } };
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
      };
    }),
  );
}
