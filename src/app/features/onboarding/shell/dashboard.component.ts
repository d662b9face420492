import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationExtras, Router } from '@angular/router';
import { IonMenu, IonRouterOutlet, MenuController, NavController } from '@ionic/angular';
import dayjs from 'dayjs';
import { filter, firstValueFrom } from 'rxjs';

import { errorMessage, isRefusal } from '@core/http/replies';
import { UserRole } from '@core/models/enums';
import type { Store } from '@core/models/store';
import { Clock, TimerHandle } from '@core/services/clock';
import { FirebaseService } from '@core/services/firebase.service';
import { NotificationService } from '@core/services/notification.service';
import { SessionStorageService } from '@core/services/session-storage.service';
import { SyncService } from '@core/services/sync.service';
import { UserService } from '@core/services/user.service';
import { CategoryStore } from '@core/stores/category.store';
import { OptionStore } from '@core/stores/option.store';
import { ProductStore } from '@core/stores/product.store';
import { RoleStore } from '@core/stores/role.store';
import { StationStore } from '@core/stores/station.store';
import { StoreStore } from '@core/stores/store.store';
import { TableCategoryStore } from '@core/stores/table-category.store';
import { TableStore } from '@core/stores/table.store';
import { UserStore } from '@core/stores/user.store';
import { VariantStore } from '@core/stores/variant.store';
import { ButtonComponent } from '@shared/ui/button/button.component';
import { DrawerComponent } from '@shared/ui/drawer/drawer.component';
import { IconButtonComponent } from '@shared/ui/icon-button/icon-button.component';
import { NfcPaymentComponent } from '@shared/ui/nfc-payment/nfc-payment.component';
import { SIDE_DRAWER_ID } from '@shared/ui/togglebar/togglebar.component';
import type { SelectAction } from '@shared/models/view.models';
import { DrawerService } from '@shared/services/drawer.service';
import { ViewService } from '@shared/services/view.service';
import { PrinterService } from '@core/printing';
import { DeviceLockService } from '../lock/device-lock.service';
import { ADMINISTRATOR_ROLES, LOCK_URL } from '../lock/lock.guards';
import { LocationService } from '@core/services/location.service';
import { StoreSessionService } from '../session/store-session.service';
import { APP_VERSION } from './app-version';
import { ADMINISTRATOR_ENTRIES, SALES_ENTRIES } from './drawer-entries';

export const ROLE_REFRESH_MS = 200;
export const SYNC_SUCCESS = 'Data synced successfully';
export const SYNC_FAILURE = 'Failed to sync data';
export const ADD_STORE_DELAY_MS = 500;
export const STORE_CREATED = 'Store created successfully';
export const DELETE_ACCOUNT_MESSAGE = 'Deleting you account means loosing all your data';

