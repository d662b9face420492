import { Injector, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import dayjs from 'dayjs';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  groupBy,
  mergeMap,
  pipe,
  switchMap,
  tap,
} from 'rxjs';

import type { ModalParams } from '../../shared/services/modal-params';
import { ViewService } from '../../shared/services/view.service';
import {
  ApiRecord,
  LoginReply,
  errorMessage,
  isRefusal,
  isThrottled,
  reasonOr,
} from '../http/replies';
import type { Store } from '../models/store';
import { User, buildUser } from '../models/user';
import { Clock, TimerHandle } from '../services/clock';
import { DatabaseService } from '../database/database.service';
import { SessionStorageService } from '../services/session-storage.service';
import { StoreService } from '../services/store.service';
import { Credentials, UserService } from '../services/user.service';
import { NO_ANSWER } from './record-list';
import { StoreStore } from './store.store';

export const WRONG_CREDENTIALS = 'Wrong email or password';
export const SERVER_ERROR = 'Internal server error';
export const NO_STORES = 'No store found for this account';
export const NO_USER_SELECTED = 'No user selected';
/** Wait between the store list arriving and the sync screen opening. */
export const DASHBOARD_DELAY_MS = 2000;

/** The open modal page a staff form runs in: closing it gives the opener one value. */
export type ModalCloser = Pick<ModalParams, 'closeCallback'>;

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

export interface AddStaffRequest {
  userParams: Partial<User>;
  modalParams?: ModalCloser;
}

export interface UpdateStaffRequest {
  userId: string | undefined;
  userParams: Partial<User>;
  modalParams?: ModalCloser;
  link?: string | readonly unknown[];
}

interface UserState {
  users: User[];
  isLoading: boolean;
  selectedUser: User | undefined;
  error: string | undefined;
  loggedIn: boolean | undefined;
}

const initialState: UserState = {
  users: [],
  isLoading: false,
  selectedUser: undefined,
  error: undefined,
  loggedIn: false,
};

const BACKGROUND_FIELDS = new Set(['syncedAt', 'phoneCredentials']);

/** Sync stamps and push tokens: sent by the app itself, never by the staff form. */
function isBackgroundUpdate(request: UpdateStaffRequest): boolean {
  const fields = Object.keys(request.userParams ?? {});
  return (
    !request.modalParams &&
    !request.link &&
    fields.length > 0 &&
    fields.every((field) => BACKGROUND_FIELDS.has(field))
  );
}

