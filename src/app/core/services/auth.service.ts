import { Injectable, inject } from '@angular/core';

import { UserRole } from '../models/enums';
import { UserStore } from '../stores/user.store';

const ROLES = new Set<string>(Object.values(UserRole));

/** Role checks against the user selected on the device. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly userStore = inject(UserStore);
  private currentUserRole: UserRole | undefined = this.selectedRole() as UserRole | undefined;

  getRole(): UserRole | undefined {
    return this.currentUserRole;
  }

  setRole(role: string): void {
    if (ROLES.has(role)) this.currentUserRole = role as UserRole;
  }

  /**
   * Read live from the selected user: a role kept from earlier would leave an Owner's rights on
   * the device after a Waiter is selected.
   */
  hasRole(role: string): boolean {
    const current = this.selectedRole();
    return current !== undefined && current === role;
  }

  hasAnyRole(roles: readonly string[]): boolean {
    const current = this.selectedRole();
    return current !== undefined && roles.includes(current);
  }

  private selectedRole(): string | undefined {
    return this.userStore.selectedUser()?.role;
  }
}
