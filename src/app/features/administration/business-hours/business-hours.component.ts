/*
 * Lets a user edit the selected store's weekly hours and save them. The stored hours become one
 * form row per entry when the screen is built, and the template binds its switches and time
 * buttons straight to the groups of those rows. A time button opens the picker sheet, whose answer
 * is turned into a wall time in the device's zone and written back to the row. Saving turns the
 * rows into a request body with UTC times and hands it to the store service, whose outcome decides
 * whether an error is shown.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ViewContainerRef,
  inject,
  signal,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import type { Store } from '@core/models/store';
import { Clock } from '@core/services/clock';
import { StoreStore } from '@core/stores/store.store';
import { BaseClass, DividerComponent, TogglebarComponent } from '@shared';
import { SWITCH_STYLES } from '@shared/ui/switch.styles';
import { StoreSaveButtonComponent } from '../store-save-button.component';
import { STORE_SETTINGS_STYLES } from '../store-settings.styles';
import {
  type DayForm,
  type DayRow,
  type StoredDay,
  hoursBody,
  isIncomplete,
  newOptions,
  titleCase,
  weekRows,
} from './hours-form';
import { deviceZone, readStoredTime, showTime } from './hours-times';
import { TimePickerComponent, type TimePickerContext } from './time-picker.component';

/**
 * The two row controls that hold a time; both are edited through the same picker.
 */
type TimeField = 'openingTime' | 'closingTime';

/**
 * Drives the two time cells of a day. The label is the visible caption, while the name goes into
 * the button's aria-label and the picker's title, as in "Sunday opening time".
 */
const TIMES: readonly { field: TimeField; label: string; name: string }[] = [
  { field: 'openingTime', label: 'Start date', name: 'opening time' },
  { field: 'closingTime', label: 'End date', name: 'closing time' },
];