/** The frame of the signed-in app: the side drawer and the outlet of every sales-floor screen. */
@Component({
  selector: 'mavulin-dashboard',
  imports: [
    IonMenu,
    IonRouterOutlet,
    ButtonComponent,
    IconButtonComponent,
    DrawerComponent,
    NfcPaymentComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardComponent implements AfterViewInit {
  protected readonly storeStore = inject(StoreStore);
  protected readonly userStore = inject(UserStore);
  protected readonly deviceLock = inject(DeviceLockService);
  private readonly roleStore = inject(RoleStore);
  private readonly categoryStore = inject(CategoryStore);
  private readonly productStore = inject(ProductStore);
  private readonly variantStore = inject(VariantStore);
  private readonly optionStore = inject(OptionStore);
  private readonly tableStore = inject(TableStore);
  private readonly tableCategoryStore = inject(TableCategoryStore);
  private readonly stationStore = inject(StationStore);
  private readonly session = inject(SessionStorageService);
  private readonly userService = inject(UserService);
  private readonly sync = inject(SyncService);
  private readonly firebase = inject(FirebaseService);
  private readonly notifications = inject(NotificationService);
  private readonly viewService = inject(ViewService);
  private readonly printer = inject(PrinterService);
  private readonly storeSession = inject(StoreSessionService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menus = inject(MenuController);
  private readonly clock = inject(Clock);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly drawers = inject(DrawerService);
  private readonly locations = inject(LocationService);
  /** The panes that code slides in over every screen (the card-payment pane on a tablet). */
  private readonly paneDrawer = viewChild(DrawerComponent);

  readonly addStoreAction: SelectAction = { name: 'Add new store' };
  /** The URL, after redirects, of the last completed navigation. */
  readonly _activatedUrl = signal('');
  /** Closed until a role has been seen: nobody gets administration by default. */
  readonly isAdministrator = signal(false);
  readonly currentAppVersion = signal('');
  readonly isOwner = computed(() => this.roleStore.selectedRole() === UserRole.Owner);
  readonly entries = computed(() =>
    this.isAdministrator() ? [...SALES_ENTRIES, ...ADMINISTRATOR_ENTRIES] : SALES_ENTRIES,
  );
  readonly syncLine = computed(
    () => ' Sync: ' + this.toDate(this.userStore.selectedUser()?.syncedAt),
  );

  private roleTimer: TimerHandle | undefined;

  constructor() {
    this.checkVersionUpdate();
    this.restoreStores();
    this.initializeDatabase(this.storeStore.selectedStore()).catch(() => undefined);
    this.verifyFirebaseToken();
    this.printer.autoConnectToPrinter().catch(() => undefined);
    this.loadMissingDeliveryZones();
    this.updateRole();
    this.notifications.init();
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this._activatedUrl.set(event.urlAfterRedirects));
    inject(DestroyRef).onDestroy(() => this.clock.clearInterval(this.roleTimer));
  }

  /**
   * A log-in goes straight to the shell, past the loader that saves the delivery zones; without
   * them the customer sheet would offer no country. Fetched once, quietly, when none are saved.
   */
  private loadMissingDeliveryZones(): void {
    if (this.locations.getDeliveryZones?.length) return;
    this.locations.getDeliveryZonesFromServer().subscribe({
      next: (zones) => {
        if (Array.isArray(zones) && zones.length) this.locations.saveDeliveryZones(zones);
      },
      error: () => undefined,
    });
  }

  /** The pane drawer is handed over once, before any screen can open a side. */
  ngAfterViewInit(): void {
    const drawer = this.paneDrawer();
    if (drawer) this.drawers.setDrawer(drawer);
  }

  checkVersionUpdate(): void {
    this.viewService.getVersion().then(
      (record) => {
        if (!record) return;
        this.currentAppVersion.set(APP_VERSION);
        if (APP_VERSION !== record.androidUserVersion) {
          void this.viewService
            .openVersionSheet(record, this.viewContainerRef)
            .catch(() => undefined);
        }
      },
      () => undefined,
    );
  }

  restoreStores(): void {
    const saved = this.session.getStores;
    if (!Array.isArray(saved)) return;
    for (const store of saved) this.storeStore.createStore(store);
  }

  initializeDatabase(store: Store | undefined): Promise<void> {
    return this.storeSession.openStore(store);
  }

  verifyFirebaseToken(): void {
    this.firebase.verifyFirebaseToken().catch(() => undefined);
  }

  updateRole(): void {
    this.clock.clearInterval(this.roleTimer);
    this.roleTimer = this.clock.setInterval(() => {
      const person = this.userStore.selectedUser();
      const role = person?.role;
      if (!role) {
        // A member saved without a role keeps none of the rights of whoever was on shift before.
        if (person) {
          this.roleStore.clearSelectedRole();
          this.isAdministrator.set(false);
        }
        return;
      }
      this.roleStore.setRole(role);
      this.isAdministrator.set(this.roleStore.hasAnyRole(ADMINISTRATOR_ROLES));
    }, ROLE_REFRESH_MS);
  }

  async forceSync(): Promise<void> {
    void this.closeSideDrawer();
    const storeId = this.storeStore.selectedStore()?._id;
    void this.viewService
      .showLoader({
        message: 'Syncing...',
        spinner: 'crescent',
        backdropDismiss: false,
        showBackdrop: true,
        htmlAttributes: {
          style: '--background: #4B9ED6; --spinner-color: #FFFFFF; color: #FFFFFF',
        },
      })
      .catch(() => undefined);
    try {
      if (!storeId) throw new Error('No store selected');
      // A pull that failed (no connection, a refusal) is reported, and the sync time stays.
      if (!(await this.sync.fullSync(storeId))) throw new Error('Some lists did not arrive');
      this.userStore.updateSyncedAt();
      this.userStore.updateStaff$({
        userId: this.userStore.selectedUser()?._id,
        userParams: { syncedAt: dayjs(this.clock.now()).format('YYYY-MM-DDTHH:mm:ssZ') },
      });
      this.pullData();
      await this.viewService.hideLoader();
      this.viewService.showFeedback('success', SYNC_SUCCESS);
    } catch {
      await this.viewService.hideLoader();
      this.viewService.showFeedback('error', SYNC_FAILURE);
    }
  }

  /** With a time, that time to the second; without one, nothing: no sync was ever recorded. */
  toDate(value: string | number | Date | null | undefined): string {
    if (value === undefined || value === null || value === '') return '';
    const time = dayjs(value);
    return time.isValid() ? time.format('DD/MM/YYYY hh:mm:ss a') : '';
  }

  pullData(): void {
    const storeId = this.storeStore.selectedStore()?._id;
    if (!storeId) return;
    this.categoryStore.getCategories$(storeId);
    this.productStore.refreshProducts(storeId);
    this.variantStore.loadVariants(storeId);
    this.optionStore.getOptions$(storeId);
    this.tableStore.getTables$(storeId);
    this.tableCategoryStore.getTablesCategories$(storeId);
    // The orders are read by the screens that list them: a large store holds tens of thousands.
    this.stationStore.getStations$(storeId);
  }

  /**
   * Opens the picked store's database and then pulls its data through the sync screen. When the
   * database cannot open, the failure shows and the previous store comes back as it was.
   */
  async selectStore(store: Store): Promise<void> {
    const previous = this.storeStore.selectedStore();
    if (!store?._id || store._id === previous?._id) return;
    this.storeStore.setSelectedStore(store);
    this.session.saveStore(store);
    try {
      await this.initializeDatabase(store);
    } catch (failure) {
      this.viewService.showFeedback('error', errorMessage(failure));
      if (previous) {
        this.storeStore.setSelectedStore(previous);
        this.session.saveStore(previous);
        this.initializeDatabase(previous).catch(() => undefined);
      }
      return;
    }
    void this.onNavItemTap('/dashboard/sync', { replaceUrl: true });
  }

  /** Opens the add-store page; a new store joins the list without being selected. */
  addNewStore(): void {
    const context = {
      merchant: this.userStore.selectedUser(),
      store: this.storeStore.selectedStore(),
    };
    this.clock.setTimeout(async () => {
      const { AddStoreComponent } = await import('../add-store/add-store.component');
      const stores = await this.viewService
        .openModal(AddStoreComponent, {
          viewContainerRef: this.viewContainerRef,
          context,
          fullscreen: true,
        })
        .catch(() => undefined);
      if (stores) this.viewService.showFeedback('success', STORE_CREATED);
    }, ADD_STORE_DELAY_MS);
  }

  goToLock(): void {
    this.roleStore.clearSelectedRole();
    this.deviceLock.lock();
    void this.nav.navigateRoot(LOCK_URL);
    void this.closeSideDrawer();
  }

  logout(): void {
    this.storeSession.signOut();
    void this.nav.navigateRoot(['/auth', 'login']);
  }

  /**
   * The Owner's account is deactivated only once the back-end agrees; a refusal or a failed
   * request shows and leaves everyone signed in.
   */
  async deleteAccount(): Promise<void> {
    if (!this.isOwner() || !this.deviceLock.isUnlocked()) return;
    const confirmed = await this.viewService.confirm({
      message: DELETE_ACCOUNT_MESSAGE,
      okButtonText: 'Delete',
    });
    if (!confirmed) return;
    const userId = this.userService.currentUser?._id;
    if (!userId) return;
    try {
      const reply = await firstValueFrom(
        this.userService.updateMerchant(userId, { deactivate: true }),
      );
      if (isRefusal(reply)) {
        this.viewService.showFeedback('error', errorMessage(reply));
        return;
      }
    } catch (failure) {
      this.viewService.showFeedback('error', errorMessage(failure));
      return;
    }
    this.logout();
  }

  isComponentSelected(path: string): boolean {
    return this._activatedUrl().startsWith(path);
  }

  async onNavItemTap(path: string, extras: NavigationExtras = {}): Promise<void> {
    const options = { ...extras, animationDirection: 'forward' as const };
    const navigation = extras.replaceUrl
      ? this.nav.navigateRoot(path, options)
      : this.nav.navigateForward(path, options);
    await navigation.catch(() => false);
    await this.closeSideDrawer();
  }

  async closeSideDrawer(): Promise<void> {
    if (await this.menus.close(SIDE_DRAWER_ID).catch(() => false)) return;
    // The menu ignores a close while it still slides in, which a quick tap on an entry meets:
    // the drawer would stay over the new screen. Close it once it has settled.
    const menu = await this.menus.get(SIDE_DRAWER_ID).catch(() => undefined);
    if (!menu?.classList.contains('show-menu') || (await menu.isOpen())) return;
    // Only the opening under way is closed: one that starts later is someone's own tap.
    const opened = await new Promise<boolean>((settled) => {
      const listeners: [string, boolean][] = [
        ['ionDidOpen', true],
        ['ionDidClose', false],
        ['ionWillOpen', false],
      ];
      const handlers = listeners.map(([event, result]) => {
        const handler = () => {
          handlers.forEach(([name, added]) => menu.removeEventListener(name, added));
          settled(result);
        };
        menu.addEventListener(event, handler);
        return [event, handler] as const;
      });
    });
    if (opened) await this.menus.close(SIDE_DRAWER_ID).catch(() => false);
  }
}
