import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, from, take } from 'rxjs';

import { ENVIRONMENT } from '../config/environment';
import { orderWithoutSecrets } from '../database/codec';
import { DatabaseService, LoadError } from '../database/database.service';
import type {
  CatalogueTable,
  OrdersSince,
  ProductCardPage,
  ProductCardQuery,
} from '../database/queries';
import type { SyncOrdersReply } from '../http/replies';
import { apiPath } from '../http/rest-client';
import type { Cart } from '../models/cart';
import type { _Category } from '../models/category';
import type { Order } from '../models/order';
import type { Product } from '../models/product';
import type { DbRecord } from '../models/record';
import type { Station } from '../models/station';
import type { DiningTable, TableCategory } from '../models/table';
import type { OptionItem, Variant } from '../models/variant';
import { StoreStore } from '../stores/store.store';
import { Clock, type TimerHandle } from './clock';
import { OrdersService } from './orders.service';
import { SessionStorageService } from './session-storage.service';

export type PullKey =
  'categories' | 'products' | 'variants' | 'options' | 'tables' | 'tableCategories';

/** Where each pulled list comes from: the back-end paths of the catalogue services. */
const PULLS: Record<CatalogueTable, (storeId: string) => string> = {
  categories: (id) => apiPath`menus/${id}/store/categories`,
  products: (id) => apiPath`foods/${id}/store/products`,
  variants: (id) => apiPath`option-groups/${id}/store/option-groups`,
  options: (id) => apiPath`option-items/${id}/store/option-group-items`,
  tables: (id) => apiPath`tables/store/${id}`,
  table_categories: (id) => apiPath`table-categories/store/${id}`,
  stations: (id) => apiPath`stations/store/${id}/stations`,
};

export class SyncTimeoutError extends Error {
  constructor() {
    super('The back-end did not answer in time.');
    this.name = 'SyncTimeoutError';
  }
}

/**
 * A refusal of what was sent, rather than a lost connection or a back-end that is down or will not
 * let anyone in: only then can sending the orders one by one get the good ones through.
 */
function isRefusal(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  const { status } = error;
  if (status === 500) return true;
  return status >= 400 && status < 500 && ![401, 403, 404, 408, 429].includes(status);
}

function chunksOf<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}

/**
 * Moves data between the back-end and the selected store's local database: pulls the catalogue
 * and floor, hands the local tables to the stores, and pushes and settles the orders made here.
 * Background work never shows anything: it swallows its failures and tries again later.
 */
