import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, pipe, switchMap, tap } from 'rxjs';

import { ApiRecord, errorMessage } from '../http/replies';
import { BankService } from '../services/bank.service';

/** A bank of the payout provider, or the store's payout account, as the back-end sends it. */
export type Bank = ApiRecord;

interface BankState {
  banks: Bank[];
  /** The store's payout bank account. */
  selectedBank: Bank | undefined;
  isLoading: boolean;
  error: string | undefined;
}

/** The banks of the store's country and the store's payout bank account. */
export const BankStore = signalStore(
  { providedIn: 'root' },
  withState<BankState>({ banks: [], selectedBank: undefined, isLoading: false, error: undefined }),
  withComputed(({ banks }) => ({
    banksCount: computed(() => banks().length),
  })),
  withMethods((store) => {
    const bankService = inject(BankService);
    // Bumped by every account put in place here, so a fetch that started earlier cannot undo it.
    let chosen = 0;
    return {
      selectBank(bank: Bank): void {
        chosen += 1;
        patchState(store, { selectedBank: bank });
      },
      clearSelectedBank(): void {
        patchState(store, { selectedBank: undefined });
      },
      updateBankParams(id: string, partial: Partial<Bank>): void {
        patchState(store, {
          banks: store.banks().map((bank) => (bank._id === id ? { ...bank, ...partial } : bank)),
        });
      },

      loadBanks$: rxMethod<{ country: string }>(
        pipe(
          switchMap(({ country }) =>
            bankService.getBanksLists(country).pipe(
              tap({
                next: (reply) =>
                  patchState(store, {
                    banks: Array.isArray(reply?.data) ? reply.data : [],
                    isLoading: false,
                    error: undefined,
                  }),
                error: (failure: unknown) =>
                  patchState(store, { banks: [], isLoading: false, error: errorMessage(failure) }),
              }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),

      /**
       * A failed request leaves no saved account but keeps the bank list: a store without an
       * account is answered 404, and its bank form still needs the banks to pick from.
       */
      getBanksStore$: rxMethod<string>(
        pipe(
          tap((storeId) => {
            // Another store's account must never stand in while this one's is asked for.
            const held = store.selectedBank();
            const heldStore = held?.['store'];
            const ownerId =
              heldStore && typeof heldStore === 'object'
                ? (heldStore as { _id?: unknown })._id
                : heldStore;
            patchState(store, {
              isLoading: true,
              error: undefined,
              ...(held && ownerId !== storeId ? { selectedBank: undefined } : {}),
            });
          }),
          switchMap((storeId) => {
            const asked = chosen;
            const stale = () => asked !== chosen;
            return bankService.getStoreBank(storeId).pipe(
              tap({
                next: (account) =>
                  patchState(store, {
                    ...(stale() ? {} : { selectedBank: account }),
                    isLoading: false,
                    error: undefined,
                  }),
                error: (failure: unknown) =>
                  patchState(store, {
                    ...(stale() ? {} : { selectedBank: undefined }),
                    isLoading: false,
                    error: errorMessage(failure),
                  }),
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),
    };
  }),
);
