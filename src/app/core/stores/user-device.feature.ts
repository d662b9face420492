import { computed, inject } from '@angular/core';
import { patchState, signalStoreFeature, type, withComputed, withMethods } from '@ngrx/signals';
import dayjs from 'dayjs';

import { User, buildUser } from '../models/user';
import { Clock } from '../services/clock';
import { SessionStorageService } from '../services/session-storage.service';

/**
 * Who is on the device: the user saved in the settings and selected (the signed-in merchant or
 * the staff member the lock screen let in), and the users built on the device.
 */
export function withDeviceUsers() {
  return signalStoreFeature(
    {
      state: type<{
        users: User[];
        isLoading: boolean;
        selectedUser: User | undefined;
        loggedIn: boolean | undefined;
      }>(),
      methods: type<{ _cancelNavigation(): void }>(),
    },
    withComputed(({ users }) => ({
      menuCount: computed(() => users().length),
    })),
    withMethods((store) => {
      const session = inject(SessionStorageService);
      const clock = inject(Clock);

      const setSelectedUser = (user: User) => {
        session.saveUser(user);
        patchState(store, { selectedUser: user });
      };

      return {
        setSelectedUser,

        /** Sign-out: nobody is selected or logged in on the device any more. */
        clearSelectedUser(): void {
          store._cancelNavigation();
          patchState(store, { selectedUser: undefined, loggedIn: false, users: [] });
        },

        /** Stamps the saved user with the local time, to the second, with its UTC offset. */
        updateSyncedAt(): void {
          const saved = session.getUser;
          if (!saved) return;
          setSelectedUser({
            ...saved,
            syncedAt: dayjs(clock.now()).format('YYYY-MM-DDTHH:mm:ssZ'),
          });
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
      };
    }),
  );
}
