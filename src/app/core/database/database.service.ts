import { Injectable, inject, signal } from '@angular/core';

import type { Cart } from '../models/cart';
import type { _Category } from '../models/category';
import type { Order } from '../models/order';
import type { Product } from '../models/product';
import type { DbRecord } from '../models/record';
import type { Station } from '../models/station';
import type { DiningTable, TableCategory } from '../models/table';
import type { OptionItem, Variant } from '../models/variant';
import { EventBusService } from '../services/event-bus.service';
import { DATABASE_CHANNEL, type DatabaseChannel } from './channel';
import type { LoadResult, OperationName, SettleResult, UpdatableTable, VoidResult } from './engine';
import type { PullResult } from './host';
import type {
  CatalogueTable,
  OptionFilter,
  OrdersSince,
  ProductCardPage,
  ProductCardQuery,
  ProductFilter,
  SkippedRow,
} from './queries';
import { databaseFileName } from './schema';

export const NOT_INITIALIZED = 'Database not initialized.';
/** The catalogue reads of products and option items say it without the full stop. */
export const NOT_INITIALIZED_SHORT = 'Database not initialized';

export const TABLE_ORDER_SETTLED = 'TableOrderSettled';

/** A replace-all load stored the good records but had to leave some out. */
export class LoadError extends Error {
  constructor(
    readonly table: CatalogueTable,
    readonly skipped: SkippedRow[],
    readonly stored: number,
  ) {
    super(
      `${skipped.length} of ${skipped.length + stored} ${table} records were not stored: ` +
        skipped
          .slice(0, 5)
          .map((row) => `${row._id ?? `#${row.index}`} (${row.reason})`)
          .join(', '),
    );
    this.name = 'LoadError';
  }
}

type Records = DbRecord | DbRecord[] | readonly unknown[] | unknown;

/**
 * The operations on one open file. Whatever happens to the service's current database meanwhile,
 * a session's statements only ever go to the file it was opened on.
 */
export class DatabaseSession {
  constructor(
    private readonly channel: DatabaseChannel,
    readonly connection: number,
    readonly storeId: string,
    private readonly eventBus: EventBusService,
    /** Told after each write of the products, whether or not some rows were refused. */
    private readonly productsWritten: () => void = () => undefined,
  ) {}

  private run<T>(operation: OperationName, ...args: unknown[]): Promise<T> {
    return this.channel.send({
      kind: 'run',
      connection: this.connection,
      operation,
      args,
    }) as Promise<T>;
  }

  createTables(): Promise<void> {
    return this.run('createTables');
  }

  addColumnToTable(table: string, column: string, type: string): Promise<void> {
    return this.run('addColumnToTable', table, column, type);
  }

  dropTable(name: string): Promise<void> {
    return this.run('dropTable', name);
  }

  private update(table: UpdatableTable, id: string, fields: Record<string, unknown>) {
    return this.run<void>('update', table, id, fields);
  }

  updateTable(id: string, fields: Record<string, unknown>): Promise<void> {
    return this.update('tables', id, fields);
  }

  updateOrder(id: string, fields: Record<string, unknown>): Promise<void> {
    return this.update('orders', id, fields);
  }

  updateCart(id: string, fields: Record<string, unknown>): Promise<void> {
    return this.update('carts', id, fields);
  }

  private async load(table: CatalogueTable, records: Records): Promise<void> {
    const result = await this.run<LoadResult>('load', table, records);
    if (table === 'products') this.productsWritten();
    if (result.skipped.length > 0) throw new LoadError(table, result.skipped, result.stored);
  }

  /**
   * Has the worker fetch a list from `url` with the bearer `token` and write it into `table`;
   * the list never comes to the page. Fails like `load` when records were refused.
   */
  async pull(
    table: CatalogueTable,
    url: string,
    token: string | undefined,
    timeoutMs: number,
  ): Promise<boolean> {
    const result = (await this.channel.send({
      kind: 'pull',
      connection: this.connection,
      table,
      url,
      token,
      timeoutMs,
    })) as PullResult;
    if (table === 'products' && result.listed) this.productsWritten();
    if (result.skipped.length > 0) throw new LoadError(table, result.skipped, result.stored);
    return result.listed;
  }

  insertCategory = (records: Records) => this.load('categories', records);
  insertProduct = (records: Records) => this.load('products', records);
  insertVariant = (records: Records) => this.load('variants', records);
  insertOption = (records: Records) => this.load('options', records);
  insertStation = (records: Records) => this.load('stations', records);
  insertTable = (records: Records) => this.load('tables', records);
  insertTableCategory = (records: Records) => this.load('table_categories', records);

  getCategories = () => this.run<_Category[]>('getCategories');
  getProducts = (filter: ProductFilter = {}) => this.run<Product[]>('getProducts', filter);
  getVariants = () => this.run<Variant[]>('getVariants');
  getOptions = (filter: OptionFilter = {}) => this.run<OptionItem[]>('getOptions', filter);
  getStations = () => this.run<Station[]>('getStations');
  getTables = (storeId: string) => this.run<DiningTable[]>('getTables', storeId);
  getTableCategories = () => this.run<TableCategory[]>('getTableCategories');
  getProductCards = (query: ProductCardQuery) =>
    this.run<ProductCardPage>('getProductCards', query);
  countProducts = () => this.run<number>('countProducts');
  findProductByBarcode = (code: string) =>
    this.run<Product | undefined>('findProductByBarcode', code);

