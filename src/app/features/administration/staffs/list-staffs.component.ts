/*
 * Shows the selected store's staff, pairing each record with the menu that staffMenu grants to the
 * role on shift. A menu choice passes through openStaffOption, which checks it against those rules
 * again and then waits before it edits, deletes or hands over the device. Adding and editing share
 * one modal form, and the value it closes with tells the caller whether anything was saved. The
 * list is read from StoreStore and the member on shift from UserStore, so an edit may have to
 * reach both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  inject,
} from '@angular/core';
import { IonSpinner, NavController } from '@ionic/angular';

import type { NamedOption } from '@core/models/choices';
import { UserRole } from '@core/models/enums';
import type { User } from '@core/models/user';
import { RoleStore } from '@core/stores/role.store';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { BaseClass, EmptyStateComponent, IconButtonComponent, TogglebarComponent } from '@shared';
import { LIST_PAGE_STYLES } from '../admin-page.styles';
import { MENU_ACTION_DELAY_MS, screenTimers } from '../screen-timers';
import { type CreateStaffContext, CreateStaffComponent } from './create-staff.component';
import { STAFF_DELETE, STAFF_EDIT, STAFF_SET_ON_DEVICE, staffMenu } from './staff-rights';

/** The selected store's staff: add, edit, delete, and handing the device to a member. */
@Component({
  selector: 'mavulin-list-staffs',
  imports: [EmptyStateComponent, IconButtonComponent, IonSpinner, TogglebarComponent],
  host: { class: 'ion-page' },
  template: `
    <!-- Feedback shows under the bar, clear of the drawer button. -->
    <mavulin-togglebar data-feedback-anchor="below">
      <span id="center" class="title">Staffs Management</span>
    </mavulin-togglebar>
    <div class="body">
      @if (!store()) {
        <div class="busy"><ion-spinner name="crescent" aria-label="Loading" /></div>
      } @else if (rows().length > 0) {
        <ul class="list">
          @for (row of rows(); track row.staff._id ?? $index) {
            <li class="row">
              <div class="who">
                <span class="name">{{ row.staff.name }}</span>
                <span class="email">{{ row.staff.email }}</span>
              </div>
              <span class="role">{{ row.staff.role }}</span>
              <!-- Shows whether the member is barred; nothing here changes that. -->
              <span
                class="switch"
                role="switch"
                aria-readonly="true"
                [attr.aria-checked]="!row.staff.ban"
                [attr.aria-label]="row.staff.name + ' not barred'"
                [class.on]="!row.staff.ban"
              ></span>
              @if (row.menu.length > 0) {
                <button
                  mavulinIconButton
                  variant="clear"
                  tint="secondary"
                  class="row-menu"
                  [attr.aria-label]="'Options of ' + row.staff.name"
                  [isMenuButton]="true"
                  [options]="row.menu"
                  (selectedOption)="openStaffOption($event, row.staff)"
                >
                  <span class="material-symbols-outlined">more_vert</span>
                </button>
              } @else {
                <span class="row-menu"></span>
              }
            </li>
          }
        </ul>
      } @else {
        <mavulin-empty-state emptyText="No staff found" />
      }
      <button
        mavulinIconButton
        shape="rounded"
        class="fab"
        aria-label="Add staff"
        (click)="createStaff()"
      >
        <span class="material-symbols-outlined">add</span>
      </button>
    </div>
  `,
  styles: [
    LIST_PAGE_STYLES,
    `
      .list {
        margin: 0;
        padding: 0 12px 96px;
        list-style: none;
      }
      .row {
        display: grid;
        grid-template-columns: minmax(0, 1fr) minmax(0, 1fr) 46px 44px;
        align-items: center;
        gap: 8px;
        height: 80px;
        border-bottom: 1px solid #292c2d;
      }
      .who {
        display: flex;
        flex-direction: column;
        min-width: 0;
      }
      .name {
        font-weight: 700;
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
      }
      .email {
        color: #a6a6a6;
        font-size: 13px;
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
      }
      .role {
        text-align: center;
      }
      .switch {
        position: relative;
        width: 46px;
        height: 26px;
        border-radius: 13px;
        background: #676767;
        opacity: 0.8;
      }
      .switch::after {
        content: '';
        position: absolute;
        top: 3px;
        left: 3px;
        width: 20px;
        height: 20px;
        border-radius: 50%;
        background: #fff;
      }
      .switch.on {
        background: #43a047;
      }
      .switch.on::after {
        transform: translateX(20px);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListStaffsComponent extends BaseClass {
  private readonly storeStore = inject(StoreStore);
  private readonly userStore = inject(UserStore);
  private readonly nav = inject(NavController);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly later = screenTimers();

  /** The role on shift when the screen opened: the menus keep it while the screen stays. */
  private readonly onShiftIsOwner = inject(RoleStore).hasRole(UserRole.Owner);
  /** The row menu; an Admin's lacks it on an Owner's row, an Owner's "Delete" on the owner's. */
  readonly options: readonly NamedOption[] = this.onShiftIsOwner
    ? [{ name: STAFF_EDIT }, { name: STAFF_DELETE }, { name: STAFF_SET_ON_DEVICE }]
    : [{ name: STAFF_EDIT }];

  /**
   * Held as a signal, so the template and rows follow a change of store. While it is undefined the
   * template shows the spinner and not the empty state.
   */
  protected readonly store = this.storeStore.selectedStore;
  /**
   * Recomputed when the selected store changes, so an edited role also changes that row's menu.
   * With an Owner on shift, a Waiter's row gets Edit, Delete and Set staff on device, while the
   * account owner's row gets the same without Delete.
   */
  protected readonly rows = computed(() => {
    const store = this.store();
    // A missing store or a store without a staff list gives no rows, so the template can read the
    // length without a check of its own.
    return (store?.staffs ?? []).map((staff) => ({
      staff,
      menu: staffMenu(this.onShiftIsOwner, staff, store),
    }));
  });

  async createStaff(): Promise<void> {
    // A form that is dismissed or fails to open gives a falsy value, so no success message appears
    // for it. The new member is not added to the store's list here; the form's own save does that.
    const saved = await this.openForm({ isEditing: false });
    if (saved) this.viewService.showFeedback('success', 'Staff was saved successfully');
  }

  async editStaff(staff: User): Promise<void> {
    const answer = await this.openForm({ isEditing: true, user: staff });
    const id = staff._id;
    // Both stores are left alone when the form closes without a record. A member without an id
    // also stops here, which keeps the comparison with the member on shift below from matching
    // undefined with undefined.
    if (!id || !answer || typeof answer !== 'object') return;
    // Updates the member in the selected store's list, which in turn recomputes the rows.
    this.storeStore.updateStoreStaffs(id, answer as Partial<User>);
    // A member editing their own record: the lock must take their new PIN.
    const onShift = this.userStore.selectedUser();
    // The answer is spread last so its values win, while fields it lacks keep their old value: a
    // PIN of 1234 with an answer holding 4321 becomes 4321. An edit of someone else leaves the
    // member on shift as they are.
    if (onShift?._id === id) this.userStore.setSelectedUser({ ...onShift, ...answer });
  }

  async deleteStaff(staff: User): Promise<void> {
    const confirmed = await this.viewService.confirm({
      title: 'Delete user',
      message: 'Are you sure you want to delete this staff?',
      okButtonText: 'DELETE',
      cancelButtonText: 'CANCEL',
    });
    // Needs both the confirmation and an id, since the removal is addressed by id alone. This
    // method does not wait for the removal, so its promise may settle earlier.
    if (confirmed && staff._id) this.userStore.removeStaffToStore$(staff._id);
  }

  openStaffOption(option: NamedOption, staff: User): void {
    // Only what this row's menu offers runs, whatever the caller passes.
    const offered = staffMenu(this.onShiftIsOwner, staff, this.store());
    // Compared by name because staffMenu builds new option objects on each call, so the same
    // choice is never the same object.
    if (!offered.some((each) => each.name === option.name)) return;
    // The rights are checked at the moment of the choice and the action follows after the delay. A
    // choice that is refused sets no timer.
    this.later(MENU_ACTION_DELAY_MS, () => {
      if (option.name === STAFF_EDIT) void this.editStaff(staff);
      else if (option.name === STAFF_DELETE) void this.deleteStaff(staff);
      else if (option.name === STAFF_SET_ON_DEVICE) this.selectUser(staff);
    });
  }

  /** Hands the device to the member: the lock opens, then waits for their PIN. */
  selectUser(staff: User): void {
    // The member is selected only once navigation has settled, so the previous one stays selected
    // while the lock is opening. The catch comes before finally so that a failed navigation still
    // hands over the device and leaves no unhandled rejection.
    void this.nav
      .navigateRoot(['/dashboard', 'lock'])
      .catch(() => false)
      .finally(() => this.userStore.setSelectedUser(staff));
  }

  /**
   * The modal's value is untyped, so callers narrow it themselves: createStaff tests that it is
   * truthy, editStaff that it is an object. A rejected modal becomes undefined and is treated like
   * a dismissed form.
   */
  private openForm(context: CreateStaffContext): Promise<unknown> {
    return this.viewService
      .openModal(CreateStaffComponent, {
        viewContainerRef: this.viewContainerRef,
        fullscreen: true,
        context,
      })
      .catch(() => undefined);
  }
}
