/*
 * Builds DashboardComponent on doubles and checks what its constructor starts and what its public
 * methods do to the stores, the navigation and the messages. The selected store and user are real
 * signals, so a test changes them and the component reads the new value. Role changes reach the
 * component only through a hand-driven clock, which makes a tick necessary before any role
 * assertion. RoleStore and DrawerService get no double, so their own code runs. Defaults set
 * before each test describe a signed-in Owner on the first store, and a test overrides a double
 * before the step that uses it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController, NavController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { Store } from '@core/models/store';
import type { User } from '@core/models/user';
import { Clock } from '@core/services/clock';
import { FirebaseService } from '@core/services/firebase.service';
import { NotificationService } from '@core/services/notification.service';
import { PrinterService } from '@core/printing';
import { SessionStorageService } from '@core/services/session-storage.service';
import { SyncService } from '@core/services/sync.service';
import { UserService } from '@core/services/user.service';
import { CategoryStore } from '@core/stores/category.store';
import { OptionStore } from '@core/stores/option.store';
import { OrderStore } from '@core/stores/order.store';
import { ProductStore } from '@core/stores/product.store';
import { StationStore } from '@core/stores/station.store';
import { StoreStore } from '@core/stores/store.store';
import { TableCategoryStore } from '@core/stores/table-category.store';
import { TableStore } from '@core/stores/table.store';
import { UserStore } from '@core/stores/user.store';
import { VariantStore } from '@core/stores/variant.store';
import { DrawerComponent } from '@shared/ui/drawer/drawer.component';
import { DrawerService } from '@shared/services/drawer.service';
import { ViewService } from '@shared/services/view.service';
import { DeviceLockService } from '../lock/device-lock.service';
import { LocationService } from '@core/services/location.service';
import { StoreSessionService } from '../session/store-session.service';
import {
  DELETE_ACCOUNT_MESSAGE,
  DashboardComponent,
  ROLE_REFRESH_MS,
  SYNC_FAILURE,
  SYNC_SUCCESS,
} from './dashboard.component';

const lagoon = { _id: 's1', name: 'Lagoon Grill' } as Store;
const park = { _id: 's2', name: 'FunZone' } as Store;
const owner = { _id: 'm1', name: 'Amaka', role: 'Owner' } as User;

/** Interval ticks run only when the test moves time on. */
class TickingClock extends Clock {
  /**
   * Callbacks still running, by handle. Clearing a handle removes its entry, so a cleared timer
   * can no longer tick.
   */
  private intervals = new Map<number, () => void>();
  private nextId = 1;
  /**
   * The delay is left out of the signature because it plays no part here: tick runs the callbacks
   * whatever period they asked for.
   */
  override setInterval(run: () => void) {
    const id = this.nextId++;
    this.intervals.set(id, run);
    return id as unknown as ReturnType<Clock['setInterval']>;
  }
  override clearInterval(handle: ReturnType<Clock['setInterval']> | undefined): void {
    // Deleting an unknown key does nothing, which matters because updateRole clears its timer
    // before the first one exists and so passes undefined.
    this.intervals.delete(handle as unknown as number);
  }
  tick(): void {
    this.intervals.forEach((run) => run());
  }
}

/**
 * One object serves all the data stores listed in the providers, which works because their loader
 * names differ. A test can then check any loader without fetching the particular store.
 */
const loaders = () => ({
  getCategories$: vi.fn(),
  refreshProducts: vi.fn(),
  loadVariants: vi.fn(),
  getOptions$: vi.fn(),
  getTables$: vi.fn(),
  getTablesCategories$: vi.fn(),
  getOrders$: vi.fn(),
  getStations$: vi.fn(),
});