/** Who is signed in on the device, log-in, sign-up and the selected store's staff. */
export const UserStore = signalStore(
  { providedIn: 'root' },
  withState(initialState),
  withComputed(({ users, loggedIn }) => ({
    menuCount: computed(() => users().length),
    isLoggedIn: computed(() => loggedIn() === true),
  })),
  withMethods((store) => {
    const session = inject(SessionStorageService);
    const userService = inject(UserService);
    const storeService = inject(StoreService);
    const router = inject(Router);
    const clock = inject(Clock);
    // Looked up on use: StoreStore reaches back into this store, and ViewService is UI-side.
    const injector = inject(Injector);
    const storeStore = () => injector.get(StoreStore);
    const view = () => injector.get(ViewService);

    let pendingNavigation: TimerHandle | undefined;
    const cancelNavigation = () => {
      if (pendingNavigation === undefined) return;
      clock.clearTimeout(pendingNavigation);
      pendingNavigation = undefined;
    };
    const goToDashboard = () => {
      void router.navigate(['/dashboard', 'sync'], { replaceUrl: true });
    };
    const navigateLater = () => {
      cancelNavigation();
      // The sync screen opens the store's database next: it opens during the pause.
      injector.get(DatabaseService).warmUp(storeStore().selectedStore()?._id);
      pendingNavigation = clock.setTimeout(() => {
        pendingNavigation = undefined;
        goToDashboard();
      }, DASHBOARD_DELAY_MS);
    };

    const storeLoadFailed = (message: string) => {
      view().showFeedback('error', message);
      patchState(store, { isLoading: false, error: message });
    };

    /** Runs a request, handing its reply or failure to the handlers; the stream never errors. */
    const run = <T>(
      request: Observable<T>,
      next: (reply: T) => void,
      error: (failure: unknown) => void,
    ): Observable<T> =>
      request.pipe(
        tap({ next, error }),
        catchError(() => EMPTY),
      );

    // Staff writes and background updates run in separate lanes, so one never waits on or
    // ends the busy state of the other.
    let runningWrites = 0;
    const beginWrite = () => {
      runningWrites++;
      patchState(store, { isLoading: true, error: undefined });
    };
    const endWrite = (error: string | undefined) => {
      runningWrites = Math.max(0, runningWrites - 1);
      patchState(store, { isLoading: runningWrites > 0, error });
    };
    /** A staff write the back-end refused or that failed: the reason is shown, the form stays. */
    const staffWriteFailed = (reason: string, shown = reason) => {
      endWrite(reason);
      view().showFeedback('error', shown);
    };
    const staffRequestFailed = (failure: unknown) =>
      staffWriteFailed(errorMessage(failure), reasonOr(failure, NO_ANSWER));

    const setSelectedUser = (user: User) => {
      session.saveUser(user);
      patchState(store, { selectedUser: user });
    };

    const getMerchantStores = rxMethod<string>(
      pipe(
        tap(() => cancelNavigation()),
        switchMap((merchantId) =>
          run(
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
              target.setSelectedStore(stores[0]);
              for (const each of stores) target.createStore(each);
              navigateLater();
            },
            (failure) => storeLoadFailed(errorMessage(failure)),
          ),
        ),
      ),
    );

    const getMerchantStore = rxMethod<string>(
      pipe(
        tap(() => cancelNavigation()),
        switchMap((merchantId) =>
          run(
            storeService.getMerchantStore(merchantId),
            (found: Store | null) => {
              if (!found?._id) {
                storeLoadFailed(NO_STORES);
                return;
              }
              patchState(store, { isLoading: false, error: undefined });
              session.saveStore(found);
              storeStore().setSelectedStore(found);
              navigateLater();
            },
            (failure) => storeLoadFailed(errorMessage(failure)),
          ),
        ),
      ),
    );

    const signedOut = { selectedUser: undefined, loggedIn: false } as const;

    const onLoginReply = (reply: LoginReply | null) => {
      if (isRefusal(reply) || isThrottled(reply)) {
        patchState(store, { isLoading: false, error: errorMessage(reply), ...signedOut });
        view().showFeedback('error', isThrottled(reply) ? errorMessage(reply) : WRONG_CREDENTIALS);
        return;
      }
      const token = reply?.access_token;
      const user = reply?.user;
      if (!token || !user?._id) {
        patchState(store, { isLoading: false, error: SERVER_ERROR, ...signedOut });
        view().showFeedback('error', SERVER_ERROR);
        return;
      }
      session.setToken(token);
      session.setIsLogin(true);
      session.saveUser(user);
      patchState(store, { isLoading: true, error: undefined, selectedUser: user, loggedIn: true });
      getMerchantStores(user._id);
    };

    const login = rxMethod<Credentials>(
      pipe(
        tap(() => {
          cancelNavigation();
          patchState(store, {
            isLoading: true,
            error: undefined,
            selectedUser: undefined,
            loggedIn: undefined,
          });
        }),
        switchMap((credentials) =>
          run(userService.login(credentials), onLoginReply, (failure) => {
            patchState(store, { isLoading: false, error: errorMessage(failure), ...signedOut });
            view().showFeedback('error', reasonOr(failure, SERVER_ERROR));
          }),
        ),
      ),
    );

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
          return run(
            storeService.createStore(request.storeParams),
            (reply) => {
              if (isRefusal(reply)) {
                signupFailed(request, reply);
                return;
              }
              request.progress?.storeCreated?.();
              const { email, password } = request.signupParams;
              login({ email, password });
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
          return run(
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

    const addStaffToStore$ = rxMethod<AddStaffRequest>(
      pipe(
        concatMap(({ userParams, modalParams }) => {
          beginWrite();
          return run(
            userService.createMerchant(userParams),
            (reply) => {
              if (isRefusal(reply)) {
                staffWriteFailed(errorMessage(reply));
                return;
              }
              const created = reply?._doc;
              if (!created) {
                staffWriteFailed(SERVER_ERROR);
                return;
              }
              const target = storeStore();
              const staffs = [...(target.selectedStore()?.staffs ?? []), created];
              target.updateStore$({ staffs });
              modalParams?.closeCallback(userParams);
              endWrite(undefined);
            },
            staffRequestFailed,
          );
        }),
      ),
    );

    const removeStaffToStore$ = rxMethod<string>(
      pipe(
        concatMap((userId) => {
          beginWrite();
          return run(
            userService.deleteMerchant(userId),
            (reply) => {
              if (isRefusal(reply)) {
                staffWriteFailed(errorMessage(reply));
                return;
              }
              const target = storeStore();
              const staffs = (target.selectedStore()?.staffs ?? []).filter(
                (staff) => staff._id !== userId,
              );
              target.updateStore$({ staffs });
              endWrite(undefined);
            },
            staffRequestFailed,
          );
        }),
      ),
    );

    const sendStaffUpdate = (request: UpdateStaffRequest) => {
      beginWrite();
      const { userId, userParams, modalParams, link } = request;
      // Background stamps fail quietly and are sent again later; the staff form says why.
      const background = isBackgroundUpdate(request);
      const fail = background ? endWrite : staffWriteFailed;
      if (!userId) {
        fail(NO_USER_SELECTED);
        return EMPTY;
      }
      return run(
        userService.updateMerchant(userId, userParams),
        (reply) => {
          if (isRefusal(reply)) {
            fail(errorMessage(reply));
            return;
          }
          endWrite(undefined);
          storeStore().updateStoreStaffs(userId, userParams);
          modalParams?.closeCallback(reply);
          if (typeof link === 'string') void router.navigateByUrl(link);
          else if (link) void router.navigate([...link]);
        },
        (failure) => (background ? endWrite(errorMessage(failure)) : staffRequestFailed(failure)),
      );
    };

    const updateStaff$ = rxMethod<UpdateStaffRequest>(
      pipe(
        groupBy(isBackgroundUpdate),
        mergeMap((lane) => lane.pipe(concatMap(sendStaffUpdate))),
      ),
    );

    return {
      login,
      getMerchantStores,
      getMerchantStore,
      goToDashboard,
      signupAndCreateAccount$,
      createStore,
      setSelectedUser,

      /** Sign-out: nobody is selected or logged in on the device any more. */
      clearSelectedUser(): void {
        cancelNavigation();
        patchState(store, { selectedUser: undefined, loggedIn: false, users: [] });
      },

      /** Stamps the saved user with the local time, to the second, with its UTC offset. */
      updateSyncedAt(): void {
        const saved = session.getUser;
        if (!saved) return;
        setSelectedUser({ ...saved, syncedAt: dayjs(clock.now()).format('YYYY-MM-DDTHH:mm:ssZ') });
      },

      createUser(data: Partial<User>, select = false): void {
        const user = buildUser(data);
        patchState(store, { users: [...store.users(), user] });
        if (select) setSelectedUser(user);
      },

      deleteUserById(id: string): void {
        patchState(store, { users: store.users().filter((user) => user._id !== id) });
      },

      findUserByEmail(email: string): User | undefined {
        return store.users().find((user) => user.email === email);
      },

      initializeFromStorage(): void {
        const saved = session.getUser;
        if (saved) setSelectedUser(saved);
      },

      setLoadingState(flag: boolean): void {
        patchState(store, { isLoading: flag });
      },

      addStaffToStore$,
      updateStaff$,
      removeStaffToStore$,
    };
  }),
);
