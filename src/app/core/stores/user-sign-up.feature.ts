import { inject } from '@angular/core';
import { patchState, signalStoreFeature, type, withMethods } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, concatMap, pipe } from 'rxjs';

import { ApiRecord, errorMessage, isRefusal, reasonOr } from '../http/replies';
import type { User } from '../models/user';
import { StoreService } from '../services/store.service';
import { Credentials, UserService } from '../services/user.service';
import { runRequest } from './user-request';
import { SERVER_ERROR } from './user-sign-in.feature';

export interface SignupRequest {
  signupParams: Partial<User> & Credentials;
  storeParams: ApiRecord;
  /** The merchant an earlier try made before its store failed: this try makes only the store. */
  merchantId?: string;
  /** Hears each step's outcome; the store itself shows no message for them. */
  progress?: SignupProgress;
}

/** What a sign-up screen hears of the account creation before the log-in takes over. */
export interface SignupProgress {
  merchantCreated?(merchantId: string): void;
  storeCreated?(): void;
  /** The back-end's reason for a refusal, else "Internal server error"; `error` keeps the raw text. */
  failed?(reason: string): void;
}

/** A new merchant, then their first store, then the log-in that opens it. */
export function withSignUp() {
  return signalStoreFeature(
    {
      state: type<{
        isLoading: boolean;
        selectedUser: User | undefined;
        error: string | undefined;
        loggedIn: boolean | undefined;
      }>(),
      methods: type<{ login(credentials: Credentials): unknown }>(),
    },
    withMethods((store) => {
      const userService = inject(UserService);
      const storeService = inject(StoreService);

      const signedOut = { selectedUser: undefined, loggedIn: false } as const;

      // The screen hears the back-end's own reason, or a fixed text for a transport failure.
      const signupFailed = (request: SignupRequest, failure: unknown, signOut = false) => {
        const error = errorMessage(failure);
        patchState(store, { isLoading: false, error, ...(signOut ? signedOut : {}) });
        request.progress?.failed?.(reasonOr(failure, SERVER_ERROR));
      };

      // Account creation is a write: a later call queues behind it instead of cancelling it.
      const createStore = rxMethod<SignupRequest>(
        pipe(
          concatMap((request) => {
            patchState(store, { isLoading: true, error: undefined });
            return runRequest(
              storeService.createStore(request.storeParams),
              (reply) => {
                if (isRefusal(reply)) {
                  signupFailed(request, reply);
                  return;
                }
                request.progress?.storeCreated?.();
                const { email, password } = request.signupParams;
                store.login({ email, password });
              },
              (failure) => signupFailed(request, failure),
            );
          }),
        ),
      );

      const createStoreOf = (request: SignupRequest, merchantId: string) =>
        createStore({
          ...request,
          storeParams: {
            ...request.storeParams,
            merchant: merchantId,
            owner: merchantId,
            staffs: [merchantId],
          },
        });

      const signupAndCreateAccount$ = rxMethod<SignupRequest>(
        pipe(
          concatMap((request) => {
            patchState(store, { isLoading: true, error: undefined });
            if (request.merchantId) {
              createStoreOf(request, request.merchantId);
              return EMPTY;
            }
            return runRequest(
              userService.createMerchant(request.signupParams),
              (reply) => {
                if (isRefusal(reply)) {
                  signupFailed(request, reply);
                  return;
                }
                const merchantId = reply?._doc?._id;
                if (!merchantId) {
                  signupFailed(request, SERVER_ERROR);
                  return;
                }
                request.progress?.merchantCreated?.(merchantId);
                createStoreOf(request, merchantId);
              },
              (failure) => signupFailed(request, failure, true),
            );
          }),
        ),
      );

      return { signupAndCreateAccount$, createStore };
    }),
  );
}
