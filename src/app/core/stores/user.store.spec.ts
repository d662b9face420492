/*
 * Checks UserStore step by step with its services, the router and the feedback view mocked, while
 * StoreStore and SessionStorageService are real and write to in-memory settings. Each test gets a
 * new setup() under fake timers, sets the answers it needs, calls the store and then reads
 * signals, saved settings and mock calls. Answers made with of() or throwError() arrive within the
 * call itself, whereas a Subject holds a request open so that the state in between can be checked.
 * Refusals come in two forms, as a normal answer carrying status and msg or as an
 * HttpErrorResponse, and both are covered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import dayjs from 'dayjs';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { ViewService } from '@shared/services/view.service';
import { Store, buildStore } from '../models/store';
import type { User } from '../models/user';
import { SessionStorageService } from '../services/session-storage.service';
import { StoreService } from '../services/store.service';
import { UserService } from '../services/user.service';
import { StoreStore } from './store.store';
import { NO_ANSWER } from './record-list';
import { NO_STORES, UserStore } from './user.store';

const owner = { _id: 'm1', name: 'Ada', email: 'ada@x.com', role: 'Owner' } as User;
const credentials = { email: 'ada@x.com', password: 'pw-secret' };
const loginReply = { access_token: 'tok-secret', user: owner };
const threeStores = ['s1', 's2', 's3'].map((id) => ({ _id: id, name: `Store ${id}` }) as Store);
/**
 * Status 0 is what Angular reports when no reply came at all; the default empty body then carries
 * no message to show.
 */
const failure = (status: number, error: object = {}) => new HttpErrorResponse({ status, error });

/**
 * Only login, getMerchantStores and updateStore answer by default. The other service mocks return
 * undefined, which is no Observable, so a test that reaches one must give it an answer first.
 */
