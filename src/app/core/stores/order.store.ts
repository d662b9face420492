/*
 * Declares the state shared by in-store and online orders and stacks the features that work on it
 * into one store for the whole app. `signalStore` applies features in sequence, and each sees only
 * the members added before it, so the state has to come first and moving a feature can break one
 * that relies on it. The re-exports let callers get the related types and helpers from here.
 */
import { signalStore, withState } from '@ngrx/signals';

import type { OnlineOrder } from '../models/online-order';
import type { Order } from '../models/order';
import { withOrderHistory } from './order-history.feature';
import { withLocalOrders } from './order-local.feature';
import { withLocalOrdersRead } from './order-local-read.feature';
import { withOnlineOrders } from './order-online.feature';
import { type OnlineOrderLists, emptyOnlineOrders } from './order-online-lists';
import { type OrderFilter, withOrderSearch } from './order-search.feature';
import { withOrderStatusChanges } from './order-status.feature';

export type { Order };
export type { HistoryPage } from './order-history.feature';
export { ORDER_NOT_ON_DEVICE, type VoidedOrder } from './order-local.feature';
export type { OrdersRead } from './order-local-read.feature';
export type { OnlineOrderPage } from './order-online.feature';
export type { OnlineOrderKey, OnlineOrderLists } from './order-online-lists';
export { completionFields } from './order-row-fields';
export type { OrderFilter } from './order-search.feature';
export type { OrderStatusChange } from './order-status.feature';

interface OrderState {
  orders: Order[];
  isAccepting: boolean;
  /**
   * Starts as true, so an empty list before the first read counts as loading and not as having no
   * orders.
   */
  isLoading: boolean;
  /**
   * Set by a new sale, but also by the answer to an online status change, so it may hold either
   * kind.
   */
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
  withLocalOrdersRead(),
  withLocalOrders(),
  withOrderSearch(),
  withOnlineOrders(),
  withOrderHistory(),
  withOrderStatusChanges(),
);