@Injectable({ providedIn: 'root' })
export class SyncService {
  private readonly database = inject(DatabaseService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly session = inject(SessionStorageService);
  private readonly ordersService = inject(OrdersService);
  private readonly clock = inject(Clock);
  // Looked up when needed: the stores reach this service too.
  private readonly injector = inject(Injector);

  /** Period of the push timer, in milliseconds. */
  readonly syncInterval = 10000;
  /** Period of the settle timer, in milliseconds. */
  readonly settleInterval = 10000;
  syncTimer: TimerHandle | undefined;
  syncTimerForUnsettledOrder: TimerHandle | undefined;

  /** Longest wait for one back-end request. */
  requestTimeout = 30000;
  /** Orders per order-sync request. */
  pushChunkSize = 100;

  private pushing = false;
  private settling = false;

  // ---- Pulls ----

  syncCategories(storeId: string): Promise<boolean> {
    return this.pull(storeId, 'categories');
  }

  syncProducts(storeId: string): Promise<boolean> {
    return this.pull(storeId, 'products');
  }

  syncVariants(storeId: string): Promise<boolean> {
    return this.pull(storeId, 'variants');
  }

  syncOptions(storeId: string): Promise<boolean> {
    return this.pull(storeId, 'options');
  }

  syncTables(storeId: string): Promise<boolean> {
    return this.pull(storeId, 'tables');
  }

  syncTableCategories(storeId: string): Promise<boolean> {
    return this.pull(storeId, 'table_categories');
  }

  syncStations(storeId: string): Promise<boolean> {
    return this.pull(storeId, 'stations');
  }

  /** The full pull, one list after the other, stations last. Always completes. */
  async syncData(storeId: string): Promise<void> {
    await this.fullSync(storeId);
  }

  /** The same full pull, telling whether every list arrived and was stored. */
  async fullSync(storeId: string): Promise<boolean> {
    const steps = [
      () => this.syncCategories(storeId),
      () => this.syncProducts(storeId),
      () => this.syncVariants(storeId),
      () => this.syncOptions(storeId),
      () => this.syncTables(storeId),
      () => this.syncTableCategories(storeId),
      () => this.syncStations(storeId),
    ];
    let allStored = true;
    for (const step of steps) allStored = (await step()) && allStored;
    return allStored;
  }

  /** The pulls named by `keys`, in that order; other keys (stations among them) are skipped. */
  async partialSyncData(storeId: string, keys: readonly string[]): Promise<void> {
    const pulls: Record<PullKey, (id: string) => Promise<boolean>> = {
      categories: (id) => this.syncCategories(id),
      products: (id) => this.syncProducts(id),
      variants: (id) => this.syncVariants(id),
      options: (id) => this.syncOptions(id),
      tables: (id) => this.syncTables(id),
      tableCategories: (id) => this.syncTableCategories(id),
    };
    for (const key of keys) {
      if (Object.prototype.hasOwnProperty.call(pulls, key)) await pulls[key as PullKey](storeId);
    }
  }

  private selectedStoreId(): string | undefined {
    return this.injector.get(StoreStore).selectedStore()?._id;
  }

  /**
   * One list into its table, fetched and written by the database worker: the page hands it the
   * address and the bearer for that one request and gets back only what was stored. It only ever
   * writes into the file of the store it pulls for, and does not start when that store is no
   * longer the one selected and open.
   */
  private async pull(storeId: string, table: CatalogueTable): Promise<boolean> {
    try {
      const db = this.database.session();
      if (!db || db.storeId !== storeId || this.selectedStoreId() !== storeId) return false;
      const url = `${this.environment.hostUrl}/${PULLS[table](storeId)}`;
      // Anything but a list (a refusal record, say) does not replace the table.
      return await db.pull(table, url, this.session.getToken(), this.requestTimeout);
    } catch (error) {
      if (error instanceof LoadError) console.warn(error.message, error.skipped);
      return false;
    }
  }

  // ---- Reads and forwarded writes ----

  private read<T>(work: () => Promise<T>): Observable<T> {
    return defer(() => from(work()));
  }

  getCategories(): Observable<_Category[]> {
    return this.read(() => this.database.getCategories());
  }

  getProducts(): Observable<Product[]> {
    return this.read(() => this.database.getProducts());
  }

  getVariants(): Observable<Variant[]> {
    return this.read(() => this.database.getVariants());
  }

  getOptions(): Observable<OptionItem[]> {
    return this.read(() => this.database.getOptions());
  }

  getStations(): Observable<Station[]> {
    return this.read(() => this.database.getStations());
  }

  getTables(storeId: string): Observable<DiningTable[]> {
    return this.read(() => this.database.getTables(storeId));
  }

  getTableCategories(): Observable<TableCategory[]> {
    return this.read(() => this.database.getTableCategories());
  }

  getOrders(storeId: string): Observable<Order[]> {
    return this.read(() => this.database.getOrders(storeId));
  }

  /** The store's newest orders, newest first, at most `limit`. */
  getNewestOrders(storeId: string, limit: number): Observable<Order[]> {
    return this.read(() => this.database.getNewestOrders(storeId, limit));
  }

  /** The store's orders when they changed since the read that gave `version`. */
  getOrdersSince(storeId: string, version?: string): Observable<OrdersSince> {
    return this.read(() => this.database.getOrdersSince(storeId, version));
  }

  /** The sales grid's cards of one category or of a search, a page at a time. */
  getProductCards(query: ProductCardQuery): Observable<ProductCardPage> {
    return this.read(() => this.database.getProductCards(query));
  }

  countProducts(): Observable<number> {
    return this.read(() => this.database.countProducts());
  }

  /** The whole record of one product, as the products table holds it. */
  getProduct(id: string): Promise<Product | undefined> {
    return this.database.getProducts({ productId: id }).then((rows) => rows[0]);
  }

  findProductByBarcode(code: string): Promise<Product | undefined> {
    return this.database.findProductByBarcode(code);
  }

  getCarts(): Observable<Cart[]> {
    return this.read(() => this.database.getCarts());
  }

  updateTable(id: string, fields: Record<string, unknown>): Promise<void> {
    return this.database.updateTable(id, fields);
  }

  updateOrder(id: string, fields: Record<string, unknown>): Promise<void> {
    return this.database.updateOrder(id, fields);
  }

  dropTable(name: string): Promise<void> {
    return this.database.dropTable(name);
  }

  addColumnToTable(table: string, column: string, type: string): Promise<void> {
    return this.database.addColumnToTable(table, column, type);
  }

  // ---- Timers ----

  /** Pushes new orders every `syncInterval`; restarts a running push timer. */
  startSyncingOrders(): void {
    this.stopSyncingOrders();
    if (!this.database.session()) return;
    this.syncTimer = this.clock.setInterval(() => void this.syncOrders(), this.syncInterval);
  }

  /** Settles completed orders every 10 seconds; restarts a running settle timer. */
  startSyncingCompleteOrders(): void {
    this.stopSyncingCompleteOrders();
    if (!this.database.session()) return;
    this.syncTimerForUnsettledOrder = this.clock.setInterval(
      () => void this.findAndResyncCompletedOrders(),
      this.settleInterval,
    );
  }

  stopSyncingOrders(): void {
    if (this.syncTimer === undefined) return;
    this.clock.clearInterval(this.syncTimer);
    this.syncTimer = undefined;
  }

  stopSyncingCompleteOrders(): void {
    if (this.syncTimerForUnsettledOrder === undefined) return;
    this.clock.clearInterval(this.syncTimerForUnsettledOrder);
    this.syncTimerForUnsettledOrder = undefined;
  }

  // ---- Push and settle ----

  /** One push tick: every unsynced order goes to the back-end; what it accepts is marked synced. */
  async syncOrders(): Promise<void> {
    if (this.pushing) return;
    this.pushing = true;
    try {
      const db = this.database.session();
      if (!db) return;
      const orders = await db.getUnsyncedOrders();
      await this.postAll(orders, (accepted) => db.markOrdersAsSynced(accepted));
    } catch {
      // Tried again on the next tick.
    } finally {
      this.pushing = false;
    }
  }

  /** One settle tick: completed orders go again; each one the back-end returns is settled. */
  async findAndResyncCompletedOrders(): Promise<void> {
    if (this.settling) return;
    this.settling = true;
    try {
      const db = this.database.session();
      if (!db) return;
      const orders = await db.getUnsettledCompletedOrders();
      await this.postAll(orders, async (accepted) => {
        for (const order of accepted) await db.markOrderAsSettled(order as Order);
      });
    } catch {
      // Tried again on the next tick.
    } finally {
      this.settling = false;
    }
  }

  /**
   * Posts the orders in chunks. A chunk the back-end refuses goes again order by order, so one
   * bad order never holds back the others; a refused order stays as it is and is logged. A lost
   * connection ends the tick.
   */
  private async postAll(
    orders: Order[],
    accept: (accepted: DbRecord[]) => Promise<void>,
  ): Promise<void> {
    for (const chunk of chunksOf(orders, this.pushChunkSize)) {
      try {
        await accept(await this.post(chunk));
      } catch (error) {
        if (!isRefusal(error) || chunk.length === 1) {
          if (isRefusal(error)) console.warn(`Order ${chunk[0]._id} was refused by the back-end.`);
          throw error;
        }
        for (const order of chunk) {
          try {
            await accept(await this.post([order]));
          } catch (single) {
            if (!isRefusal(single)) throw single;
            console.warn(
              `Order ${order._id} was refused by the back-end.`,
              (single as Error).message,
            );
          }
        }
      }
    }
  }

  /** The records of the reply that name an order that was sent: nothing else is marked. */
  private async post(orders: Order[]): Promise<DbRecord[]> {
    const body = { orders: orders.map((order) => orderWithoutSecrets(order)) };
    const reply = (await this.request(this.ordersService.syncOrders(body))) as
      SyncOrdersReply | undefined;
    const returned = Array.isArray(reply?.syncedOrders) ? reply.syncedOrders : [];
    const sent = new Set(orders.map((order) => order._id));
    return returned.filter((order) => typeof order?._id === 'string' && sent.has(order._id));
  }

  /** The first reply of a request, or a failure once `requestTimeout` has passed. */
  private request<T>(source: Observable<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const finish = (done: () => void) => {
        if (settled) return;
        settled = true;
        this.clock.clearTimeout(timer);
        done();
      };
      const timer = this.clock.setTimeout(() => {
        finish(() => reject(new SyncTimeoutError()));
        subscription.unsubscribe();
      }, this.requestTimeout);
      const subscription = source.pipe(take(1)).subscribe({
        next: (value) => finish(() => resolve(value)),
        error: (error: unknown) => finish(() => reject(error)),
        complete: () => finish(() => resolve(undefined as T)),
      });
    });
  }
}
