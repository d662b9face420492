import { Injectable, inject } from '@angular/core';

import { DatabaseService } from '@core/database/database.service';
import type { Store } from '@core/models/store';
import { SessionStorageService } from '@core/services/session-storage.service';
import { SocketService } from '@core/services/socket.service';
import { SyncService } from '@core/services/sync.service';
import { RoleStore } from '@core/stores/role.store';
import { SalesTypeStore } from '@core/stores/sales-type.store';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { DeviceLockService } from '../lock/device-lock.service';

/**
 * The selected store's working session on the device: its database, the order-sync timers and
 * the socket, from opening to sign-out.
 */
@Injectable({ providedIn: 'root' })
export class StoreSessionService {
  private readonly database = inject(DatabaseService);
  private readonly salesTypeStore = inject(SalesTypeStore);
  private readonly sync = inject(SyncService);
  private readonly socket = inject(SocketService);
  private readonly session = inject(SessionStorageService);
  private readonly storeStore = inject(StoreStore);
  private readonly roleStore = inject(RoleStore);
  private readonly userStore = inject(UserStore);
  private readonly deviceLock = inject(DeviceLockService);

  private opening: Promise<void> = Promise.resolve();
  /** Bumped by every opening and by sign-out, so a late opening starts nothing. */
  private generation = 0;

  /**
   * Opens the store's database and, once it is open, selects the default sales type and starts
   * the order-sync timers and the socket. Fails, starting none of them, when the file cannot open.
   */
  openStore(store: Store | undefined): Promise<void> {
    const generation = ++this.generation;
    const run = this.database.initializeDatabase(store).then(() => {
      if (generation !== this.generation) return;
      this.salesTypeStore.setDefaultSaleType();
      this.sync.startSyncingOrders();
      this.sync.startSyncingCompleteOrders();
      this.socket.connect();
    });
    this.opening = run.catch(() => undefined);
    return run;
  }

  /** Settles once the latest opening has ended, whether it succeeded or failed. */
  storeOpened(): Promise<void> {
    return this.opening;
  }

  /**
   * Everything of the signed-in session goes: the saved settings, the stores in memory, the role,
   * the order-sync timers and the socket; the device is locked again.
   */
  signOut(): void {
    this.generation++;
    this.session.clearSession();
    this.storeStore.clearStores();
    this.storeStore.clearSelectedStore();
    this.userStore.clearSelectedUser();
    this.roleStore.clearSelectedRole();
    this.sync.stopSyncingOrders();
    this.sync.stopSyncingCompleteOrders();
    this.socket.disconnect();
    this.deviceLock.lock();
  }
}
