/*
 * Maps order operations onto back-end routes and hands back the REST client's observables, so
 * loading, changing and syncing orders keep no state here. Separate from that, one subject passes
 * a value between parts of the app through broadcast and selectedOrders. The calls do not feed
 * that subject; whoever wants a result shared must broadcast it.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { ApiRecord, SyncOrdersReply } from '../http/replies';
import { RestClient, apiPath } from '../http/rest-client';
import type { OrderStatus } from '../models/enums';

export interface OrderPaging {
  status?: string;
  limit?: number;
  offset?: number;
}

export interface OrderStatusUpdate {
  orderId: string;
  /** The order's customer. */
  userId: string;
  statusNumber: OrderStatus;
}

/** Online orders, order history, status changes and the push of orders made on the device. */
@Injectable({ providedIn: 'root' })
export class OrdersService {
  private readonly rest = inject(RestClient);
  /**
   * Holds the latest value, so a late subscriber gets it at once, or undefined before the first
   * broadcast.
   */
  private readonly orders$ = new BehaviorSubject<unknown>(undefined);
  readonly selectedOrders = this.orders$.asObservable();

  getOrders(query: object): Observable<ApiRecord[]> {
    // The whole filter travels as JSON in a single query parameter rather than as one parameter
    // per field.
    return this.rest.get('orders', [['query', JSON.stringify(query)]]);
  }

  getUserOrders(userId: string): Observable<ApiRecord[]> {
    return this.rest.get(apiPath`orders/user/${userId}`);
  }

  getOrder(id: string): Observable<ApiRecord> {
    return this.rest.get(apiPath`orders/${id}`);
  }

  updateOrderStatus(body: OrderStatusUpdate): Observable<ApiRecord> {
    return this.rest.put('orders/status/update', body);
  }

  updateOrder(id: string, body: ApiRecord): Observable<ApiRecord> {
    return this.rest.put(apiPath`orders/${id}`, body);
  }

  deleteOrder(id: string): Observable<unknown> {
    return this.rest.delete(apiPath`orders/${id}`);
  }

  getStoreOrder(storeId: string, paging: OrderPaging, type: string): Observable<ApiRecord[]> {
    // Defaults replace only null or undefined, so an explicit 0 is sent as 0. With the default
    // limit of 25, the third page needs offset 50.
    return this.rest.get(apiPath`orders/store/${storeId}/merchants/orders`, [
      ['status', paging.status],
      ['type', type],
      ['limit', paging.limit ?? 25],
      ['offset', paging.offset ?? 0],
    ]);
  }

  getStoreOrderCount(storeId: string): Observable<unknown> {
    return this.rest.get(apiPath`orders/store/${storeId}/merchants/orders/count`);
  }

  getStoreOrders(
    limit: number | undefined,
    skip: number | undefined,
    storeId: string,
  ): Observable<ApiRecord[]> {
    // This route pages by skip, not offset, and defaults to 10 rows.
    return this.rest.get(apiPath`orders/store/${storeId}/orders`, [
      ['limit', limit ?? 10],
      ['skip', skip ?? 0],
    ]);
  }

  syncOrders(body: { orders: object[] }): Observable<SyncOrdersReply> {
    return this.rest.post('orders/sync', body);
  }

  broadcast(value: unknown): void {
    this.orders$.next(value);
  }
}
