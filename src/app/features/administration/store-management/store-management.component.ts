/*
 * Shows two forms for one store behind a tab bar. Tapping a tab writes its id to a single signal,
 * and the template derives both the highlighted tab and the hidden panel from it. Switching hides
 * a panel without destroying it, so half-typed values survive a look at the other tab. Clicks
 * anywhere on the screen also bubble to the host, where one handler decides whether to put the
 * keyboard away.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { BaseClass, TogglebarComponent } from '@shared';
import { STORE_SETTINGS_STYLES } from '../store-settings.styles';
import { StoreBasicInfoComponent } from './store-basic-info.component';
import { StoreLocationComponent } from './store-location.component';

type Tab = 'basic' | 'location';

/** The store's public profile: images, name and contacts on "Basic", its place on "Location". */
@Component({
  selector: 'mavulin-store-management',
  imports: [StoreBasicInfoComponent, StoreLocationComponent, TogglebarComponent],
  host: { class: 'ion-page', '(click)': 'onBackgroundTap($event)' },
  template: `
    <mavulin-togglebar>
      <h1 id="center" class="title">Store Management</h1>
    </mavulin-togglebar>
    <div class="tabs" role="tablist">
      @for (tab of tabs; track tab.id) {
        <button
          type="button"
          role="tab"
          class="tab"
          [class.selected]="selected() === tab.id"
          [attr.aria-selected]="selected() === tab.id"
          (click)="selected.set(tab.id)"
        >
          {{ tab.label }}
        </button>
      }
    </div>
    <div class="scroll">
      <!-- Both tabs live as long as the screen; only the selected one shows. -->
      <mavulin-basic-info-tab [hidden]="selected() !== 'basic'" role="tabpanel" />
      <mavulin-store-location-tab [hidden]="selected() !== 'location'" role="tabpanel" />
    </div>
  `,
  styles: [
    STORE_SETTINGS_STYLES,
    `
      .tabs {
        display: flex;
        border-bottom: 2px solid #292c2d;
      }
      .tab {
        flex: 1;
        padding: 14px 0;
        border: none;
        border-bottom: 3px solid transparent;
        background: transparent;
        color: #a6a6a6;
        font: inherit;
        font-weight: 700;
        cursor: pointer;
      }
      .tab.selected {
        border-bottom-color: var(--ion-color-primary, #f9d849);
        color: #fff;
      }
      [hidden] {
        display: none !important;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreManagementComponent extends BaseClass {
  /**
   * The template compares these ids with the literals 'basic' and 'location', so a new entry here
   * gets a button but also needs a panel of its own.
   */
  protected readonly tabs: readonly { id: Tab; label: string }[] = [
    { id: 'basic', label: 'Basic' },
    { id: 'location', label: 'Location' },
  ];
  readonly selected = signal<Tab>('basic');

  protected onBackgroundTap(event: Event): void {
    const target = event.target;
    // A tap on a text field bubbles up here too, and closing the keyboard then would take it from
    // the field just tapped.
    if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) {
      this.closeKeyBoard();
    }
  }
}
