/*
 * Tests the push registration with a fake push port and a mocked merchant update, so nothing
 * leaves the process. The first group covers the permission answer and the background work it
 * starts; the second calls `saveToken` directly to check the list it builds and what it keeps
 * afterwards. A signal holds the selected user, shared by the tests and the service, so a test can
 * sign a user in and later read what the service wrote back.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePush } from '@platform/push/testing';
import { PushPort } from '@platform/push/push-port';
import type { PhoneCredential, User } from '../models/user';
import { StoreStore } from '../stores/store.store';
import { UserStore } from '../stores/user.store';
import { FirebaseService } from './firebase.service';
import { UserService } from './user.service';

/**
 * Only uuid and token vary. The model 'Old' differs from the fake device's 'Tab 8', so an entry
 * left over from before can be told from a newly built one.
 */
function credential(uuid: string, token: string): PhoneCredential {
  return {
    token,
    os: 'Android',
    make: 'Acme',
    model: 'Old',
    deviceType: 'phone',
    osVersion: '12',
    sdkVersion: '31',
    device: 'phone',
    uuid,
    region: 'NG',
    currentAppVersion: '0.1',
  };
}

/**
 * Waits for a timer, which runs after the promise callbacks already pending. Background work that
 * only awaits settled promises is over by then, so a check that nothing was sent does not pass
 * merely by being early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirebaseService', () => {
  let push: FakePush;
  let selectedUser: ReturnType<typeof signal<User | undefined>>;
  let reply: () => Observable<unknown>;
  let updateMerchant: ReturnType<typeof vi.fn>;
  let updateStoreStaffs: ReturnType<typeof vi.fn>;
  let service: FirebaseService;

  function signIn(phoneCredentials?: PhoneCredential[]) {
    selectedUser.set({ _id: 'u1', name: 'Ada', phoneCredentials } as User);
  }

  beforeEach(() => {
    push = new FakePush();
    selectedUser = signal<User | undefined>(undefined);
    reply = () => of({ _id: 'u1' });
    // Calls `reply` through an arrow function, so a test can assign another reply after the
    // service has been created.
    updateMerchant = vi.fn(() => reply());
    updateStoreStaffs = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: PushPort, useValue: push },
        {
          provide: UserStore,
          useValue: { selectedUser, setSelectedUser: (user: User) => selectedUser.set(user) },
        },
        { provide: StoreStore, useValue: { updateStoreStaffs } },
        { provide: UserService, useValue: { updateMerchant } },
      ],
    });
    service = TestBed.inject(FirebaseService);
  });

  describe('verifyFirebaseToken', () => {
    it('asks nothing and sends nothing when push is not set up for this deployment', async () => {
      push.supported = false;
      signIn();
      await expect(service.verifyFirebaseToken()).resolves.toBe(false);
      await settle();
      // The exact list shows that the service stopped at the support check: the user was not
      // prompted.
      expect(push.calls).toEqual(['isSupported']);
      expect(updateMerchant).not.toHaveBeenCalled();
    });

    it.each(['authorized', 'provisional', 'ephemeral'] as const)(
      'counts "%s" as granted and saves the token',
      async (answer) => {
        push.permission = answer;
        signIn();
        await expect(service.verifyFirebaseToken()).resolves.toBe(true);
        // The answer comes before the token is saved, so the update has to be waited for.
        await vi.waitFor(() => expect(updateMerchant).toHaveBeenCalledTimes(1));
        expect(push.permissionOptions).toEqual({
          alert: true,
          sound: true,
          badge: true,
          provisional: true,
        });
        // Registration has to come before the token is asked for, so the order of the calls
        // matters and not just their presence.
        expect(push.calls.indexOf('registerForRemoteMessages')).toBeLessThan(
          push.calls.indexOf('getToken'),
        );
      },
    );

    it.each([['denied'], ['notDetermined'], [new Error('no prompt')]] as const)(
      'registers nothing when the answer is %s',
      async (answer) => {
        push.permission = answer;
        signIn();
        await expect(service.verifyFirebaseToken()).resolves.toBe(false);
        await settle();
        expect(push.calls).not.toContain('registerForRemoteMessages');
        expect(updateMerchant).not.toHaveBeenCalled();
      },
    );

    // The answer reports the permission alone. A failed registration ends the background work
    // before `getToken` and is not passed to the caller.
    it('still answers true when registering fails, and sends nothing', async () => {
      push.registerFailure = new Error('no worker');
      signIn();
      await expect(service.verifyFirebaseToken()).resolves.toBe(true);
      await settle();
      expect(push.calls).not.toContain('getToken');
      expect(updateMerchant).not.toHaveBeenCalled();
    });

    it('sends nothing when the platform hands out no token', async () => {
      push.token = undefined;
      signIn();
      await service.verifyFirebaseToken();
      await settle();
      expect(updateMerchant).not.toHaveBeenCalled();
    });
  });

  describe('saveToken', () => {
    it("puts the new entry first, replaces this device's old entry and keeps the others", async () => {
      signIn([
        credential('other-a', 'ta'),
        credential('device-1', 'stale'),
        credential('other-b', 'tb'),
      ]);
      // The entry with uuid 'device-1' and token 'stale' is filtered out and the new one put in
      // front. The other two keep their order, so [other-a, device-1, other-b] becomes [device-1,
      // other-a, other-b].
      await service.saveToken('fresh');
      expect(updateMerchant).toHaveBeenCalledTimes(1);
      const [userId, body] = updateMerchant.mock.calls[0] as [
        string,
        { phoneCredentials: PhoneCredential[] },
      ];
      expect(userId).toBe('u1');
      // The update carries the list and nothing else, so saving a token cannot overwrite other
      // fields of the merchant.
      expect(Object.keys(body)).toEqual(['phoneCredentials']);
      expect(body.phoneCredentials.map((entry) => [entry.uuid, entry.token])).toEqual([
        ['device-1', 'fresh'],
        ['other-a', 'ta'],
        ['other-b', 'tb'],
      ]);
      expect(body.phoneCredentials[0]).toEqual({
        token: 'fresh',
        os: 'Android',
        make: 'Acme',
        model: 'Tab 8',
        deviceType: 'tablet',
        osVersion: '14',
        sdkVersion: '34',
        device: 'tablet',
        uuid: 'device-1',
        region: 'NG',
        currentAppVersion: '0.1',
      });
    });

    it('keeps the saved list on the selected user once the back-end has it', async () => {
      signIn([credential('other-a', 'ta')]);
      await service.saveToken('fresh');
      expect(selectedUser()?.phoneCredentials?.map((entry) => entry.token)).toEqual([
        'fresh',
        'ta',
      ]);
      // The list is merged into the current user, so the name must survive the save.
      expect(selectedUser()?.name).toBe('Ada');
      expect(updateStoreStaffs).toHaveBeenCalledWith('u1', {
        phoneCredentials: selectedUser()?.phoneCredentials,
      });
      // The next start finds the token and sends nothing.
      await service.saveToken('fresh');
      // The count stays at 1 because the first save put 'fresh' on the selected user, and the
      // second call returns as soon as it finds that token.
      expect(updateMerchant).toHaveBeenCalledTimes(1);
    });

    it('sends a list of the one new entry for a user without any', async () => {
      signIn(undefined);
      await service.saveToken('fresh');
      const body = updateMerchant.mock.calls[0][1] as { phoneCredentials: PhoneCredential[] };
      expect(body.phoneCredentials.map((entry) => entry.token)).toEqual(['fresh']);
    });

    it('sends nothing for a token the user already holds, or without a selected user', async () => {
      // No user is signed in yet, so this call returns before it reads the device. The next one
      // stops because the token is on the list, although in second place.
      await service.saveToken('fresh');
      signIn([credential('other-a', 'ta'), credential('device-1', 'fresh')]);
      await service.saveToken('fresh');
      expect(updateMerchant).not.toHaveBeenCalled();
    });

    // The two failures take different paths. The refusal arrives as an ordinary value and is
    // caught by `isRefusal`; the error rejects the awaited promise and ends in the catch block.
    // Both must leave the user and the staff list alone, so that the old list does not hide the
    // token from a later attempt.
    it.each([
      ['a refusal', () => of({ status: 401, msg: 'Unauthorized' })],
      ['a failed request', () => throwError(() => new Error('offline'))],
    ])('leaves the selected user unchanged after %s', async (_name, failing) => {
      reply = failing;
      signIn([credential('other-a', 'ta')]);
      await expect(service.saveToken('fresh')).resolves.toBeUndefined();
      expect(selectedUser()?.phoneCredentials?.map((entry) => entry.token)).toEqual(['ta']);
      expect(updateStoreStaffs).not.toHaveBeenCalled();
    });
  });
});
