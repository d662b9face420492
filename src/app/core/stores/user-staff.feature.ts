/*
 * Creates, updates and deletes staff accounts through UserService, then brings the selected
 * store's staff in StoreStore in line. Requests are bracketed by `beginWrite` and `endWrite`,
 * which share a counter so that `isLoading` stays true while one is still running. Calls to the
 * same method wait their turn, except that background updates and form updates queue separately. A
 * success can close the form's modal and, for updates, follow a link; a failure outside the
 * background lane shows its reason.
 */
import { Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { patchState, signalStoreFeature, type, withMethods } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, concatMap, groupBy, mergeMap, pipe } from 'rxjs';

import type { ModalParams } from '@shared/services/modal-params';
import { ViewService } from '@shared/services/view.service';
import { errorMessage, isRefusal, reasonOr } from '../http/replies';
import type { User } from '../models/user';
import { UserService } from '../services/user.service';
import { NO_ANSWER } from './record-list';
import { StoreStore } from './store.store';
import { runRequest } from './user-request';
import { SERVER_ERROR } from './user-sign-in.feature';

export const NO_USER_SELECTED = 'No user selected';

/** The open modal page a staff form runs in: closing it gives the opener one value. */
export type ModalCloser = Pick<ModalParams, 'closeCallback'>;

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

const BACKGROUND_FIELDS = new Set(['syncedAt', 'phoneCredentials']);

/** Sync stamps and push tokens: sent by the app itself, never by the staff form. */
function isBackgroundUpdate(request: UpdateStaffRequest): boolean {
  const fields = Object.keys(request.userParams ?? {});
  // `every` is true for an empty list, so the length check keeps a request without fields out of
  // the background lane. `syncedAt` alone gives true, `syncedAt` with `name` gives false, and a
  // modal or link gives false whatever the fields.
  return (
    !request.modalParams &&
    !request.link &&
    fields.length > 0 &&
    fields.every((field) => BACKGROUND_FIELDS.has(field))
  );
}

/** Adding, changing and removing the selected store's staff on the back-end. */
export function withStaff() {
  return signalStoreFeature(
    { state: type<{ isLoading: boolean; error: string | undefined }>() },
    withMethods((store) => {
      const userService = inject(UserService);
      const router = inject(Router);
      // Looked up on use: StoreStore reaches back into this store, and ViewService is UI-side.
      const injector = inject(Injector);
      const storeStore = () => injector.get(StoreStore);
      const view = () => injector.get(ViewService);

      // Staff writes and background updates run in separate lanes, so one never waits on or
      // ends the busy state of the other.
      let runningWrites = 0;
      // Needs exactly one matching `endWrite` on each way out, or `isLoading` stays true.
      const beginWrite = () => {
        runningWrites++;
        patchState(store, { isLoading: true, error: undefined });
      };
      const endWrite = (error: string | undefined) => {
        runningWrites = Math.max(0, runningWrites - 1);
        // With two writes running, the first to end takes the count from 2 to 1 and the flag stays
        // true; the second takes it to 0. `error` comes from the write that ended last, so a
        // success clears an earlier failure's text.
        patchState(store, { isLoading: runningWrites > 0, error });
      };
      /** A staff write the back-end refused or that failed: the reason is shown, the form stays. */
      const staffWriteFailed = (reason: string, shown = reason) => {
        endWrite(reason);
        view().showFeedback('error', shown);
      };
      const staffRequestFailed = (failure: unknown) =>
        staffWriteFailed(errorMessage(failure), reasonOr(failure, NO_ANSWER));

      const addStaffToStore$ = rxMethod<AddStaffRequest>(
        pipe(
          concatMap(({ userParams, modalParams }) => {
            beginWrite();
            return runRequest(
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
                // The staff are read when the reply arrives, not when the request is made, so
                // changes to the selected store in between are kept. `updateStore$` is given the
                // whole list, not just the addition.
                const staffs = [...(target.selectedStore()?.staffs ?? []), created];
                target.updateStore$({ staffs });
                // The opener receives the submitted fields here, whereas `sendStaffUpdate` hands
                // back the back-end's reply.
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
            return runRequest(
              userService.deleteMerchant(userId),
              (reply) => {
                if (isRefusal(reply)) {
                  staffWriteFailed(errorMessage(reply));
                  return;
                }
                const target = storeStore();
                // The account is deleted first and the store's list is filtered after the back-end
                // accepts, so a refusal leaves the list as it was.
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
        // `beginWrite` has already run, so this early way out still goes through `fail`, which
        // reaches `endWrite` in both cases. EMPTY completes at once and lets the lane move on to
        // its next request.
        if (!userId) {
          fail(NO_USER_SELECTED);
          return EMPTY;
        }
        return runRequest(
          userService.updateMerchant(userId, userParams),
          (reply) => {
            if (isRefusal(reply)) {
              fail(errorMessage(reply));
              return;
            }
            endWrite(undefined);
            storeStore().updateStoreStaffs(userId, userParams);
            modalParams?.closeCallback(reply);
            // A string is opened as a URL; an array is passed as router commands, copied because
            // the request holds it as readonly.
            if (typeof link === 'string') void router.navigateByUrl(link);
            else if (link) void router.navigate([...link]);
          },
          (failure) => (background ? endWrite(errorMessage(failure)) : staffRequestFailed(failure)),
        );
      };

      // groupBy yields one stream per result of `isBackgroundUpdate`, and mergeMap runs the two
      // side by side. Within a lane concatMap sends one update at a time, so two form edits of the
      // same user reach the back-end in the order they were made.
      const updateStaff$ = rxMethod<UpdateStaffRequest>(
        pipe(
          groupBy(isBackgroundUpdate),
          mergeMap((lane) => lane.pipe(concatMap(sendStaffUpdate))),
        ),
      );

      return { addStaffToStore$, updateStaff$, removeStaffToStore$ };
    }),
  );
}
