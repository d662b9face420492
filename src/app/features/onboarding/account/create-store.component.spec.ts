/*
 * Tests the step that turns a kept sign-up draft and a store form into an account. The user store
 * and the draft service are real, while the HTTP-facing services, navigation and feedback are
 * fakes, so each test follows the whole chain from merchant to store to log-in. Most fakes answer
 * synchronously, which is why the expectations can follow the call without waiting. The draft has
 * to be kept before the component is created.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { StoreService } from '@core/services/store.service';
import { UserService } from '@core/services/user.service';
import { SERVER_ERROR, UserStore } from '@core/stores/user.store';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { ViewService } from '@shared/services/view.service';
import type { StoreFormRecord } from '../store-form/create-store-form.component';
import { CreateStoreComponent } from './create-store.component';
import { SignupDraftService, type SignupValues } from './signup-draft.service';

const values: SignupValues = {
  name: 'Ada Obi',
  email: 'ada@shop.test',
  gender: 'Male',
  role: 'Owner',
  country: 'Nigeria',
  phoneNumber: '08011112222',
  pin: '4826',
  password: 'secret-pass',
  currency: '₦',
};
/**
 * Only a part of a real form record, hence the cast; the tests check that its fields reach the
 * store request.
 */
const record = { name: 'Ada Kitchen', category: 'c1' } as unknown as StoreFormRecord;

describe('CreateStoreComponent', () => {
  let createMerchant: ReturnType<typeof vi.fn>;
  let createStore: ReturnType<typeof vi.fn>;
  let login: ReturnType<typeof vi.fn>;
  let showFeedback: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let users: InstanceType<typeof UserStore>;
  let signup: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The merchant's id sits under `_doc`, while the store reply below has its id at the top. The
    // 'm1' given here is what the store request has to carry on.
    createMerchant = vi.fn(() => of({ _doc: { _id: 'm1' } }));
    createStore = vi.fn(() => of({ _id: 's1' }));
    // The log-in road has its own tests; here it only has to be reached.
    login = vi.fn(() => NEVER);
    showFeedback = vi.fn();
    navigateRoot = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsPort, useValue: new MemorySettings() },
        { provide: UserService, useValue: { createMerchant, login } },
        { provide: StoreService, useValue: { createStore } },
        { provide: Router, useValue: { navigate: vi.fn() } },
        {
          provide: ViewService,
          useValue: { showFeedback, isTablet: false, closeKeyboard: vi.fn() },
        },
        { provide: NavController, useValue: { navigateRoot, back: vi.fn() } },
      ],
    });
    // The form itself is not under test here.
    TestBed.overrideComponent(CreateStoreComponent, { set: { imports: [], template: '' } });
    // Injected after the override above, because TestBed takes no more overrides once something
    // has been injected.
    users = TestBed.inject(UserStore);
    // The spy has no replacement, so the real method still runs and its calls are merely counted.
    signup = vi.spyOn(users, 'signupAndCreateAccount$');
  });

  // The draft goes in first because the component looks for it while it is being created: without
  // one it navigates away at once, with no change detection run.
  function open(withDraft = true) {
    if (withDraft) TestBed.inject(SignupDraftService).keep(values);
    return TestBed.createComponent(CreateStoreComponent).componentInstance;
  }

  it('goes through the user store: the merchant, then its store, then the log-in', () => {
    open().createStore(record);
    expect(signup).toHaveBeenCalledOnce();
    expect(createMerchant).toHaveBeenCalledWith(values);
    // The merchant's id fills all three roles: merchant, owner and the only member of staff.
    expect(createStore).toHaveBeenCalledWith({
      ...record,
      merchant: 'm1',
      owner: 'm1',
      staffs: ['m1'],
    });
    // The credentials come from the draft, as neither the merchant reply nor the store reply
    // carries them.
    expect(login).toHaveBeenCalledWith({ email: values.email, password: values.password });
    expect(showFeedback).not.toHaveBeenCalled();
  });

  it('a refused store shows its reason, and the retry creates only the store', () => {
    // The refusal arrives as a normal value with a status in its body, not as an error of the
    // stream. It applies to the first call only, so the retry gets the successful default.
    createStore.mockReturnValueOnce(of({ status: 401, msg: 'Store name taken' }));
    const step = open();
    step.createStore(record);
    expect(showFeedback).toHaveBeenCalledWith('error', 'Store name taken');
    // `isLoading` has to be false again, or the retry below would be turned away as busy.
    expect([users.isLoading(), users.error()]).toEqual([false, 'Store name taken']);
    expect(login).not.toHaveBeenCalled();

    step.createStore(record);
    // Still one call after two attempts: the merchant of the first attempt is reused, and its 'm1'
    // reaches the second store request.
    expect(createMerchant).toHaveBeenCalledTimes(1);
    expect(createStore).toHaveBeenCalledTimes(2);
    expect(createStore).toHaveBeenLastCalledWith(expect.objectContaining({ owner: 'm1' }));
    expect(login).toHaveBeenCalledTimes(1);
  });

  // Each row is a reply that yields no merchant id, with the message to show. A reason in the body
  // is shown whether it comes as a value or as an HTTP error; an answer without a reason falls
  // back to `SERVER_ERROR`.
  it.each([
    [
      'a refused merchant',
      of({ status: 401, msg: 'Email already exists' }),
      'Email already exists',
    ],
    [
      'a merchant refused with an HTTP error',
      throwError(() => new HttpErrorResponse({ status: 409, error: { msg: 'Phone taken' } })),
      'Phone taken',
    ],
    [
      'a merchant request that gets no answer',
      throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' })),
      SERVER_ERROR,
    ],
    ['a merchant reply without an id', of({ _doc: {} }), SERVER_ERROR],
  ])('%s shows its reason and creates no store', (_, reply, message) => {
    createMerchant.mockReturnValue(reply);
    open().createStore(record);
    expect(showFeedback).toHaveBeenCalledExactlyOnceWith('error', message);
    expect(createStore).not.toHaveBeenCalled();
    expect(users.isLoading()).toBe(false);
    // An id kept here would let a retry skip the merchant that was never created.
    expect(TestBed.inject(SignupDraftService).createdMerchantId).toBeUndefined();
  });

  it('starts nothing while an account creation is busy', () => {
    // This subject never emits, so the first creation is still under way when the second call
    // comes.
    const answer = new Subject<unknown>();
    createMerchant.mockReturnValue(answer);
    const step = open();
    step.createStore(record);
    step.createStore(record);
    expect(users.isLoading()).toBe(true);
    // Counted on the user store's method, so the second call has to be stopped before it gets
    // there.
    expect(signup).toHaveBeenCalledOnce();
  });

  it('opened without the first step goes back to sign-up', () => {
    open(false);
    expect(navigateRoot).toHaveBeenCalledWith(['/account', 'signup']);
  });

  it('drops the password and PIN once the step closes, keeping the created merchant', () => {
    TestBed.inject(SignupDraftService).keep(values);
    // Built here instead of through `open()`, because the test needs the fixture in order to
    // destroy it.
    const fixture = TestBed.createComponent(CreateStoreComponent);
    // The merchant succeeds and its store fails, which leaves an account without a store: the case
    // in which the id must outlive the step.
    createStore.mockReturnValueOnce(throwError(() => new Error('offline')));
    fixture.componentInstance.createStore(record);
    fixture.destroy();
    // The service belongs to the test's injector, not to the component, so it can still be read
    // after the destroy.
    const drafts = TestBed.inject(SignupDraftService);
    expect(drafts.draft).toBeUndefined();
    expect(drafts.createdMerchantId).toBe('m1');
  });
});
