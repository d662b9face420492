/*
 * Holds one role in memory and answers questions about it; until a role is set, or after it is
 * cleared, each check is false.
 */
import { patchState, signalStore, withMethods, withState } from '@ngrx/signals';

import type { StaffRole } from '../models/user';

interface RoleState {
  selectedRole: StaffRole | undefined;
}

/** The role of the staff member on shift. */
export const RoleStore = signalStore(
  { providedIn: 'root' },
  withState<RoleState>({ selectedRole: undefined }),
  withMethods((store) => ({
    setRole(role: StaffRole): void {
      patchState(store, { selectedRole: role });
    },
    clearSelectedRole(): void {
      patchState(store, { selectedRole: undefined });
    },
    hasRole(role: string): boolean {
      const current = store.selectedRole();
      return current !== undefined && current === role;
    },
    // One match is enough, compared exactly and with regard to case; an empty list gives false.
    hasAnyRole(roles: readonly string[]): boolean {
      const current = store.selectedRole();
      return current !== undefined && roles.includes(current);
    },
  })),
);
