/*
 * Shows the lock screen and turns a correct PIN into an unlocked device. On a tablet the staff of
 * the selected store are listed beside the keypad. Keypad taps go through selectedNumber into
 * KeypadService, and OtpComponent picks them up from there and compares them with the pin signal.
 * Its correctOtp event comes back to correctPin, which sets the role, unlocks the device and opens
 * the menu. The selected user in UserStore is the shared state: it supplies both the expected PIN
 * and the role.
 */
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { UserService } from '@core/services/user.service';
import { RoleStore } from '@core/stores/role.store';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { BaseClass } from '@shared/base/base-class';
import { StoreSessionService } from '../session/store-session.service';
import { AuthUserSelectorComponent } from './auth-user-selector.component';
import { DeviceLockService } from './device-lock.service';
import { KeypadComponent } from './keypad.component';
import { KeypadService } from './keypad.service';
import { OtpComponent } from './otp.component';

/** The staff lock: the person about to sell signs in with their PIN. */
@Component({
  selector: 'mavulin-lock',
  imports: [AuthUserSelectorComponent, KeypadComponent, OtpComponent],
  host: { class: 'ion-page' },
  template: `
    <div class="page" [class.tablet]="isTablet">
      @if (isTablet) {
        <section class="shifts">
          <div class="shifts-bar">
            <span class="shifts-title">Shifts</span>
            <button type="button" class="logout" (click)="logout()">Log out</button>
          </div>
          <div class="tiles">
            @for (user of users(); track user._id ?? $index) {
              <auth-user-selector class="tile" [user]="user" />
            }
          </div>
        </section>
      }
      <section class="pin">
        <span class="prompt">Enter your PIN</span>
        <otp-input [otp]="pin()" (correctOtp)="correctPin($event)" />
        <key-pad (numberTap)="selectedNumber($event)" />
      </section>
    </div>
  `,
  styles: `
    .page {
      display: grid;
      grid-template-columns: auto 1fr;
      height: 100%;
      background: #111315;
    }
    .shifts {
      display: flex;
      flex-direction: column;
      width: 50vw;
      overflow-y: auto;
      padding: 24px;
      box-sizing: border-box;
    }
    .shifts-bar {
      display: flex;
      justify-content: space-between;
      align-items: center;
      margin-bottom: 24px;
    }
    .shifts-title {
      color: #fff;
      font-size: 20px;
    }
    .logout {
      border: none;
      background: transparent;
      color: #fff;
      font: inherit;
      font-size: 15px;
      cursor: pointer;
    }
    .tiles {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .tile {
      width: 380px;
      max-width: 100%;
      height: 100px;
      margin-bottom: 16px;
    }
    .pin {
      grid-column: 2;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      background: #292c2d;
    }
    .page:not(.tablet) .pin {
      grid-column: 1 / -1;
    }
    .prompt {
      color: #a6a6a6;
      font-size: 25px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LockComponent extends BaseClass {
  private readonly userStore = inject(UserStore);
  private readonly storeStore = inject(StoreStore);
  private readonly roleStore = inject(RoleStore);
  private readonly userService = inject(UserService);
  private readonly keypad = inject(KeypadService);
  private readonly deviceLock = inject(DeviceLockService);
  private readonly storeSession = inject(StoreSessionService);
  private readonly nav = inject(NavController);

  /** Follows the selected person; cleared once they are signed in. */
  readonly pin = linkedSignal<unknown>(() => this.userStore.selectedUser()?.pin);
  /**
   * With no store selected, or a store without staffs, the list is empty and no tiles are drawn.
   */
  readonly users = computed(() => this.storeStore.selectedStore()?.staffs ?? []);

  /**
   * A digit counts only for a selected person. Without one the expected PIN is undefined, so the
   * cells would fill with dots and never answer; the tap is turned into an error message instead.
   */
  selectedNumber(code: number): void {
    if (!this.userStore.selectedUser()) {
      this.viewService.showFeedback('error', 'select a user on shift');
      return;
    }
    this.keypad.updateKeyValue(code);
  }

  /**
   * Runs after the spin has ended, since OtpComponent emits only then. Role and lock state must
   * both be in place before navigation starts, because the shell guards read them on the way to
   * the menu.
   */
  correctPin(value: boolean): void {
    if (!value) return;
    const role = this.userStore.selectedUser()?.role;
    // A person without a role clears the stored one, so the role of whoever signed in before does
    // not carry over.
    if (role) this.roleStore.setRole(role);
    else this.roleStore.clearSelectedRole();
    // Overrides the linked value until the selected person changes. An undefined PIN neither
    // matches nor shakes, so further digits cannot sign in again.
    this.pin.set(undefined);
    // Must come before navigateRoot: unlockedGuard sends "/dashboard/menu" back to the lock while
    // the device is locked.
    this.deviceLock.unlock();
    void this.nav.navigateRoot(['/dashboard', 'menu']);
  }

  logout(): void {
    this.storeSession.signOut();
    this.userService.logout();
  }
}
