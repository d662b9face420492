/*
 * Tests the selected store, its queued saves and the pure merge function behind them. The store
 * and its session storage are real and run over in-memory settings, while the back-end service and
 * the feedback view are mocks. Most save tests select a store with tax 0, let the mock answer at
 * once or through a Subject, and then compare state, calls and the outcome given to the caller.
 * Subjects are used where the order of replies and later calls matters.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { ViewService } from '@shared/services/view.service';
import { Store, type StoreUpdate, buildStore } from '../models/store';
import type { User } from '../models/user';
import { SessionStorageService } from '../services/session-storage.service';
import { StoreService } from '../services/store.service';
import { NO_STORE_SELECTED, STORE_NOT_UPDATED, StoreStore, mergeStoreUpdate } from './store.store';
import { UserStore } from './user.store';

/**
 * The id doubles as the name, so expectations on either can be read directly. The cast allows a
 * user with only these three fields.
 */
const staff = (id: string, email = `${id}@x.com`) => ({ _id: id, name: id, email }) as User;

/**
 * Providers must be configured before the first inject, because TestBed fixes them once its
 * injector exists. Each call returns new mocks, so call counts start at zero.
 */
function setup() {
  const settings = new MemorySettings();
  const storeService = { updateStore: vi.fn() };
  const view = { showFeedback: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsPort, useValue: settings },
      { provide: StoreService, useValue: storeService },
      { provide: ViewService, useValue: view },
    ],
  });
  return {
    settings,
    storeService,
    view,
    stores: TestBed.inject(StoreStore),
    session: TestBed.inject(SessionStorageService),
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * Goes through setSelectedStore, so the store also lands in session storage. Tax starts at 0
 * unless a test overrides it, which makes an unmerged change easy to see.
 */
function withSelected(t: Setup, fields: Partial<Store> = {}): Store {
  const selected = buildStore({ _id: 's1', name: 'Cafe', tax: 0, ...fields });
  t.stores.setSelectedStore(selected);
  return selected;
}

describe('StoreStore', () => {
  let t: Setup;
  beforeEach(() => (t = setup()));

  describe('updateStore$', () => {
    it('saves the change, merges what was sent and leaves the saved store as it was', () => {
      withSelected(t);
      // Set beforehand so the test can show that a successful save clears it.
      t.stores.updateLogoPath([{ name: 'file', filename: '/x.png', mimeType: 'image/jpeg' }]);
      // The reply differs from what was sent on purpose: tax must become 7.5, not 99, and the name
      // must stay 'Cafe', because only the sent fields are merged.
      t.storeService.updateStore.mockReturnValue(of({ tax: 99, name: 'From reply' }));

      t.stores.updateStore$({ tax: 7.5 });

      expect(t.storeService.updateStore).toHaveBeenCalledWith('s1', { tax: 7.5 });
      expect(t.stores.selectedStore()).toMatchObject({ tax: 7.5, name: 'Cafe' });
      expect(t.view.showFeedback).toHaveBeenCalledWith('success', 'Store updated');
      // The merge after a save patches the signal state only; the session copy is written by
      // setSelectedStore, so it still holds 0.
      expect(t.session.getStore?.tax).toBe(0);
      expect([t.stores.isLoading(), t.stores.error(), t.stores.logoPath()]).toEqual([
        false,
        undefined,
        undefined,
      ]);
    });

    it('sends two quick changes one after the other and merges both', () => {
      withSelected(t);
      // Subjects keep each request open until the test completes it, which makes the waiting
      // second call observable.
      const first = new Subject<object>();
      const second = new Subject<object>();
      t.storeService.updateStore.mockReturnValueOnce(first).mockReturnValueOnce(second);

      t.stores.updateStore$({ useBarcodeScanner: true });
      t.stores.updateStore$({ tax: 5 });
      // The second request is not made until the first observable completes; a reply through next
      // alone would not start it.
      expect(t.storeService.updateStore).toHaveBeenCalledTimes(1);

      first.next({});
      first.complete();
      expect(t.storeService.updateStore).toHaveBeenLastCalledWith('s1', { tax: 5 });
      // The first reply sets loading to false, then the queued save sets it to true again as it
      // starts.
      expect(t.stores.isLoading()).toBe(true);

      second.next({});
      second.complete();
      expect(t.stores.selectedStore()).toMatchObject({ useBarcodeScanner: true, tax: 5 });
      expect(t.view.showFeedback).toHaveBeenCalledTimes(2);
      expect(t.stores.isLoading()).toBe(false);
    });

    it('treats a reply with status 401 as a failure', () => {
      withSelected(t);
      // This refusal arrives as a normal value, not as an error, so the success path has to
      // recognise it by its content before merging anything.
      t.storeService.updateStore.mockReturnValue(of({ status: 401, msg: 'Not your store' }));
      t.stores.updateStore$({ tax: 7.5 });
      expect(t.stores.error()).toBe('Not your store');
      expect(t.stores.selectedStore()?.tax).toBe(0);
      expect(t.view.showFeedback).not.toHaveBeenCalled();
      expect(t.stores.isLoading()).toBe(false);
    });

    it('keeps the old fields when the request fails, and later changes still go out', () => {
      withSelected(t);
      // The error is caught inside the single request. If it reached the outer queue, that stream
      // would end and the save of tax 3 would never be sent.
      const failure = new HttpErrorResponse({ status: 500, error: { message: 'Down' } });
      t.storeService.updateStore
        .mockReturnValueOnce(throwError(() => failure))
        .mockReturnValueOnce(of({}));
      t.stores.updateStore$({ tax: 7.5 });
      expect([t.stores.error(), t.stores.selectedStore()?.tax]).toEqual(['Down', 0]);
      t.stores.updateStore$({ tax: 3 });
      expect(t.stores.selectedStore()?.tax).toBe(3);
    });

    it('with no selected store ends its busy state with an error and sends nothing', () => {
      // The job still enters the queue, and the missing id is found there, so loading goes to true
      // and back to false without a request.
      t.stores.updateStore$({ tax: 7.5 });
      expect(t.storeService.updateStore).not.toHaveBeenCalled();
      expect([t.stores.isLoading(), t.stores.error()]).toEqual([false, NO_STORE_SELECTED]);
    });

    it('tells its caller the outcome, with the back-end reason for a refusal', async () => {
      withSelected(t);
      t.storeService.updateStore
        .mockReturnValueOnce(of({}))
        .mockReturnValueOnce(of({ status: 401, msg: 'Not your store' }))
        .mockReturnValueOnce(
          throwError(
            () =>
              new HttpErrorResponse({ status: 400, error: { message: 'tax must be at least 0' } }),
          ),
        )
        .mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
      // The calls are made in order before the await, so each takes the mocked reply at its own
      // position. The status 0 failure carries no reason, so its caller gets the general text.
      const outcomes = await Promise.all([
        t.stores.updateStore$({ tax: 1 }),
        t.stores.updateStore$({ tax: 2 }),
        t.stores.updateStore$({ tax: -1 }),
        t.stores.updateStore$({ tax: 3 }),
      ]);
      expect(outcomes).toEqual([
        { ok: true, reply: {} },
        { ok: false, error: 'The store could not be saved: Not your store' },
        { ok: false, error: 'The store could not be saved: tax must be at least 0' },
        { ok: false, error: STORE_NOT_UPDATED },
      ]);
      // Only the first save was accepted; the values 2, -1 and 3 were never merged.
      expect(t.stores.selectedStore()?.tax).toBe(1);
    });

    // The caller gets the general failure text, while the error signal holds NO_STORE_SELECTED.
    it('without a selected store tells its caller it failed', async () => {
      await expect(t.stores.updateStore$({ tax: 1 })).resolves.toEqual({
        ok: false,
        error: STORE_NOT_UPDATED,
      });
    });

    it('sends a save queued before a store switch to the store it was asked for', () => {
      withSelected(t);
      const first = new Subject<object>();
      t.storeService.updateStore.mockReturnValueOnce(first).mockReturnValueOnce(of({}));

      t.stores.updateStore$({ useBarcodeScanner: true });
      t.stores.updateStore$({ tax: 5 });
      // The switch happens while the first save is open and the second is still waiting. Both took
      // their store id when they were called, so both go to s1.
      t.stores.setSelectedStore(buildStore({ _id: 's2', tax: 1 }));
      first.next({});
      first.complete();

      expect(t.storeService.updateStore.mock.calls).toEqual([
        ['s1', { useBarcodeScanner: true }],
        ['s1', { tax: 5 }],
      ]);
      // Neither accepted change is merged, because s1 no longer matches the selected id.
      expect(t.stores.selectedStore()).toMatchObject({ _id: 's2', tax: 1 });
    });

    it('does not write a late reply into a store selected meanwhile', () => {
      withSelected(t);
      const reply = new Subject<object>();
      t.storeService.updateStore.mockReturnValue(reply);
      t.stores.updateStore$({ tax: 7.5 });
      // Here the request has already been sent, so the id check at reply time is what protects s2:
      // its tax stays 1 instead of becoming 7.5.
      t.stores.setSelectedStore(buildStore({ _id: 's2', tax: 1 }));
      reply.next({});
      reply.complete();
      expect(t.stores.selectedStore()).toMatchObject({ _id: 's2', tax: 1 });
    });
  });

  describe('store list', () => {
    it('keeps the first of two stores with the same id', () => {
      t.stores.createStore({ _id: 's1', name: 'First' });
      // A duplicate id is ignored, not merged or replaced, so the name stays 'First'.
      t.stores.createStore({ _id: 's1', name: 'Second' });
      expect(t.stores.stores().map((s) => s.name)).toEqual(['First']);
      expect(t.stores.storesCount()).toBe(1);
    });

    it('gives a store without id a device reference', () => {
      t.stores.createStore({ name: 'New' });
      // Only the shape is checked, since the digits are generated.
      expect(t.stores.stores()[0]._id).toMatch(/^USER-\d+$/);
    });

    it('clearSelectedStore also forgets the saved user', () => {
      withSelected(t);
      // A user is saved first, otherwise the last expectation would hold without anything being
      // removed.
      t.session.saveUser(staff('u1'));
      t.stores.clearSelectedStore();
      expect([t.stores.selectedStore(), t.session.getStore, t.session.getUser]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    });

    it('initializeFromStorage restores the saved store with its defaults filled in', () => {
      // The cast mimics a saved record with fields missing. Restoring passes it through
      // buildStore, which supplies the empty staff list and the receipt settings.
      t.session.saveStore({ _id: 's1', name: 'Cafe' } as Store);
      t.stores.initializeFromStorage();
      expect(t.stores.selectedStore()).toMatchObject({ _id: 's1', name: 'Cafe', staffs: [] });
      expect(t.stores.selectedStore()?.receiptSettings.showTax).toBe(true);
    });
  });

  describe('staff of the selected store (memory only)', () => {
    // Runs after the outer beforeEach, which has already assigned t.
    beforeEach(() => withSelected(t, { staffs: [staff('u1'), staff('u2')] }));

    it('updateStoreStaffs merges into the matching entry and ignores unknown ids', () => {
      t.stores.updateStoreStaffs('u2', { name: 'Bea' });
      // No entry has this id, so the list keeps its entries and none is added.
      t.stores.updateStoreStaffs('nobody', { name: 'X' });
      expect(t.stores.selectedStore()?.staffs.map((s) => s.name)).toEqual(['u1', 'Bea']);
    });

    it('addStaffToStore appends a known user and ignores an unknown e-mail', () => {
      // Staff are looked up by e-mail in UserStore, so the user has to exist there before the call
      // can append it.
      TestBed.inject(UserStore).createUser({ _id: 'u3', email: 'c@x.com', name: 'Cy' });
      t.stores.addStaffToStore('nobody@x.com');
      t.stores.addStaffToStore('c@x.com');
      expect(t.stores.selectedStore()?.staffs.map((s) => s._id)).toEqual(['u1', 'u2', 'u3']);
    });

    it('deleteStaffById removes the user from both stores', () => {
      const users = TestBed.inject(UserStore);
      // u1 now exists in both places, so the test can show that one call removes it from each.
      users.createUser({ _id: 'u1', name: 'Ada' });
      t.stores.deleteStaffById('u1');
      expect(users.users()).toEqual([]);
      expect(t.stores.selectedStore()?.staffs.map((s) => s._id)).toEqual(['u2']);
    });
  });
});

describe('mergeStoreUpdate', () => {
  // Shared by all rows, which works because the merge builds a new object and leaves this one
  // unchanged. The address and the true isAccountAdded are there to reveal held values lost in a
  // merge.
  const current = buildStore({
    _id: 's1',
    name: 'Cafe',
    contactInfo: { ...buildStore().contactInfo, email: 'a@x.com', address: '1 Marina' },
    updateProgress: {
      isStorefrontSetup: false,
      isAccountAdded: true,
      isProductAdded: false,
      isBusinessUpdated: false,
    },
  });

  // In the second row, two flags sent at the top level are moved into updateProgress:
  // isStorefrontSetup turns true, isBusinessUpdated stays false, and isAccountAdded keeps its held
  // true.
  it.each([
    [
      'a tab’s contact fields keep the others',
      { contactInfo: { email: 'b@x.com', phone: '1' } },
      { contactInfo: { email: 'b@x.com', phone: '1', address: '1 Marina' } },
    ],
    [
      'top-level progress flags land in updateProgress',
      { name: 'New', isStorefrontSetup: true, isBusinessUpdated: false },
      {
        name: 'New',
        updateProgress: {
          isStorefrontSetup: true,
          isAccountAdded: true,
          isProductAdded: false,
          isBusinessUpdated: false,
        },
      },
    ],
    [
      'updatedProgress lands in updateProgress',
      { updatedProgress: { isBusinessUpdated: true } },
      {
        updateProgress: expect.objectContaining({ isAccountAdded: true, isBusinessUpdated: true }),
      },
    ],
    ['other fields replace the held ones', { tax: 5, staffs: [] }, { tax: 5, staffs: [] }],
  ])('%s', (_, partial, expected) => {
    const merged = mergeStoreUpdate(current, partial as StoreUpdate);
    expect(merged).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a flag or updatedProgress left at the top level would
    // go unnoticed without these two checks.
    expect(merged).not.toHaveProperty('isStorefrontSetup');
    expect(merged).not.toHaveProperty('updatedProgress');
  });
});