/** The store's weekly hours: whether it opens each weekday, and from when to when. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's given name
  selector: 'business-hours',
  imports: [ReactiveFormsModule, DividerComponent, TogglebarComponent, StoreSaveButtonComponent],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar>
      <h1 id="center" class="title">Business Hours</h1>
    </mavulin-togglebar>
    <div class="scroll">
      <form [class.tablet]="isTablet" [formGroup]="businessHoursForm" (ngSubmit)="save()">
        @for (row of rows; track row.key) {
          <div class="day" [formGroup]="row.group">
            <div class="cell open">
              <span class="label">Open's on</span>
              <label class="switch">
                <input
                  type="checkbox"
                  role="switch"
                  formControlName="open"
                  [attr.aria-label]="'Open on ' + title(row.key)"
                />
                <span class="track"></span>
              </label>
              <strong>{{ title(row.key) }}</strong>
            </div>
            @for (time of times; track time.field) {
              <div class="cell">
                <span class="label">{{ time.label }}</span>
                <button
                  type="button"
                  class="field time"
                  [attr.aria-label]="title(row.key) + ' ' + time.name"
                  (click)="pickTime(row, time.field)"
                >
                  {{ shown(row.group, time.field) || '--:-- --' }}
                </button>
              </div>
            }
          </div>
          @if (submitted() && incomplete(row)) {
            <small class="error"
              >Pick both times to add {{ title(row.key) }} to the store's hours.</small
            >
          }
          <mavulin-divider />
        }
        <mavulin-store-save-button feedback="above" [busy]="storeStore.isLoading()" />
      </form>
    </div>
  `,
  styles: [
    STORE_SETTINGS_STYLES,
    SWITCH_STYLES,
    `
      .day {
        display: grid;
        grid-template-columns: 1fr 1.2fr 1.2fr;
        gap: 10px;
        align-items: end;
      }
      .cell {
        display: flex;
        flex-direction: column;
        gap: 6px;
        min-width: 0;
      }
      .open {
        align-items: flex-start;
      }
      .time {
        height: 44px;
        padding: 0 8px;
        text-align: left;
        white-space: nowrap;
        cursor: pointer;
      }
      .error {
        margin-top: 0;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusinessHoursComponent extends BaseClass {
  /**
   * Field order matters from here on: the rows below are built in a field initializer that reads
   * the store, the clock and the zone, so these must be set before it.
   */
  protected readonly storeStore = inject(StoreStore);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly clock = inject(Clock);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = deviceZone();

  /** Every entry of the store's hours, and each weekday it lacks; read once, on opening. */
  private readonly allRows = this.createProductForm(this.storeStore.selectedStore());
  /** The seven weekdays shown, Sunday first. */
  protected readonly rows = weekRows(this.allRows);
  /**
   * Holds the same group objects as the rows, so an edit made through a row is an edit of this
   * form. Entries that are no weekday, such as a holiday, are in it too although the screen does
   * not show them.
   */
  readonly businessHoursForm = new FormGroup({
    businessHours: new FormGroup(
      Object.fromEntries(this.allRows.map((row) => [row.key, row.group])) as Record<
        string,
        DayForm
      >,
    ),
  });
  /**
   * Set by the first save attempt and not reset here; until then an incomplete day shows no note.
   * Afterwards the note follows the row, going away once both times are picked or the day is
   * switched off.
   */
  readonly submitted = signal(false);
  protected readonly title = titleCase;
  protected readonly times = TIMES;
  protected readonly incomplete = isIncomplete;

  /**
   * With no store, or a store without hours, this still gives the seven weekdays, all off and
   * without times. The clock supplies the date that a bare "8:00" is placed on.
   */
  createProductForm(store: Store | undefined): DayRow[] {
    const entries = store?.businessHours as Record<string, StoredDay> | undefined;
    return newOptions(entries, this.zone, new Date(this.clock.now()));
  }

  /**
   * An empty control gives an empty string here, which the template replaces with dashes. For
   * example, 2026-12-30T17:30:00 shows as "05:30 PM".
   */
  protected shown(group: DayForm, field: TimeField): string {
    return showTime(group.controls[field].value ?? undefined);
  }

  /**
   * Opens the picker on the control's current value and waits for the sheet to close. Cancelling
   * leaves the control as it was, so a time already set cannot be cleared this way.
   */
  async pickTime(row: DayRow, field: TimeField): Promise<void> {
    const control = row.group.controls[field];
    const context: TimePickerContext = {
      title: `${titleCase(row.key)} ${TIMES.find((time) => time.field === field)?.name}`,
      value: control.value,
    };
    // A sheet that closes without emitting makes firstValueFrom reject; the catch turns that, like
    // any other rejection, into "nothing picked".
    const picked = await firstValueFrom(
      this.viewService.showBottomSheet<string, TimePickerContext>(TimePickerComponent, {
        viewContainerRef: this.viewContainerRef,
        context,
      }),
    ).catch(() => undefined);
    // The answer goes through the same reader as stored times, so the control holds one format
    // whatever the picker returns. A value without an offset, such as 2026-12-30T09:00:00, keeps
    // its hour.
    const wall = readStoredTime(picked, this.zone, new Date(this.clock.now()));
    if (!wall) return;
    control.setValue(wall);
    // Setting a value from code does not mark a control dirty, so it is done by hand.
    control.markAsDirty();
    // The picked time is no signal: the row shows it on the next check.
    this.changes.markForCheck();
  }

  /** Sent at once, whatever was edited; a failure keeps the edits and says why. */
  async save(): Promise<void> {
    // Set before the busy check, so the notes under incomplete days appear even when this attempt
    // is dropped.
    this.submitted.set(true);
    if (this.storeStore.isLoading()) return;
    // Built from all rows, not just the seven shown, so stored entries outside the week are sent
    // along. An incomplete new weekday is left out and does not hold back the others.
    const body = hoursBody(
      this.allRows,
      this.storeStore.selectedStore()?.updateProgress,
      this.zone,
    );
    const outcome = await this.storeStore.updateStore$(body);
    if (!outcome.ok) this.viewService.showFeedback('error', outcome.error);
  }
}
