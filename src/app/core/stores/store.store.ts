import { Injector, computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concatMap, pipe, tap } from 'rxjs';

import { ViewService } from '@shared/services/view.service';
import { errorMessage, isRefusal, refusalReason } from '../http/replies';
import type { AttachedFile } from '../models/attached-file';
import { Store, type StoreUpdate, type UpdateProgress, buildStore } from '../models/store';
import type { User } from '../models/user';
import { SessionStorageService } from '../services/session-storage.service';
import { StoreService } from '../services/store.service';
import type { WriteOutcome } from './write-outcome';
import { writeFailureText } from './record-list';
import { UserStore } from './user.store';

export const NO_STORE_SELECTED = 'No store selected';
/** Shown for a failed store update whose answer gives no reason of its own. */
export const STORE_NOT_UPDATED = writeFailureText('The store', {
  kind: 'update',
  reason: undefined,
});

/** How one `updateStore$` call ended; `message` is the text to show for a failure. */

const PROGRESS_FLAGS = [
  'isStorefrontSetup',
  'isAccountAdded',
  'isProductAdded',
  'isBusinessUpdated',
] as const;

/**
 * The selected store after an update, as the back-end keeps it: `contactInfo` merged into the
 * held one, and the progress flags (at the top level, in `updatedProgress` or `updateProgress`)
 * merged into `updateProgress`; every other sent field replaces the held one.
 */
export function mergeStoreUpdate(current: Store, partial: StoreUpdate): Store {
  const { contactInfo, updateProgress, updatedProgress, ...fields } = partial;
  const merged: Store = { ...current };
  const flags: Partial<UpdateProgress> = {};
  for (const [key, value] of Object.entries(fields)) {
    if ((PROGRESS_FLAGS as readonly string[]).includes(key)) {
      flags[key as keyof UpdateProgress] = value as boolean;
    } else {
      merged[key] = value;
    }
  }
  if (contactInfo) merged.contactInfo = { ...current.contactInfo, ...contactInfo };
  if (updateProgress || updatedProgress || Object.keys(flags).length) {
    merged.updateProgress = {
      ...current.updateProgress,
      ...updateProgress,
      ...updatedProgress,
      ...flags,
    };
  }
  return merged;
}

interface UpdateJob {
  /** The store selected when the save was asked for; a later switch does not redirect it. */
  storeId: string | undefined;
  partial: StoreUpdate;
  settle(outcome: WriteOutcome): void;
}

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

    const mergeIntoSelected = (storeId: string, partial: StoreUpdate) => {
      const current = store.selectedStore();
      // A reply that lands after a store switch must not write into the other store.
      if (current?._id !== storeId) return;
      patchState(store, { selectedStore: mergeStoreUpdate(current, partial) });
    };

    const failed = (settle: UpdateJob['settle'], failure: unknown) => {
      patchState(store, { isLoading: false, error: errorMessage(failure) });
      const reason = refusalReason(failure);
      settle({ ok: false, error: writeFailureText('The store', { kind: 'update', reason }) });
    };

    /** Writes run one after another, never cancelled, so every change is merged in order. */
    const sendUpdates = rxMethod<UpdateJob>(
      pipe(
        concatMap(({ storeId, partial, settle }) => {
          patchState(store, { isLoading: true, error: undefined });
          if (!storeId) {
            failed(settle, NO_STORE_SELECTED);
            return EMPTY;
          }
          return storeService.updateStore(storeId, partial).pipe(
            tap({
              next: (reply) => {
                if (isRefusal(reply)) {
                  failed(settle, reply);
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
                settle({ ok: true, reply });
              },
              error: (failure: unknown) => failed(settle, failure),
            }),
            catchError(() => EMPTY),
          );
        }),
      ),
    );

    const selectedStaffs = (change: (staffs: User[]) => User[]) => {
      const current = store.selectedStore();
      if (!current) return;
      patchState(store, { selectedStore: { ...current, staffs: change(current.staffs ?? []) } });
    };

    return {
      /**
       * Sends the change and merges it into the selected store once the back-end took it. Calls
       * queue and all run, in order. Resolves with the outcome; callers may ignore it.
       */
      updateStore$(partial: StoreUpdate): Promise<WriteOutcome> {
        const storeId = store.selectedStore()?._id;
        return new Promise((settle) => sendUpdates({ storeId, partial, settle }));
      },

      updateStore(partial: StoreUpdate): void {
        const current = store.selectedStore();
        if (current) patchState(store, { selectedStore: mergeStoreUpdate(current, partial) });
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