function setup() {
  const settings = new MemorySettings();
  const userService = {
    login: vi.fn<(body: object) => Observable<unknown>>(() => of(loginReply)),
    createMerchant: vi.fn<(body: object) => Observable<unknown>>(),
    updateMerchant: vi.fn<(id: string, body: object) => Observable<unknown>>(),
    deleteMerchant: vi.fn<(id: string) => Observable<unknown>>(),
  };
  const storeService = {
    getMerchantStores: vi.fn<(id: string) => Observable<unknown>>(() => of(threeStores)),
    getMerchantStore: vi.fn<(id: string) => Observable<unknown>>(),
    createStore: vi.fn<(body: object) => Observable<unknown>>(),
    updateStore: vi.fn<(id: string, body: object) => Observable<unknown>>(() => of({})),
  };
  const view = { showFeedback: vi.fn() };
  const router = { navigate: vi.fn(() => Promise.resolve(true)), navigateByUrl: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsPort, useValue: settings },
      { provide: UserService, useValue: userService },
      { provide: StoreService, useValue: storeService },
      { provide: ViewService, useValue: view },
      { provide: Router, useValue: router },
    ],
  });
  return {
    settings,
    userService,
    storeService,
    view,
    router,
    users: TestBed.inject(UserStore),
    stores: TestBed.inject(StoreStore),
    session: TestBed.inject(SessionStorageService),
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * Completing matters as much as the value: writes that wait in a queue start only when the request
 * before them has completed.
 */
function reply<T>(subject: Subject<T>, value: T): void {
  subject.next(value);
  subject.complete();
}

describe('UserStore', () => {
  let t: Setup;
  beforeEach(() => {
    // Fake timers go in before the store is built, so that its delays and the system time are
    // under the test's control.
    vi.useFakeTimers();
    t = setup();
  });
  afterEach(() => vi.useRealTimers());

  describe('log-in', () => {
    it('saves token, user and stores, selects the first store and opens sync 2000 ms later', () => {
      // Two separate Subjects let the test stop after the log-in answer and again after the store
      // list.
      const answer = new Subject<unknown>();
      const stores = new Subject<unknown>();
      t.userService.login.mockReturnValue(answer);
      t.storeService.getMerchantStores.mockReturnValue(stores);

      t.users.login(credentials);
      // loggedIn is undefined while the answer is open, neither true nor false, and isLoggedIn
      // reads that as not signed in.
      expect([t.users.isLoading(), t.users.loggedIn(), t.users.isLoggedIn()]).toEqual([
        true,
        undefined,
        false,
      ]);

      // The token and user are saved as soon as this answer arrives, before the stores are known;
      // isLoading stays true because the store request made with id m1 is still open.
      reply(answer, loginReply);
      expect(t.settings.getString('token')).toBe('tok-secret');
      expect(t.settings.getBoolean('isLogin')).toBe(true);
      expect(t.session.getUser?._id).toBe('m1');
      expect(t.storeService.getMerchantStores).toHaveBeenCalledWith('m1');
      expect([t.users.isLoading(), t.users.isLoggedIn()]).toEqual([true, true]);

      // The first store in the list becomes the selected one, both in the saved session and in
      // StoreStore, so s1 is expected in each.
      reply(stores, threeStores);
      expect(t.users.isLoading()).toBe(false);
      expect(t.session.getStores?.map((s) => s._id)).toEqual(['s1', 's2', 's3']);
      expect(t.session.getStore?._id).toBe('s1');
      expect(t.stores.selectedStore()?._id).toBe('s1');
      expect(t.stores.stores().map((s) => s._id)).toEqual(['s1', 's2', 's3']);

      // The two steps pin the delay exactly: nothing at 1999 ms, one navigation at 2000 ms.
      vi.advanceTimersByTime(1999);
      expect(t.router.navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(t.router.navigate).toHaveBeenCalledExactlyOnceWith(['/dashboard', 'sync'], {
        replaceUrl: true,
      });
    });

    // These refusals arrive as ordinary answers, not as errors. A 401 is shown as a fixed text
    // while error() keeps the server's own msg; a 429 is shown word for word, so the user learns
    // how long to wait.
    it.each([
      ['a refusal', 401, 'Invalid credentials', 'Wrong email or password'],
      [
        'a log-in held back after failed tries',
        429,
        'Too many failed log-ins. Try again in 1 minute.',
        'Too many failed log-ins. Try again in 1 minute.',
      ],
    ])('shows %s and stays', (_label, status, msg, shown) => {
      t.userService.login.mockReturnValue(of({ status, msg }));
      t.users.login(credentials);
      expect(t.view.showFeedback).toHaveBeenCalledWith('error', shown);
      expect([t.users.loggedIn(), t.users.selectedUser(), t.users.error()]).toEqual([
        false,
        undefined,
        msg,
      ]);
      expect(t.settings.getString('token')).toBeUndefined();
      // 5000 ms is well past the 2000 ms delay, so a navigation queued by mistake would have fired
      // by now.
      vi.advanceTimersByTime(5000);
      expect(t.storeService.getMerchantStores).not.toHaveBeenCalled();
      expect(t.router.navigate).not.toHaveBeenCalled();
    });

    // Being signed in takes both a token and a user with an _id; if either is absent, or the
    // answer is null, nothing is saved and no stores are requested.
    it.each([
      ['no token', { user: owner }],
      ['a user without id', { access_token: 'tok', user: { name: 'Ada' } }],
      ['no user', { access_token: 'tok' }],
      ['an empty answer', null],
    ])('does not count an answer with %s as signed in', (_label, answer) => {
      t.userService.login.mockReturnValue(of(answer));
      t.users.login(credentials);
      expect(t.users.isLoggedIn()).toBe(false);
      expect(t.settings.getString('token')).toBeUndefined();
      expect(t.storeService.getMerchantStores).not.toHaveBeenCalled();
      expect(t.view.showFeedback).toHaveBeenCalledWith('error', 'Internal server error');
    });

    // The reason in the response body is shown when there is one, as with the 400; status 0 brings
    // an empty body and falls back to the general text.
    it.each([
      ['no reply', failure(0), 'Internal server error'],
      ['a 500', failure(500, { message: 'Internal server error' }), 'Internal server error'],
      [
        'a 400 with a reason',
        failure(400, { message: 'email must have at most 320 characters' }),
        'email must have at most 320 characters',
      ],
    ])('a failed request with %s shows the right text', (_, answer, shown) => {
      t.userService.login.mockReturnValue(throwError(() => answer));
      t.users.login(credentials);
      expect(t.view.showFeedback).toHaveBeenCalledExactlyOnceWith('error', shown);
      expect([t.users.isLoading(), t.users.loggedIn()]).toEqual([false, false]);
    });

    it('an empty store list shows an error and does not navigate', () => {
      // The log-in itself succeeds here, but without a store there is nothing to select, so the
      // flow ends with an error instead of the sync screen.
      t.storeService.getMerchantStores.mockReturnValue(of([]));
      t.users.login(credentials);
      expect(t.view.showFeedback).toHaveBeenCalledWith('error', NO_STORES);
      expect([t.users.isLoading(), t.users.error()]).toEqual([false, NO_STORES]);
      expect(t.stores.selectedStore()).toBeUndefined();
      vi.advanceTimersByTime(5000);
      expect(t.router.navigate).not.toHaveBeenCalled();
    });

    it('a failed store list shows its message and does not navigate', () => {
      // This body names its reason msg, where the failures above use message; the text must be
      // found under both names.
      t.storeService.getMerchantStores.mockReturnValue(
        throwError(() => failure(403, { msg: 'Account suspended' })),
      );
      t.users.login(credentials);
      expect(t.view.showFeedback).toHaveBeenCalledWith('error', 'Account suspended');
      vi.advanceTimersByTime(5000);
      expect(t.router.navigate).not.toHaveBeenCalled();
    });

    it('a new log-in cancels the navigation the one before had pending', () => {
      t.users.login(credentials);
      // The first log-in is due to navigate at 2000 ms. The second starts at 1500 ms, and the
      // check at 2500 ms shows that the first timer is gone.
      vi.advanceTimersByTime(1500);
      const second = new Subject<unknown>();
      t.userService.login.mockReturnValue(second);
      t.users.login(credentials);
      vi.advanceTimersByTime(1000);
      expect(t.router.navigate).not.toHaveBeenCalled();

      // The stores answer at once by default, so the new delay starts at 2500 ms and ends at 4500
      // ms, leaving one navigation in total.
      reply(second, loginReply);
      vi.advanceTimersByTime(2000);
      expect(t.router.navigate).toHaveBeenCalledTimes(1);
    });

    it('never writes the token or the password to the console', () => {
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
        vi.spyOn(console, level).mockImplementation(() => undefined),
      );
      // Both outcomes are run, a success that carries the token and a failure whose message
      // contains the password, so neither path may log what it received.
      t.users.login(credentials);
      t.userService.login.mockReturnValue(throwError(() => failure(500, { msg: 'pw-secret' })));
      t.users.login(credentials);
      vi.runAllTimers();
      const written = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
      expect(written).not.toMatch(/tok-secret|pw-secret/);
    });
  });

  describe('sign-up', () => {
    const signupParams = { name: 'Ada', email: 'ada@x.com', password: 'pw-secret', role: 'Owner' };
    const storeParams = { name: 'Cafe', category: 'c1' };

    it('creates the merchant, then its store naming the merchant, then logs in', () => {
      // The new merchant comes wrapped in _doc, so its id must be read from there; the store
      // answer has its _id at the top level.
      t.userService.createMerchant.mockReturnValue(of({ _doc: { _id: 'm9' } }));
      t.storeService.createStore.mockReturnValue(of({ _id: 's9' }));

      t.users.signupAndCreateAccount$({ signupParams, storeParams } as never);

      expect(t.userService.createMerchant).toHaveBeenCalledWith(signupParams);
      // The merchant id from the first answer fills three fields of the store, which is why the
      // two requests cannot go out together.
      expect(t.storeService.createStore).toHaveBeenCalledWith({
        ...storeParams,
        merchant: 'm9',
        owner: 'm9',
        staffs: ['m9'],
      });
      // Only the email and password of the sign-up form are passed on to the log-in.
      expect(t.userService.login).toHaveBeenCalledWith({
        email: 'ada@x.com',
        password: 'pw-secret',
      });
      // Vitest numbers calls across all mocks, so the three numbers equal their sorted copy only
      // if merchant, store and log-in ran in that order.
      const order = [
        t.userService.createMerchant,
        t.storeService.createStore,
        t.userService.login,
      ].map((fn) => fn.mock.invocationCallOrder[0]);
      expect(order).toEqual([...order].sort((a, b) => a - b));
    });

    it.each([
      ['merchant', 'Email taken'],
      ['store', 'Store name taken'],
    ])('a refused %s stops the chain and keeps the reason', (step, msg) => {
      const refusal = of({ status: 401, msg });
      t.userService.createMerchant.mockReturnValue(
        step === 'merchant' ? refusal : of({ _doc: { _id: 'm9' } }),
      );
      t.storeService.createStore.mockReturnValue(refusal);
      t.users.signupAndCreateAccount$({ signupParams, storeParams } as never);
      // A refused merchant means the store is never requested; a refused store comes after the
      // merchant was made, hence one call.
      expect(t.storeService.createStore).toHaveBeenCalledTimes(step === 'merchant' ? 0 : 1);
      expect(t.userService.login).not.toHaveBeenCalled();
      expect([t.users.isLoading(), t.users.error()]).toEqual([false, msg]);
      // Unlike log-in, a refused sign-up puts its reason in error() only and shows no feedback
      // message.
      expect(t.view.showFeedback).not.toHaveBeenCalled();
    });
  });

  describe('staff', () => {
    const closer = () => ({ closeCallback: vi.fn() });

    // The log-in has to come first because it selects a store of its own; the selection is then
    // replaced by an s1 whose staff list holds the owner.
    beforeEach(() => {
      t.users.login(credentials);
      t.stores.setSelectedStore(buildStore({ _id: 's1', staffs: [owner] }));
    });

    it('adding a member saves the longer staff list and closes the form with its values', () => {
      const created = { _id: 'w1', name: 'Wes', role: 'Waiter' };
      t.userService.createMerchant.mockReturnValue(of({ _doc: created }));
      const modal = closer();
      const userParams = { name: 'Wes', role: 'Waiter' } as Partial<User>;

      t.users.addStaffToStore$({ userParams, modalParams: modal });

      // The whole new staff list is sent, old members included, not just the one added.
      expect(t.storeService.updateStore).toHaveBeenCalledWith('s1', { staffs: [owner, created] });
      expect(t.stores.selectedStore()?.staffs.map((s) => s._id)).toEqual(['m1', 'w1']);
      // The form gets back the values it sent, not the record the server created, so no _id is
      // expected here.
      expect(modal.closeCallback).toHaveBeenCalledWith(userParams);
      expect(t.users.isLoading()).toBe(false);
    });

    // The rows cover a refusal inside a normal answer, an HTTP error with a reason and a request
    // with no reply, which shows NO_ANSWER. In each case the store must not be saved and the form
    // must stay open.
    it.each([
      [
        'refused',
        () => of({ status: 401, msg: 'Email has already been used' }),
        'Email has already been used',
      ],
      [
        'turned down',
        () => throwError(() => failure(400, { msg: 'pin must be 1 to 4 digits' })),
        'pin must be 1 to 4 digits',
      ],
      ['unanswered', () => throwError(() => failure(0)), NO_ANSWER],
    ])(
      'a %s new member changes nothing, ends the busy state and says why',
      (_label, answer, said) => {
        t.userService.createMerchant.mockReturnValue(answer());
        const modal = closer();
        t.users.addStaffToStore$({ userParams: { name: 'Wes' }, modalParams: modal });
        expect(t.storeService.updateStore).not.toHaveBeenCalled();
        expect(modal.closeCallback).not.toHaveBeenCalled();
        expect(t.users.isLoading()).toBe(false);
        expect(t.view.showFeedback).toHaveBeenCalledWith('error', said);
      },
    );

    it('a refused removal keeps the member and says why', () => {
      t.userService.deleteMerchant.mockReturnValue(
        of({ status: 401, msg: 'The account owner cannot be removed' }),
      );
      // The account is deleted before the staff list is saved, so a refusal here leaves the list
      // untouched.
      t.users.removeStaffToStore$('m1');
      expect(t.storeService.updateStore).not.toHaveBeenCalled();
      expect(t.view.showFeedback).toHaveBeenCalledWith(
        'error',
        'The account owner cannot be removed',
      );
    });

    it('removing a member saves the list without that member', () => {
      // A second member is put into the local list first, so that the saved result can be told
      // apart from an empty list.
      t.stores.updateStore({ staffs: [owner, { _id: 'w1' } as User] });
      t.userService.deleteMerchant.mockReturnValue(of({}));
      t.users.removeStaffToStore$('w1');
      expect(t.userService.deleteMerchant).toHaveBeenCalledWith('w1');
      expect(t.storeService.updateStore).toHaveBeenCalledWith('s1', { staffs: [owner] });
    });

    it('two quick edits are both saved and merged, in the order made', () => {
      const first = new Subject<unknown>();
      const second = new Subject<unknown>();
      t.userService.updateMerchant.mockReturnValueOnce(first).mockReturnValueOnce(second);
      const [modalA, modalB] = [closer(), closer()];

      t.users.updateStaff$({ userId: 'm1', userParams: { name: 'A' }, modalParams: modalA });
      t.users.updateStaff$({ userId: 'm1', userParams: { pin: '1234' }, modalParams: modalB });
      // The second edit waits its turn: only one request is out until the first has completed,
      // which keeps the edits in the order they were made.
      expect(t.userService.updateMerchant).toHaveBeenCalledTimes(1);

      reply(first, { _id: 'm1', name: 'A' });
      expect(t.userService.updateMerchant).toHaveBeenCalledTimes(2);
      reply(second, { _id: 'm1', pin: '1234' });

      // The second answer has no name, yet A survives next to the new pin, so each edit is merged
      // into the member rather than replacing it.
      expect(t.stores.selectedStore()?.staffs[0]).toMatchObject({ name: 'A', pin: '1234' });
      expect(modalA.closeCallback).toHaveBeenCalledWith({ _id: 'm1', name: 'A' });
      expect(modalB.closeCallback).toHaveBeenCalledWith({ _id: 'm1', pin: '1234' });
    });

    it('a background update goes out beside a pending edit without ending its busy state', () => {
      const edit = new Subject<unknown>();
      const stamp = new Subject<unknown>();
      t.userService.updateMerchant.mockReturnValueOnce(edit).mockReturnValueOnce(stamp);
      const modal = closer();

      t.users.updateStaff$({ userId: 'm1', userParams: { name: 'A' }, modalParams: modal });
      t.users.updateStaff$({ userId: 'm1', userParams: { syncedAt: '2024-05-01T10:00:00Z' } });
      // A syncedAt update does not join the queue of edits; both requests are out although the
      // edit is still unanswered.
      expect(t.userService.updateMerchant).toHaveBeenCalledTimes(2);

      // The background answer arrives first and must leave isLoading alone, since the edit that
      // raised it is still open.
      reply(stamp, {});
      expect(t.users.isLoading()).toBe(true);
      reply(edit, { _id: 'm1' });
      // An edit closes its form with the server's answer, here just the _id, whereas adding a
      // member closes it with the form's own values.
      expect(modal.closeCallback).toHaveBeenCalledWith({ _id: 'm1' });
      expect(t.users.isLoading()).toBe(false);
    });

    // No row passes a modal, so the fields being updated alone decide whether a failure is
    // announced: syncedAt and phoneCredentials fail quietly, a name does not. error() is set in
    // all three.
    it.each([
      ['a {syncedAt} update', { syncedAt: '2024-05-01T10:00:00Z' }, false],
      ['a {phoneCredentials} update', { phoneCredentials: [] }, false],
      ['a staff edit', { name: 'A' }, true],
    ])('%s that fails keeps the signed-in user', (_label, userParams, said) => {
      t.userService.updateMerchant.mockReturnValue(throwError(() => failure(0)));
      t.users.updateStaff$({ userId: 'm1', userParams: userParams as Partial<User> });
      expect(t.users.selectedUser()?._id).toBe('m1');
      expect(t.users.isLoggedIn()).toBe(true);
      expect(t.users.isLoading()).toBe(false);
      expect(t.users.error()).toBeTruthy();
      expect(t.view.showFeedback.mock.calls.length).toBe(said ? 1 : 0);
    });

    it('a refused edit keeps its reason and leaves the staff list and form alone', () => {
      // The refusal looks like a successful request, so the store has to inspect the answer before
      // it merges the pin or closes the form.
      t.userService.updateMerchant.mockReturnValue(of({ status: 401, msg: 'PIN in use' }));
      const modal = closer();
      t.users.updateStaff$({ userId: 'm1', userParams: { pin: '1' }, modalParams: modal });
      expect(t.users.error()).toBe('PIN in use');
      expect(t.view.showFeedback).toHaveBeenCalledWith('error', 'PIN in use');
      expect(t.stores.selectedStore()?.staffs[0].pin).toBeUndefined();
      expect(modal.closeCallback).not.toHaveBeenCalled();
    });

    it('navigates to the given link after an edit', () => {
      t.userService.updateMerchant.mockReturnValue(of({}));
      // The link is followed as soon as the answer is in, with no timer to advance, unlike the
      // move to the sync screen after log-in.
      t.users.updateStaff$({ userId: 'm1', userParams: { pin: '1' }, link: ['dashboard', 'lock'] });
      expect(t.router.navigate).toHaveBeenCalledWith(['dashboard', 'lock']);
    });
  });

  describe('users on the device', () => {
    it('createUser appends a built user and selects it only when asked', () => {
      // This user is passed without a pin and without being selected; the pin of 0 checked below
      // comes from the defaults of the built record.
      t.users.createUser({ _id: 'u1', email: 'a@x.com' });
      t.users.createUser({ _id: 'u2', email: 'b@x.com' }, true);
      expect(t.users.menuCount()).toBe(2);
      expect(t.users.users()[0].pin).toBe(0);
      expect(t.users.selectedUser()?._id).toBe('u2');
      // Selecting on creation also saves the user to the session, so the signal and the stored
      // copy both name u2.
      expect(t.session.getUser?._id).toBe('u2');
      expect(t.users.findUserByEmail('a@x.com')?._id).toBe('u1');
    });

    it('deleteUserById removes the matching record and ignores an unknown id', () => {
      t.users.createUser({ _id: 'u1' });
      // An id that matches no record leaves the count at 1.
      t.users.deleteUserById('nobody');
      expect(t.users.menuCount()).toBe(1);
      t.users.deleteUserById('u1');
      expect(t.users.menuCount()).toBe(0);
    });

    it('updateSyncedAt stamps the saved user with the local time and its offset', () => {
      // The stamp holds whole seconds, so the .456 is dropped. At an offset of +02:00 it would
      // read 12:20:30+02:00, which is the same instant as 10:20:30Z, so the test holds in whatever
      // time zone it runs.
      vi.setSystemTime(new Date('2024-05-01T10:20:30.456Z'));
      // The user is put into the session only, which shows that updateSyncedAt starts from the
      // saved copy and then updates both it and selectedUser.
      t.session.saveUser(owner);
      t.users.updateSyncedAt();
      const stamp = t.users.selectedUser()?.syncedAt ?? '';
      expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
      expect(dayjs(stamp).valueOf()).toBe(new Date('2024-05-01T10:20:30Z').valueOf());
      expect(t.session.getUser?.syncedAt).toBe(stamp);
    });

    it('updateSyncedAt without a saved user changes nothing', () => {
      // With nobody saved there is no record to stamp, and no partial user may be made up just to
      // hold syncedAt.
      t.users.updateSyncedAt();
      expect([t.users.selectedUser(), t.session.getUser]).toEqual([undefined, undefined]);
    });
  });
});
