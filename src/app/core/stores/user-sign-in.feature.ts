/*
 * Signs a merchant in and opens their store: `login` sends the credentials, a good reply saves the
 * session and starts the stores request, and a good store list is saved, selected and followed by
 * the delayed move to the sync screen. Starting a log-in or a store load first cancels a
 * navigation still pending, so an older sign-in can't move the screen later. Requests go through
 * `runRequest`, which turns a failure into completion, so one failed call doesn't end the stream
 * that later calls use.
 */
import { Injector, computed, inject } from '@angular/core';
import { patchState, signalStoreFeature, type, withComputed, withMethods } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { pipe, switchMap, tap } from 'rxjs';

import { ViewService } from '@shared/services/view.service';
import { LoginReply, errorMessage, isRefusal, isThrottled, reasonOr } from '../http/replies';
import type { Store } from '../models/store';
import type { User } from '../models/user';
import { SessionStorageService } from '../services/session-storage.service';
import { StoreService } from '../services/store.service';
import { Credentials, UserService } from '../services/user.service';
import { StoreStore } from './store.store';
import { runRequest } from './user-request';

export const WRONG_CREDENTIALS = 'Wrong email or password';
export const SERVER_ERROR = 'Internal server error';
export const NO_STORES = 'No store found for this account';

/** Log-in, then the merchant's stores loaded into `StoreStore` before the sync screen opens. */
export function withSignIn() {
  // The state fields and both navigation methods must come from features placed earlier in the
  // store; `withDashboardDelay` provides the two methods.
  return signalStoreFeature(
    {
      state: type<{
        isLoading: boolean;
        selectedUser: User | undefined;
        error: string | undefined;
        loggedIn: boolean | undefined;
      }>(),
      methods: type<{ _cancelNavigation(): void; _navigateLater(): void }>(),
    },
    withComputed(({ loggedIn }) => ({
      isLoggedIn: computed(() => loggedIn() === true),
    })),
    withMethods((store) => {
      const session = inject(SessionStorageService);
      const userService = inject(UserService);
      const storeService = inject(StoreService);
      // Looked up on use: StoreStore reaches back into this store, and ViewService is UI-side.
      const injector = inject(Injector);
      const storeStore = () => injector.get(StoreStore);
      const view = () => injector.get(ViewService);

      // Touches neither `loggedIn` nor `selectedUser`, so a merchant whose stores fail to load
      // stays signed in, with the error set.
      const storeLoadFailed = (message: string) => {
        view().showFeedback('error', message);
        patchState(store, { isLoading: false, error: message });
      };

      // When a new merchant id arrives, switchMap drops a store request still in flight, so a late
      // reply for the earlier id is not stored.
      const getMerchantStores = rxMethod<string>(
        pipe(
          tap(() => store._cancelNavigation()),
          switchMap((merchantId) =>
            runRequest(
              storeService.getMerchantStores(merchantId),
              (stores) => {
                if (!Array.isArray(stores) || stores.length === 0) {
                  storeLoadFailed(NO_STORES);
                  return;
                }
                patchState(store, { isLoading: false, error: undefined });
                session.saveStores(stores);
                session.saveStore(stores[0]);
                const target = storeStore();
                // The selection must be set before `_navigateLater`, which reads the selected
                // store's `_id` at once to warm up its database. The first store in the reply is
                // the one opened.
                target.setSelectedStore(stores[0]);
                for (const each of stores) target.createStore(each);
                store._navigateLater();
              },
              (failure) => storeLoadFailed(errorMessage(failure)),
            ),
          ),
        ),
      );

      // Loads and selects a single store; unlike `getMerchantStores`, it neither saves a store
      // list nor calls `createStore`.
      const getMerchantStore = rxMethod<string>(
        pipe(
          tap(() => store._cancelNavigation()),
          switchMap((merchantId) =>
            runRequest(
              storeService.getMerchantStore(merchantId),
              (found: Store | null) => {
                if (!found?._id) {
                  storeLoadFailed(NO_STORES);
                  return;
                }
                patchState(store, { isLoading: false, error: undefined });
                session.saveStore(found);
                storeStore().setSelectedStore(found);
                store._navigateLater();
              },
              (failure) => storeLoadFailed(errorMessage(failure)),
            ),
          ),
        ),
      );

      // Spread into the state when a log-in fails. `loggedIn` is false after a failure but
      // undefined while a log-in is still waiting; `isLoggedIn` is false for both.
      const signedOut = { selectedUser: undefined, loggedIn: false } as const;

      const onLoginReply = (reply: LoginReply | null) => {
        // A refusal can arrive as an ordinary reply and not as a stream error, so it is checked
        // before the token. A throttled reply shows its own message, another refusal the fixed
        // wrong-credentials text.
        if (isRefusal(reply) || isThrottled(reply)) {
          patchState(store, { isLoading: false, error: errorMessage(reply), ...signedOut });
          view().showFeedback(
            'error',
            isThrottled(reply) ? errorMessage(reply) : WRONG_CREDENTIALS,
          );
          return;
        }
        const token = reply?.access_token;
        const user = reply?.user;
        // Both a token and a user `_id` are required: the stores request below is made with that
        // id.
        if (!token || !user?._id) {
          patchState(store, { isLoading: false, error: SERVER_ERROR, ...signedOut });
          view().showFeedback('error', SERVER_ERROR);
          return;
        }
        session.setToken(token);
        session.setIsLogin(true);
        session.saveUser(user);
        // `isLoading` stays true because the stores request follows at once, and its success or
        // failure turns the flag off.
        patchState(store, {
          isLoading: true,
          error: undefined,
          selectedUser: user,
          loggedIn: true,
        });
        getMerchantStores(user._id);
      };

      const login = rxMethod<Credentials>(
        pipe(
          tap(() => {
            store._cancelNavigation();
            patchState(store, {
              isLoading: true,
              error: undefined,
              selectedUser: undefined,
              loggedIn: undefined,
            });
          }),
          switchMap((credentials) =>
            runRequest(userService.login(credentials), onLoginReply, (failure) => {
              // The state keeps the text from `errorMessage`, while the user is shown what
              // `reasonOr` returns, with the server error as its fallback.
              patchState(store, { isLoading: false, error: errorMessage(failure), ...signedOut });
              view().showFeedback('error', reasonOr(failure, SERVER_ERROR));
            }),
          ),
        ),
      );

      return { login, getMerchantStores, getMerchantStore };
    }),
  );
}
