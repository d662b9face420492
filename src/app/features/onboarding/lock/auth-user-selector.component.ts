/*
 * Draws one staff member as a button and writes that person to the shared user store on a tap. The
 * tile keeps no selection of its own: it works it out from the store, so picking one tile unmarks
 * the one before without any event between them. When picked, the colours swap, with the member's
 * colour filling the tile and the circle turning white.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import type { User } from '@core/models/user';
import { UserStore } from '@core/stores/user.store';
import { InitialsPipe } from '@shared/pipes/initials.pipe';

/** One staff member's tile on the lock screen; a tap makes them the person signing in. */
@Component({
  selector: 'auth-user-selector',
  imports: [InitialsPipe],
  template: `
    <button
      type="button"
      class="tile"
      [style.background]="isSelected() ? (user().color ?? 'transparent') : 'transparent'"
      [attr.aria-pressed]="isSelected()"
      (click)="selectUser()"
    >
      <span
        class="circle"
        [style.background]="isSelected() ? '#FFFFFF' : (user().color ?? '#676767')"
      >
        {{ user().name | initials }}
      </span>
      <span class="name" [class.selected]="isSelected()">{{ user().name }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .tile {
      display: flex;
      align-items: center;
      gap: 16px;
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      padding: 0 16px;
      border: 2px solid #676767;
      border-radius: 12px;
      font: inherit;
      cursor: pointer;
    }
    .circle {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 50px;
      height: 50px;
      border-radius: 50%;
      color: #111315;
      font-size: 30px;
      font-weight: 900;
    }
    .name {
      overflow: hidden;
      color: #fff;
      font-size: 30px;
      font-weight: 900;
      text-align: left;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .name.selected {
      color: #111315;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthUserSelectorComponent {
  private readonly userStore = inject(UserStore);

  readonly user = input.required<User>();
  readonly isSelected = computed(() => {
    const id = this.user()._id;
    // Ids are compared and not objects, so the mark stays when the store holds another copy of the
    // same record. Without the check for `undefined`, a user with no `_id` would look picked while
    // nobody is selected, as both sides would be `undefined`.
    return id !== undefined && this.userStore.selectedUser()?._id === id;
  });

  selectUser(): void {
    // Hands over the whole record and not just the id, since readers of the selected user need its
    // other fields too.
    this.userStore.setSelectedUser(this.user());
  }
}
