import { Injectable, effect, inject, untracked } from '@angular/core';
import { Observable, of, switchMap, take } from 'rxjs';
import { ManagerOptions, Socket, SocketOptions, io } from 'socket.io-client';

import { ENVIRONMENT } from '../config/environment';
import type { Store } from '../models/store';
import { CategoryStore } from '../stores/category.store';
import { OptionStore } from '../stores/option.store';
import { ProductStore } from '../stores/product.store';
import { StoreStore } from '../stores/store.store';
import { TableStore } from '../stores/table.store';
import { UserStore } from '../stores/user.store';
import { VariantStore } from '../stores/variant.store';
import { Clock } from './clock';
import { CoalescedRun } from './coalesced-run';
import { EventBusService } from './event-bus.service';
import { SessionStorageService } from './session-storage.service';
import { StoreService } from './store.service';
import { PullKey, SyncService } from './sync.service';

export enum SocketEvent {
  Connect = 'connect',
  Disconnect = 'disconnect',
  ConnectError = 'connect_error',
}

export const JOIN_STORE = 'joinStore';
export const PRODUCT_CHANGE = 'productChange';
export const CATEGORY_CHANGE = 'categoryChange';
export const TABLE_CHANGE = 'tableChange';
export const STORE_CHANGE = 'storeChange';
export const DASHBOARD_CHANGE = 'dashboardChange';

/** What a product change pulls: the catalogue, not the floor or the stations. */
export const PRODUCT_CHANGE_KEYS: readonly PullKey[] = [
  'categories',
  'products',
  'variants',
  'options',
];

export type SocketConnectOptions = Partial<ManagerOptions & SocketOptions>;

/** Makes the socket client's connections; tests put a fake in its place. */
@Injectable({ providedIn: 'root' })
export class SocketFactory {
  create(url: string, options: SocketConnectOptions): Socket {
    return io(url, options);
  }
}

/** The ids a connection was opened for: they name its room on the back-end. */
interface ConnectionIds {
  userId: string;
  storeId: string;
}

function noop(): void {
  // Connection trouble is handled by the client's own reconnection.
}

/**
 * The live link to the back-end for the selected store: the back-end's change announcements
 * refresh the local database and the stores. One connection at a time, always in the selected
 * store's room.
 */
@Injectable({ providedIn: 'root' })
export class SocketService {
  private readonly factory = inject(SocketFactory);
  private readonly environment = inject(ENVIRONMENT);
  private readonly storeStore = inject(StoreStore);
  private readonly userStore = inject(UserStore);
  private readonly productStore = inject(ProductStore);
  private readonly categoryStore = inject(CategoryStore);
  private readonly variantStore = inject(VariantStore);
  private readonly optionStore = inject(OptionStore);
  private readonly tableStore = inject(TableStore);
  private readonly sync = inject(SyncService);
  private readonly storeService = inject(StoreService);
  private readonly session = inject(SessionStorageService);
  private readonly eventBus = inject(EventBusService);
  private readonly clock = inject(Clock);

  socket: Socket | undefined;
  private ids: ConnectionIds | undefined;

  // One pull of each kind at a time; an event that comes while it runs gets one more pull after
  // it, which sees what was saved since the running one fetched.
  private readonly cataloguePulls = new CoalescedRun(() => this.pullCatalogue());
  private readonly categoryPulls = new CoalescedRun(() => this.pullCategories());
  private readonly tablePulls = new CoalescedRun(() => this.pullTables());

  constructor() {
    // Sign-out (no user or store left) and a store switch end the connection at once, so no
    // event of the earlier store's room is acted on; `connect()` opens the new store's one.
    effect(() => {
      const userId = this.userStore.selectedUser()?._id;
      const storeId = this.storeStore.selectedStore()?._id;
      untracked(() => {
        if (!this.ids) return;
        if (!userId || !storeId || storeId !== this.ids.storeId) this.disconnect();
      });
    });
  }

  get isConnected(): boolean {
    return this.socket?.connected === true;
  }

