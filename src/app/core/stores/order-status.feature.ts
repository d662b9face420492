/*
 * Sends an online order's status change to the back-end and, once it is accepted, mirrors the move
 * in the store. Changes queue up, and each raises `isAccepting` when its turn comes. Success
 * updates both selections and the category lists before `settled` is told; a refusal or an error
 * lowers the flags and reports the reason, leaving lists and selections alone.
 */
import { inject } from '@angular/core';
import { patchState, signalStoreFeature, type, withMethods } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concatMap, pipe, tap } from 'rxjs';

import { errorMessage, isRefusal } from '../http/replies';
import type { OrderStatus } from '../models/enums';
import type { OnlineOrder } from '../models/online-order';
import type { Order } from '../models/order';
import { OrdersService } from '../services/orders.service';
import { type OnlineOrderLists, onlineKey } from './order-online-lists';
import type { WriteOutcome } from './write-outcome';

export interface OrderStatusChange {
  order: OnlineOrder;
  statusNumber: OrderStatus;
  /**
   * Both category names steer only the lists and the selection in memory; the back-end is sent
   * `statusNumber` instead.
   */
  currentStatus: string;
  targetStatus: string;
  /** Told once the change has ended, after the store has patched itself. */
  settled?: (outcome: WriteOutcome<OnlineOrder>) => void;
}

/** Moving an online order between categories: accept, ready for pickup, cancel. */
export function withOrderStatusChanges() {
  return signalStoreFeature(
    {
      state: type<{
        isAccepting: boolean;
        isLoading: boolean;
        selectedOrder: Order | undefined;
        onlineOrders: OnlineOrderLists;
        selectedOnlineOrder: OnlineOrder | undefined;
      }>(),
    },
    withMethods((store) => {
      const ordersService = inject(OrdersService);

      return {
        // Status changes run one after another; a second change never drops the first's answer.
        updateOrderStatus$: rxMethod<OrderStatusChange>(
          pipe(
            concatMap(({ order, statusNumber, currentStatus, targetStatus, settled }) => {
              patchState(store, { isAccepting: true });
              // Shared by refusals and HTTP errors, so both end the same way: flags down first,
              // then the caller told.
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
                      // The opened order is touched only if it is the one changed. It takes the
                      // new category alone and keeps its other fields as loaded.
                      if (selected?._id === order._id) {
                        patchState(store, {
                          selectedOnlineOrder: { ...selected, category: targetStatus },
                        });
                      }
                      // A shallow copy, so the record in the store is not altered; the lists below
                      // are replaced by new arrays, not changed in place.
                      const lists = { ...store.onlineOrders() };
                      const from = onlineKey(currentStatus);
                      const to = onlineKey(targetStatus);
                      // From "New" to "Processing", the order leaves `new` and the back-end's
                      // version joins the end of `processing`. A category without a list skips its
                      // half of the move.
                      if (from) lists[from] = lists[from].filter((held) => held._id !== order._id);
                      // Reads the list after the removal above, so with equal categories the order
                      // moves to the end and is not held twice.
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
                      console.error(failure);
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
}
