import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { StoreService } from '../../../core/services/store.service';
import { UserService } from '../../../core/services/user.service';
import { UserStore } from '../../../core/stores/user.store';
import { ViewService } from '../../../shared/services/view.service';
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
const record = { name: 'Ada Kitchen', category: 'c1' } as unknown as StoreFormRecord;

describe('CreateStoreComponent', () => {
  let createMerchant: ReturnType<typeof vi.fn>;
  let createStore: ReturnType<typeof vi.fn>;
  let login: ReturnType<typeof vi.fn>;
  let showFeedback: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  const isLoading = signal(false);

  beforeEach(() => {
    createMerchant = vi.fn(() => of({ _doc: { _id: 'm1' } }));
    createStore = vi.fn(() => of({ _id: 's1' }));
    login = vi.fn();
    showFeedback = vi.fn();
    navigateRoot = vi.fn(() => Promise.resolve(true));
    isLoading.set(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { createMerchant } },
        { provide: StoreService, useValue: { createStore } },
        {
          provide: UserStore,
          useValue: { isLoading, login, setLoadingState: (flag: boolean) => isLoading.set(flag) },
        },
        {
          provide: ViewService,
          useValue: { showFeedback, isTablet: false, closeKeyboard: vi.fn() },
        },
        { provide: NavController, useValue: { navigateRoot, back: vi.fn() } },
      ],
    });
    // The form itself is not under test here.
    TestBed.overrideComponent(CreateStoreComponent, { set: { imports: [], template: '' } });
  });

  function open(withDraft = true) {
    if (withDraft) TestBed.inject(SignupDraftService).keep(values);
    return TestBed.createComponent(CreateStoreComponent).componentInstance;
  }

  it('creates the merchant, then its store, then logs the merchant in', () => {
    open().createStore(record);
    expect(createMerchant).toHaveBeenCalledWith(values);
    expect(createStore).toHaveBeenCalledWith({
      ...record,
      merchant: 'm1',
      owner: 'm1',
      staffs: ['m1'],
    });
    expect(login).toHaveBeenCalledWith({ email: values.email, password: values.password });
  });

  it('a refused store shows its reason, and the retry creates only the store', () => {
    createStore.mockReturnValueOnce(of({ status: 401, msg: 'Store name taken' }));
    const step = open();
    step.createStore(record);
    expect(showFeedback).toHaveBeenCalledWith('error', 'Store name taken');
    expect(isLoading()).toBe(false);
    expect(login).not.toHaveBeenCalled();

    step.createStore(record);
    expect(createMerchant).toHaveBeenCalledTimes(1);
    expect(createStore).toHaveBeenCalledTimes(2);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refused merchant',
      of({ status: 401, msg: 'Email already exists' }),
      'Email already exists',
    ],
    ['a failed merchant request', throwError(() => ({ msg: 'Server down' })), 'Server down'],
  ])('%s shows its reason and creates no store', (_, reply, message) => {
    createMerchant.mockReturnValue(reply);
    open().createStore(record);
    expect(showFeedback).toHaveBeenCalledWith('error', message);
    expect(createStore).not.toHaveBeenCalled();
    expect(isLoading()).toBe(false);
  });

  it('opened without the first step goes back to sign-up', () => {
    open(false);
    expect(navigateRoot).toHaveBeenCalledWith(['/account', 'signup']);
  });

  it('drops the password and PIN once the step closes, keeping the created merchant', () => {
    TestBed.inject(SignupDraftService).keep(values);
    const fixture = TestBed.createComponent(CreateStoreComponent);
    createStore.mockReturnValueOnce(throwError(() => new Error('offline')));
    fixture.componentInstance.createStore(record);
    fixture.destroy();
    const drafts = TestBed.inject(SignupDraftService);
    expect(drafts.draft).toBeUndefined();
    expect(drafts.createdMerchantId).toBe('m1');
  });
});