  insertOrder = (order: Order) => this.run<void>('insertOrder', order);
  insertCart = (cart: Cart | DbRecord) => this.run<void>('insertCart', cart);
  saveCart = (cart: Cart | DbRecord) => this.run<void>('saveCart', cart);
  insertOrderWithCart = (order: Order) => this.run<void>('insertOrderWithCart', order);
  getOrders = (storeId: string) => this.run<Order[]>('getOrders', storeId);
  getNewestOrders = (storeId: string, limit: number) =>
    this.run<Order[]>('getNewestOrders', storeId, limit);
  getOrdersSince = (storeId: string, version?: string) =>
    this.run<OrdersSince>('getOrdersSince', storeId, version);
  getUnsyncedOrders = () => this.run<Order[]>('getUnsyncedOrders');
  getCarts = () => this.run<Cart[]>('getCarts');
  getOpenOrderCarts = () => this.run<Cart[]>('getOpenOrderCarts');
  voidOrder = (id: string) => this.run<VoidResult>('voidOrder', id);

  async getUnsettledCompletedOrders(): Promise<Order[]> {
    try {
      return await this.run<Order[]>('getUnsettledCompletedOrders');
    } catch {
      return [];
    }
  }

  markOrdersAsSynced(orders: readonly DbRecord[]): Promise<void> {
    // Only the ids travel: the records are the back-end's and may be large.
    return this.run(
      'markOrdersAsSynced',
      orders.map((order) => ({ _id: order?._id })),
    );
  }

  /** Never fails; announces the freed table of a settled table sale. */
  async markOrderAsSettled(order: Order): Promise<void> {
    try {
      const result = await this.run<SettleResult>('markOrderAsSettled', {
        _id: order?._id,
        salesType: order?.salesType ? { id: order.salesType.id } : undefined,
        table: order?.table ? { _id: order.table._id } : undefined,
      });
      if (result.tableId) {
        this.eventBus.emit(TABLE_ORDER_SETTLED, {
          tableId: result.tableId,
          params: { orderId: undefined, order: undefined },
        });
      }
    } catch {
      // Settling is retried by the next settle tick.
    }
  }
}

function refuse(message: string): Promise<never> {
  return Promise.reject(new Error(message));
}

/**
 * The selected store's local database: one file per store, one open at a time. Every operation is
 * refused while no file is open; an operation started on one store's file stays on that file.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly channel = inject(DATABASE_CHANNEL);
  private readonly eventBus = inject(EventBusService);

  private current?: DatabaseSession;
  private opening: Promise<unknown> = Promise.resolve();
  private persistAsked = false;

  /** The id of the store whose file is open. */
  readonly openStoreId = signal<string | undefined>(undefined);
  /** Moves on every write of the products, so what is read from them can be read again. */
  readonly productsVersion = signal(0);

  /** The open database, or no value until the first successful open. */
  get database(): DatabaseSession | undefined {
    return this.current;
  }

  /** The current file's operations, bound to it for as long as the caller holds them. */
  session(): DatabaseSession | undefined {
    return this.current;
  }

  /**
   * Starts the database worker and loads its engine, so that the first open does not wait for
   * them: the log-in's pause before the sync screen is spent on it. Given the store, its file is
   * opened as well, and the shell's open then finds it ready. Never fails.
   */
  warmUp(storeId?: string): void {
    if (storeId) void this.initializeDatabase({ _id: storeId }).catch(() => undefined);
    else void this.channel.send({ kind: 'warm' }).catch(() => undefined);
  }

  /** Opens the store's file (created when absent), makes it current and runs the schema step. */
  initializeDatabase(store: { _id?: string } | null | undefined): Promise<void> {
    const run = this.opening.then(() => this.open(store?._id));
    this.opening = run.catch(() => undefined);
    return run;
  }

  private async open(storeId: string | undefined): Promise<void> {
    databaseFileName(storeId);
    const id = storeId as string;
    this.askForPersistentStorage();
    const previous = this.current;
    if (previous?.storeId === id) {
      await previous.createTables();
      return;
    }
    const connection = (await this.channel.send({ kind: 'open', storeId: id })) as number;
    const session = new DatabaseSession(this.channel, connection, id, this.eventBus, () =>
      this.productsVersion.update((version) => version + 1),
    );
    this.current = session;
    this.openStoreId.set(id);
    const schema = session.createTables();
    // Queued after the schema step; statements already sent to the old file finish first.
    if (previous) void this.channel.send({ kind: 'close', connection: previous.connection });
    await schema.catch(() => undefined);
  }

  private askForPersistentStorage(): void {
    if (this.persistAsked) return;
    this.persistAsked = true;
    const storage = globalThis.navigator?.storage;
    // Without it the browser may evict the databases, and with them unsent orders.
    void storage?.persist?.().catch(() => false);
  }