describe('DashboardComponent', () => {
  let selectedStore: ReturnType<typeof signal<Store | undefined>>;
  let selectedUser: ReturnType<typeof signal<User | undefined>>;
  let clock: TickingClock;
  let view: Record<string, ReturnType<typeof vi.fn>>;
  let storeSession: { openStore: ReturnType<typeof vi.fn>; signOut: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let syncData: ReturnType<typeof vi.fn>;
  let autoConnectToPrinter: ReturnType<typeof vi.fn>;
  let updateMerchant: ReturnType<typeof vi.fn>;
  let saveStore: ReturnType<typeof vi.fn>;
  let locations: {
    /**
     * A property and not a method, as the component reads it without calling it. Tests reassign it
     * before the shell is created, since the constructor reads it.
     */
    getDeliveryZones: { country: string }[] | undefined;
    getDeliveryZonesFromServer: ReturnType<typeof vi.fn>;
    saveDeliveryZones: ReturnType<typeof vi.fn>;
  };
  let userStore: Record<string, unknown>;
  let storeLoaders: ReturnType<typeof loaders>;
  let menus: { close: ReturnType<typeof vi.fn>; get: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    selectedStore = signal<Store | undefined>(lagoon);
    selectedUser = signal<User | undefined>(owner);
    clock = new TickingClock();
    // The version request fails by default, so the start-up check ends in its rejection handler
    // and no version sheet opens during these tests.
    view = {
      getVersion: vi.fn(() => Promise.reject(new Error('offline'))),
      openVersionSheet: vi.fn(() => Promise.resolve()),
      showLoader: vi.fn(() => Promise.resolve()),
      hideLoader: vi.fn(() => Promise.resolve()),
      showFeedback: vi.fn(),
      confirm: vi.fn(() => Promise.resolve(true)),
    };
    storeSession = { openStore: vi.fn(() => Promise.resolve()), signOut: vi.fn() };
    nav = {
      navigateRoot: vi.fn(() => Promise.resolve(true)),
      navigateForward: vi.fn(() => Promise.resolve(true)),
    };
    syncData = vi.fn(() => Promise.resolve(true));
    // Rejects by default, so every shell created here also passes through the constructor's catch
    // for the printer.
    autoConnectToPrinter = vi.fn(() => Promise.reject(new Error('No printer selected')));
    updateMerchant = vi.fn(() => of({ _id: 'm1' }));
    saveStore = vi.fn();
    storeLoaders = loaders();
    menus = { close: vi.fn(() => Promise.resolve(true)), get: vi.fn() };
    locations = {
      getDeliveryZones: [{ country: 'Nigeria' }],
      getDeliveryZonesFromServer: vi.fn(() => of([{ country: 'Ghana' }])),
      saveDeliveryZones: vi.fn(),
    };
    userStore = {
      selectedUser,
      updateSyncedAt: vi.fn(),
      updateStaff$: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: Clock, useValue: clock },
        { provide: ViewService, useValue: view },
        { provide: StoreSessionService, useValue: storeSession },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menus },
        { provide: SyncService, useValue: { fullSync: syncData } },
        {
          provide: FirebaseService,
          useValue: { verifyFirebaseToken: () => Promise.resolve(false) },
        },
        { provide: NotificationService, useValue: { init: vi.fn() } },
        { provide: LocationService, useValue: locations },
        { provide: PrinterService, useValue: { autoConnectToPrinter } },
        { provide: UserService, useValue: { updateMerchant, currentUser: owner } },
        { provide: SessionStorageService, useValue: { getStores: [lagoon, park], saveStore } },
        { provide: DeviceLockService, useValue: { isUnlocked: signal(true), lock: vi.fn() } },
        { provide: UserStore, useValue: userStore },
        {
          provide: StoreStore,
          useValue: {
            selectedStore,
            stores: signal([]),
            // Writes the real signal, so the early exit for the same store and the return to the
            // previous store can be read back from selectedStore.
            setSelectedStore: (store: Store) => selectedStore.set(store),
            createStore: vi.fn(),
          },
        },
        ...[
          CategoryStore,
          ProductStore,
          VariantStore,
          OptionStore,
          TableStore,
          TableCategoryStore,
          OrderStore,
          StationStore,
        ].map((provide) => ({ provide, useValue: storeLoaders })),
      ],
    });
    // An empty template keeps the Ionic elements and child components out of the tests, which look
    // at the class alone. The pane drawer query then finds nothing; the drawer test sets a
    // template of its own.
    TestBed.overrideComponent(DashboardComponent, { set: { template: '', imports: [] } });
  });

  // Creating the component runs its constructor and so the whole start-up. Change detection is not
  // run, so ngAfterViewInit stays out. Anything start-up reads has to be set before this call.
  function shell() {
    const fixture = TestBed.createComponent(DashboardComponent);
    return fixture.componentInstance;
  }

  describe('start-up', () => {
    it('restores the saved stores and opens the selected store', () => {
      const storeStore = TestBed.inject(StoreStore) as unknown as { createStore: unknown };
      shell();
      // Once for each of the two stores in the saved list, lagoon and park.
      expect(storeStore.createStore).toHaveBeenCalledTimes(2);
      expect(storeSession.openStore).toHaveBeenCalledExactlyOnceWith(lagoon);
    });

    it.each([
      ['none saved', undefined, [{ country: 'Ghana' }], 1],
      ['an empty list saved', [], [{ country: 'Ghana' }], 1],
      ['none saved and the back-end has none', undefined, [], 0],
      ['zones saved', [{ country: 'Nigeria' }], [{ country: 'Ghana' }], 0],
    ])('fetches the delivery zones a log-in skipped: %s', (_, saved, served, saves) => {
      locations.getDeliveryZones = saved;
      locations.getDeliveryZonesFromServer.mockReturnValue(of(served));
      shell();
      // An empty list counts as nothing saved, since its length is 0, so it is fetched just like
      // undefined. In the third row the request is made but its empty answer is not saved.
      expect(locations.getDeliveryZonesFromServer).toHaveBeenCalledTimes(saved?.length ? 0 : 1);
      expect(locations.saveDeliveryZones).toHaveBeenCalledTimes(saves);
    });

    it('connects to the saved printer once, shrugging off a failure', async () => {
      shell();
      // Gives the rejected connection a turn to reach its catch before the absence of a message is
      // checked.
      await Promise.resolve();
      expect(autoConnectToPrinter).toHaveBeenCalledOnce();
      expect(view['showFeedback']).not.toHaveBeenCalled();
    });

    it('keeps administration closed until a role is seen, then follows the role', () => {
      const dashboard = shell();
      // With no user at all the tick returns without touching the role, so the initial false is
      // what stays. This differs from a user without a role, who has the role cleared.
      selectedUser.set(undefined);
      clock.tick();
      expect(dashboard.isAdministrator()).toBe(false);
      selectedUser.set({ ...owner, role: 'Waiter' });
      clock.tick();
      expect(dashboard.isAdministrator()).toBe(false);
      expect(dashboard.entries().map((entry) => entry.label)).toEqual([
        'Online Orders',
        'Takeout',
        'Dine in',
        'Receipts',
      ]);
      expect(dashboard.isOwner()).toBe(false);
      selectedUser.set({ ...owner, role: 'Admin' });
      clock.tick();
      expect(dashboard.isAdministrator()).toBe(true);
      expect(dashboard.isOwner()).toBe(false);
      // The four sales entries checked above plus eleven for administrators.
      expect(dashboard.entries()).toHaveLength(15);
      selectedUser.set(owner);
      clock.tick();
      expect(dashboard.isOwner()).toBe(true);
      // Handed to a member saved without a role: nothing of the Owner's stays.
      selectedUser.set({ ...owner, _id: 'n1', role: undefined });
      clock.tick();
      // Both have to be checked because they have separate sources: isOwner is computed from the
      // role store, while isAdministrator is a signal the tick sets itself.
      expect([dashboard.isOwner(), dashboard.isAdministrator()]).toEqual([false, false]);
      expect(ROLE_REFRESH_MS).toBe(200);
    });
  });

  describe('an entry tapped', () => {
    /** The drawer as the menu shows it while it slides in: shown, not yet open. */
    function slidingIn() {
      // A real element, because closeSideDrawer reads its class list and attaches event listeners
      // to it; only isOpen has to be added.
      const menu = Object.assign(document.createElement('div'), {
        isOpen: () => Promise.resolve(false),
      });
      menu.classList.add('show-menu');
      menus.get.mockResolvedValue(menu);
      // The menu ignores a close asked while it moves.
      menus.close.mockResolvedValueOnce(false).mockResolvedValue(true);
      return menu;
    }

    it('navigates, then closes the drawer', async () => {
      await shell().onNavItemTap('/dashboard/tax');
      expect(nav.navigateForward).toHaveBeenCalledOnce();
      // The default close succeeds, so closeSideDrawer returns right after it and never looks up
      // the menu.
      expect(menus.close).toHaveBeenCalledExactlyOnceWith('side');
    });

    // A drawer opened again before the first opening settled is someone's own tap: left open.
    it.each([
      ['once it has opened', 'ionDidOpen', 2],
      ['not when it closed by itself', 'ionDidClose', 1],
      ['not when it is opened again', 'ionWillOpen', 1],
    ])('closes a drawer still sliding in %s', async (_, event, closes) => {
      const menu = slidingIn();
      // Not awaited yet: the call stays pending until one of the three menu events arrives, and
      // the test sends that event itself.
      const tapped = shell().onNavItemTap('/dashboard/tax');
      // The listeners are attached only after the menu has been looked up and isOpen has answered.
      // An event sent before that would be lost and the tap would wait forever.
      await expect.poll(() => menus.get.mock.calls.length).toBe(1);
      await Promise.resolve();
      expect(menus.close).toHaveBeenCalledOnce();
      menu.dispatchEvent(new Event(event));
      await tapped;
      // The first event removed all three listeners, so this later opening changes no count: two
      // closes for a drawer that had opened, one for the other rows.
      menu.dispatchEvent(new Event('ionDidOpen'));
      await Promise.resolve();
      expect(menus.close).toHaveBeenCalledTimes(closes);
    });

    it('asks nothing more of a drawer already closed', async () => {
      const menu = slidingIn();
      // Without the class the method returns before it waits for any event. Were it to wait, this
      // test would hang, as no event is sent.
      menu.classList.remove('show-menu');
      await shell().onNavItemTap('/dashboard/tax');
      expect(menus.close).toHaveBeenCalledOnce();
    });
  });

  it('hands its pane drawer to the drawer service once, with swipes off', () => {
    TestBed.overrideComponent(DashboardComponent, {
      set: { template: '<mavulin-drawer />', imports: [DrawerComponent] },
    });
    // The spy still calls the real method, so whatever setDrawer does to the drawer it receives
    // happens here as well.
    const setDrawer = vi.spyOn(TestBed.inject(DrawerService), 'setDrawer');
    const gestures = vi.spyOn(DrawerComponent.prototype, 'setGesturesEnabled');
    try {
      const fixture = TestBed.createComponent(DashboardComponent);
      fixture.detectChanges();
      // A second pass shows that the hand-over belongs to ngAfterViewInit, which Angular runs
      // once, and not to each change detection.
      fixture.detectChanges();
      expect(setDrawer).toHaveBeenCalledExactlyOnceWith(expect.any(DrawerComponent));
      expect(gestures).toHaveBeenCalledExactlyOnceWith(false);
    } finally {
      // This spy sits on the class prototype, which outlives the test module, so it is undone even
      // when an expectation fails.
      gestures.mockRestore();
    }
  });

  describe('store switch', () => {
    it('does nothing for the store already selected', async () => {
      await shell().selectStore(lagoon);
      // The one call is the constructor opening the selected store; the switch adds none.
      expect(storeSession.openStore).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('opens the new store and then pulls it through the sync screen', async () => {
      await shell().selectStore(park);
      expect(selectedStore()).toBe(park);
      expect(saveStore).toHaveBeenCalledWith(park);
      expect(storeSession.openStore).toHaveBeenLastCalledWith(park);
      // The replaceUrl option is what sends onNavItemTap to navigateRoot instead of
      // navigateForward. The match is partial because that method adds an animation direction to
      // the options.
      expect(nav.navigateRoot).toHaveBeenCalledWith(
        '/dashboard/sync',
        expect.objectContaining({ replaceUrl: true }),
      );
    });

    it('shows a failed opening and returns to the previous store, reopening it', async () => {
      const dashboard = shell();
      // Set after the shell exists, so the constructor's own opening does not use up the single
      // failure. It falls on park, and the reopening of lagoon after it succeeds again.
      storeSession.openStore.mockImplementationOnce(() =>
        Promise.reject(new Error('The database of this store is open in another tab.')),
      );
      await dashboard.selectStore(park);
      expect(view['showFeedback']).toHaveBeenCalledWith(
        'error',
        'The database of this store is open in another tab.',
      );
      expect(selectedStore()).toBe(lagoon);
      expect(saveStore).toHaveBeenLastCalledWith(lagoon);
      expect(storeSession.openStore).toHaveBeenLastCalledWith(lagoon);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('the drawer sync', () => {
    it('records the sync, reloads the stores and says so', async () => {
      await shell().forceSync();
      expect(syncData).toHaveBeenCalledWith('s1');
      expect(userStore['updateSyncedAt']).toHaveBeenCalled();
      // The time comes from the inherited clock and changes from run to run, so only its shape is
      // checked: seconds without fractions, then a numeric offset.
      expect(userStore['updateStaff$']).toHaveBeenCalledWith({
        userId: 'm1',
        userParams: {
          syncedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
        },
      });
      // The stations are the last list pullData asks for, so this call shows the reload ran to its
      // end.
      expect(storeLoaders.getStations$).toHaveBeenCalledWith('s1');
      expect(view['hideLoader']).toHaveBeenCalled();
      expect(view['showFeedback']).toHaveBeenCalledWith('success', SYNC_SUCCESS);
    });

    it('reports failed pulls and leaves the sync time alone', async () => {
      syncData.mockReturnValue(Promise.resolve(false));
      await shell().forceSync();
      expect(userStore['updateSyncedAt']).not.toHaveBeenCalled();
      expect(userStore['updateStaff$']).not.toHaveBeenCalled();
      expect(view['hideLoader']).toHaveBeenCalled();
      // Exactly one message proves the success text was skipped: a false result is turned into an
      // exception before the sync time is touched, and the catch reports it.
      expect(view['showFeedback']).toHaveBeenCalledExactlyOnceWith('error', SYNC_FAILURE);
    });

    it.each([
      [undefined, ''],
      ['', ''],
      ['2026-03-05T14:07:09', '05/03/2026 02:07:09 pm'],
    ])('shows the sync time %j as %j', (value, shown) => {
      // The sample has no offset, so it is read and written in local time and gives the same text
      // in any time zone. 14:07:09 becomes 02:07:09 pm, with the day before the month.
      expect(shell().toDate(value)).toBe(shown);
    });
  });

  describe('account', () => {
    function asOwner() {
      const dashboard = shell();
      // Without this tick the role store has not yet been given the user's role, and deleteAccount
      // would return at its Owner check. The role is whatever selectedUser holds, so a test may
      // set another one first.
      clock.tick();
      return dashboard;
    }

    it('asks first and deactivates the Owner only once the back-end agrees', async () => {
      await asOwner().deleteAccount();
      expect(view['confirm']).toHaveBeenCalledWith({
        message: DELETE_ACCOUNT_MESSAGE,
        okButtonText: 'Delete',
      });
      // The id comes from currentUser of the user service, not from the selectedUser signal; both
      // hold the same owner here.
      expect(updateMerchant).toHaveBeenCalledWith('m1', { deactivate: true });
      expect(storeSession.signOut).toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith(['/auth', 'login']);
    });

    it.each([
      ['a failed request', throwError(() => ({ message: 'Server down' })), 'Server down'],
      ['a refusal', of({ status: 401, msg: 'Not allowed' }), 'Not allowed'],
    ])('shows %s and stays signed in', async (_case, reply, message) => {
      // The two rows take different paths. The first errors on subscription and lands in the
      // catch; the second arrives as an ordinary value that isRefusal has to recognise. Both must
      // return before logout.
      updateMerchant.mockReturnValue(reply);
      await asOwner().deleteAccount();
      expect(view['showFeedback']).toHaveBeenCalledWith('error', message);
      expect(storeSession.signOut).not.toHaveBeenCalled();
    });

    it('is not offered to anyone but the Owner', async () => {
      selectedUser.set({ ...owner, role: 'Admin' });
      // The tick makes the role Admin, so isOwner is false and the method ends before the question
      // is asked.
      await asOwner().deleteAccount();
      expect(view['confirm']).not.toHaveBeenCalled();
      expect(updateMerchant).not.toHaveBeenCalled();
    });

    it('does nothing on cancel', async () => {
      view['confirm'].mockReturnValue(Promise.resolve(false));
      await asOwner().deleteAccount();
      expect(updateMerchant).not.toHaveBeenCalled();
    });

    it('signs out and opens the log-in screen', () => {
      shell().logout();
      expect(storeSession.signOut).toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith(['/auth', 'login']);
    });
  });

  it.each([
    ['/dashboard/orders/o1/details', '/dashboard/orders', true],
    ['/dashboard/online-orders/live-orders', '/dashboard/orders', false],
    ['/dashboard/online-orders/live-orders', '/dashboard/online-orders', true],
    ['/dashboard/table-management', '/dashboard/tables', false],
    ['', '/dashboard/menu', false],
  ])('at %s highlights %s: %s', (url, path, highlighted) => {
    const dashboard = shell();
    // Stands in for a completed navigation, which would set this signal from its URL after
    // redirects. The match is a plain prefix test: "/dashboard/table-management" fails against
    // "/dashboard/tables" at the "-", and the empty starting value matches no entry.
    dashboard._activatedUrl.set(url);
    expect(dashboard.isComponentSelected(path)).toBe(highlighted);
  });
});
