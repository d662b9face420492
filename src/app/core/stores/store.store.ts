import { Injector, computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concatMap, pipe, tap } from 'rxjs';

import { ViewService } from '../../shared/services/view.service';
import { errorMessage, isRefusal } from '../http/replies';
import type { AttachedFile } from '../models/attached-file';
import { Store, buildStore } from '../models/store';
import type { User } from '../models/user';
import { SessionStorageService } from '../services/session-storage.service';
import { StoreService } from '../services/store.service';
import { UserStore } from './user.store';

export const NO_STORE_SELECTED = 'No store selected';

interface StoreState {
  stores: Store[];
  isLoading: boolean;
  selectedStore: Store | undefined;
  error: string | undefined;
  logoPath: AttachedFile[] | undefined;
  bannerPath: AttachedFile[] | undefined;
}

const initialState: StoreState = {
  stores: [],
  isLoading: false,
  selectedStore: undefined,
  error: undefined,
  logoPath: undefined,
  bannerPath: undefined,
};

/** The merchant's stores and the one selected on this device. */
export const StoreStore = signalStore(
  { providedIn: 'root' },
  withState(initialState),
  withComputed(({ stores }) => ({
    storesCount: computed(() => stores().length),
  })),
  withMethods((store) => {
    const session = inject(SessionStorageService);
    const storeService = inject(StoreService);
    // Looked up on use: UserStore reaches back into this store, and ViewService is UI-side.
    const injector = inject(Injector);
    const userStore = () => injector.get(UserStore);
    const view = () => injector.get(ViewService);

    const mergeIntoSelected = (storeId: string, partial: Partial<Store>) => {
      const current = store.selectedStore();
      // A reply that lands after a store switch must not write into the other store.
      if (current?._id !== storeId) return;
      patchState(store, { selectedStore: { ...current, ...partial } });
    };

    const selectedStaffs = (change: (staffs: User[]) => User[]) => {
      const current = store.selectedStore();
      if (!current) return;
      patchState(store, { selectedStore: { ...current, staffs: change(current.staffs ?? []) } });
    };

    return {
      /** Writes run one after another, never cancelled, so every change is merged in order. */
      updateStore$: rxMethod<Partial<Store>>(
        pipe(
          concatMap((partial) => {
            patchState(store, { isLoading: true, error: undefined });
            const storeId = store.selectedStore()?._id;
            if (!storeId) {
              patchState(store, { isLoading: false, error: NO_STORE_SELECTED });
              return EMPTY;
            }
            return storeService.updateStore(storeId, partial).pipe(
              tap({
                next: (reply) => {
                  if (isRefusal(reply)) {
                    patchState(store, { isLoading: false, error: errorMessage(reply) });
                    return;
                  }
                  patchState(store, {
                    isLoading: false,
                    error: undefined,
                    logoPath: undefined,
                    bannerPath: undefined,
                  });
                  mergeIntoSelected(storeId, partial);
                  view().showFeedback('success', 'Store updated');
                },
                error: (failure: unknown) =>
                  patchState(store, { isLoading: false, error: errorMessage(failure) }),
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),

      updateStore(partial: Partial<Store>): void {
        const current = store.selectedStore();
        if (current) patchState(store, { selectedStore: { ...current, ...partial } });
      },

      setSelectedStore(selected: Store): void {
        session.saveStore(selected);
        patchState(store, { selectedStore: selected });
      },

      initializeFromStorage(): void {
        const saved = session.getStore;
        if (saved) patchState(store, { selectedStore: buildStore(saved) });
      },

      createStore(data: Partial<Store>): void {
        const built = buildStore(data);
        if (store.stores().some((held) => held._id === built._id)) return;
        patchState(store, { stores: [...store.stores(), built] });
      },

      clearStores(): void {
        patchState(store, { stores: [] });
      },

      clearSelectedStore(): void {
        session.removeStore();
        patchState(store, { selectedStore: undefined });
      },

      updateStoreStaffs(userId: string, partial: Partial<User>): void {
        selectedStaffs((staffs) =>
          staffs.map((staff) => (staff._id === userId ? { ...staff, ...partial } : staff)),
        );
      },

      deleteStaffById(id: string): void {
        userStore().deleteUserById(id);
        selectedStaffs((staffs) => staffs.filter((staff) => staff._id !== id));
      },

      addStaffToStore(email: string): void {
        if (!store.selectedStore()) return;
        const user = userStore().findUserByEmail(email);
        if (user) selectedStaffs((staffs) => [...staffs, user]);
      },

      updateLogoPath(files: AttachedFile[]): void {
        patchState(store, { logoPath: files });
      },

      updateBannerPath(files: AttachedFile[]): void {
        patchState(store, { bannerPath: files });
      },

      setLoadingState(flag: boolean): void {
        patchState(store, { isLoading: flag });
      },
    };
  }),
);
