import { computed, inject } from '@angular/core';
import { patchState, signalStoreFeature, type, withComputed, withMethods } from '@ngrx/signals';

import { DatabaseService, NOT_INITIALIZED } from '../database/database.service';
import { errorMessage } from '../http/replies';
import type { Cart } from '../models/cart';
import { OrderCategory } from '../models/enums';
import type { Order } from '../models/order';
import { completionFields, editedCart, editedColumns } from './order-row-fields';
import type { WriteOutcome } from './write-outcome';

/** What voiding gives back: the order dropped and the ids of the tables it had held. */
export interface VoidedOrder {
  order: Order;
  tableIds: string[];
}

export const ORDER_NOT_ON_DEVICE = 'This order is not held on this device.';

/**
 * The in-store orders made on this device: written by checkout, edits, completion and voiding,
 * changed in memory, and the one selected.
 */
export function withLocalOrders() {
  return signalStoreFeature(
    {
      state: type<{ orders: Order[]; selectedOrder: Order | undefined }>(),
      methods: type<{ _forgetReadVersion(): void }>(),
    },
    withComputed(({ orders }) => ({
      orderCount: computed(() => orders().length),
    })),
    withMethods((store) => {
      const database = inject(DatabaseService);

      const mergeOrder = (id: string, partial: Partial<Order>) => {
        store._forgetReadVersion();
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
          store._forgetReadVersion();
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
          store._forgetReadVersion();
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
      };
    }),
  );
}