  private with<T>(work: (db: DatabaseSession) => Promise<T>, message = NOT_INITIALIZED) {
    const db = this.current;
    return db ? work(db) : refuse(message);
  }

  createTables(): Promise<void> {
    return this.current ? this.current.createTables().catch(() => undefined) : Promise.resolve();
  }

  addColumnToTable(table: string, column: string, type: string): Promise<void> {
    return this.with((db) => db.addColumnToTable(table, column, type));
  }

  dropTable(name: string): Promise<void> {
    return this.with((db) => db.dropTable(name));
  }

  updateTable(id: string, fields: Record<string, unknown>): Promise<void> {
    return this.with((db) => db.updateTable(id, fields));
  }

  updateOrder(id: string, fields: Record<string, unknown>): Promise<void> {
    return this.with((db) => db.updateOrder(id, fields));
  }

  updateCart(id: string, fields: Record<string, unknown>): Promise<void> {
    return this.with((db) => db.updateCart(id, fields));
  }

  insertCategory(records: Records): Promise<void> {
    return this.with((db) => db.insertCategory(records));
  }

  insertProduct(records: Records): Promise<void> {
    return this.with((db) => db.insertProduct(records));
  }

  insertVariant(records: Records): Promise<void> {
    return this.with((db) => db.insertVariant(records));
  }

  insertOption(records: Records): Promise<void> {
    return this.with((db) => db.insertOption(records));
  }

  insertStation(records: Records): Promise<void> {
    return this.with((db) => db.insertStation(records));
  }

  insertTable(records: Records): Promise<void> {
    return this.with((db) => db.insertTable(records));
  }

  insertTableCategory(records: Records): Promise<void> {
    return this.with((db) => db.insertTableCategory(records));
  }

  getCategories(): Promise<_Category[]> {
    return this.with((db) => db.getCategories());
  }

  getProducts(filter: ProductFilter = {}): Promise<Product[]> {
    return this.with((db) => db.getProducts(filter), NOT_INITIALIZED_SHORT);
  }

  getVariants(): Promise<Variant[]> {
    return this.with((db) => db.getVariants());
  }

  getOptions(filter: OptionFilter = {}): Promise<OptionItem[]> {
    return this.with((db) => db.getOptions(filter), NOT_INITIALIZED_SHORT);
  }

  getStations(): Promise<Station[]> {
    return this.with((db) => db.getStations());
  }

  getTables(storeId: string): Promise<DiningTable[]> {
    return this.with((db) => db.getTables(storeId));
  }

  getTableCategories(): Promise<TableCategory[]> {
    return this.with((db) => db.getTableCategories());
  }

  getProductCards(query: ProductCardQuery): Promise<ProductCardPage> {
    return this.with((db) => db.getProductCards(query), NOT_INITIALIZED_SHORT);
  }

  countProducts(): Promise<number> {
    return this.with((db) => db.countProducts(), NOT_INITIALIZED_SHORT);
  }

  findProductByBarcode(code: string): Promise<Product | undefined> {
    return this.with((db) => db.findProductByBarcode(code), NOT_INITIALIZED_SHORT);
  }

  insertOrder(order: Order): Promise<void> {
    return this.with((db) => db.insertOrder(order));
  }

  insertCart(cart: Cart | DbRecord): Promise<void> {
    return this.with((db) => db.insertCart(cart));
  }

  /**
   * Checkout's write: the order, its cart and, for a table sale, the table's link to the order, all
   * or nothing. Resolves once stored; rejects (nothing stored) when the write fails or no database
   * is open.
   */
  insertOrderWithCart(order: Order): Promise<void> {
    return this.with((db) => db.insertOrderWithCart(order));
  }

  getOrders(storeId: string): Promise<Order[]> {
    return this.with((db) => db.getOrders(storeId));
  }

  getNewestOrders(storeId: string, limit: number): Promise<Order[]> {
    return this.with((db) => db.getNewestOrders(storeId, limit));
  }

  getOrdersSince(storeId: string, version?: string): Promise<OrdersSince> {
    return this.with((db) => db.getOrdersSince(storeId, version));
  }

  getUnsyncedOrders(): Promise<Order[]> {
    return this.with((db) => db.getUnsyncedOrders());
  }

  getUnsettledCompletedOrders(): Promise<Order[]> {
    return this.current ? this.current.getUnsettledCompletedOrders() : Promise.resolve([]);
  }

  markOrdersAsSynced(orders: readonly DbRecord[]): Promise<void> {
    return this.with((db) => db.markOrdersAsSynced(orders));
  }

  markOrderAsSettled(order: Order): Promise<void> {
    return this.current ? this.current.markOrderAsSettled(order) : Promise.resolve();
  }

  getCarts(): Promise<Cart[]> {
    return this.with((db) => db.getCarts());
  }

  /**
   * Marks the order "Cancel" and unsynced and frees the tables linked to it, all or nothing;
   * resolves with those tables' ids. The row stays, so the push can tell the back-end.
   */
  voidOrder(id: string): Promise<VoidResult> {
    return this.with((db) => db.voidOrder(id));
  }
}