  /**
   * Opens the connection for the selected user and store. A connection that stands or is being
   * made for the same ids is kept; one for other ids is replaced.
   */
  connect(): void {
    const userId = this.userStore.selectedUser()?._id;
    const storeId = this.storeStore.selectedStore()?._id;
    if (!userId || !storeId || !this.session.getToken()) return;
    if (this.socket?.active && this.ids?.userId === userId && this.ids.storeId === storeId) return;
    this.disconnect();

    const socket = this.factory.create(new URL(this.environment.hostUrl).origin, {
      transports: ['websocket'],
      // Ids only: the token travels in the handshake, read afresh on every reconnection.
      query: { userId, storeId },
      auth: (callback) => callback({ token: this.session.getToken() ?? '' }),
      forceNew: true,
    });
    this.socket = socket;
    this.ids = { userId, storeId };
    let connectedBefore = false;
    socket.on(SocketEvent.Connect, () => {
      this.joinStoreRoom(storeId);
      // Changes announced while the link was down never reach this device: catch up with them.
      if (connectedBefore) this.catchUp();
      connectedBefore = true;
    });
    socket.on(SocketEvent.Disconnect, noop);
    socket.on(SocketEvent.ConnectError, noop);
    this.listenToItemChange();
  }

  joinStoreRoom(storeId: string): void {
    // The back-end refuses a store of another merchant in the answer; nothing to do here.
    this.socket?.emit(JOIN_STORE, storeId, noop);
  }

  disconnect(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.ids = undefined;
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
  }

  listenToItemChange(): void {
    this.listenToProductCreated();
    this.listenToCategoryChange();
    this.listenToTableChange();
    this.listenToStoreChangesChange();
    this.listenToDashboardChange();
  }

  listenToProductCreated(): void {
    this.socket?.on(PRODUCT_CHANGE, () => void this.cataloguePulls.request());
  }

  listenToCategoryChange(): void {
    this.socket?.on(CATEGORY_CHANGE, () => void this.categoryPulls.request());
  }

  listenToTableChange(): void {
    this.socket?.on(TABLE_CHANGE, () => void this.tablePulls.request());
  }

  listenToStoreChangesChange(): void {
    this.socket?.on(STORE_CHANGE, () => {
      const selected = this.storeStore.selectedStore();
      const storeId = selected?._id;
      if (!selected || !storeId) return;
      // The merchant's store may be another of several; then the selected one is fetched by id.
      const byId = () => this.storeService.getStore(storeId);
      const fetched: Observable<Store> = selected.merchant
        ? this.storeService
            .getMerchantStore(selected.merchant)
            .pipe(switchMap((found) => (found?._id === storeId ? of(found) : byId())))
        : byId();
      fetched.pipe(take(1)).subscribe({
        next: (found) => {
          // A reply for a store that is no longer selected is dropped.
          if (found?._id !== storeId || this.storeStore.selectedStore()?._id !== storeId) return;
          this.session.saveStore(found);
          this.storeStore.setSelectedStore(found);
        },
        error: noop,
      });
    });
  }

  listenToDashboardChange(): void {
    this.socket?.on(DASHBOARD_CHANGE, (data: unknown) =>
      this.eventBus.emit(DASHBOARD_CHANGE, data),
    );
  }

  private catchUp(): void {
    void this.cataloguePulls.request();
    void this.tablePulls.request();
  }

  private selectedStoreId(): string | undefined {
    return this.storeStore.selectedStore()?._id;
  }

  /**
   * A product, group or item changed: the catalogue is pulled and every list the sales screen
   * shows from it is read again, the categories for their product counts, the groups and items
   * for the options sheet.
   */
  private async pullCatalogue(): Promise<void> {
    const storeId = this.selectedStoreId();
    if (!storeId) return;
    await this.sync.partialSyncData(storeId, PRODUCT_CHANGE_KEYS);
    this.userStore.updateSyncedAt();
    const userId = this.userStore.selectedUser()?._id;
    if (userId) {
      this.userStore.updateStaff$({
        userId,
        userParams: { syncedAt: new Date(this.clock.now()).toISOString() },
      });
    }
    this.categoryStore.getCategories$(storeId);
    this.productStore.refreshProducts(storeId);
    this.variantStore.loadVariants(storeId);
    this.optionStore.getOptions$(storeId);
  }

  private async pullCategories(): Promise<void> {
    const storeId = this.selectedStoreId();
    if (!storeId) return;
    await this.sync.syncCategories(storeId);
    this.categoryStore.getCategories$(storeId);
  }

  private async pullTables(): Promise<void> {
    const storeId = this.selectedStoreId();
    if (!storeId) return;
    await this.sync.syncTables(storeId);
    this.tableStore.getTables$(storeId);
  }
}
