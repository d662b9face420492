import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import dayjs from 'dayjs';

import { BaseClass } from '../../base/base-class';
import { ButtonComponent } from '../button/button.component';

/** What the opener gives the date picker; every text has a default. */
export interface DatePickerOptions {
  title?: string;
  okText?: string;
  cancelText?: string;
  /** The day shown picked at first; today when not given. */
  value?: Date;
}

/** The day as the calendar takes and gives it: local, without a time. */
const DAY_FORMAT = 'YYYY-MM-DD';

/** The calendar's answer ("2026-02-03", maybe with a time) as that local day, or none. */
export function dayOfPick(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const parts = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A month calendar under a title, with a confirm and a cancel button; closes with the day. */
@Component({
  selector: 'mavulin-date-picker-dialog',
  imports: [ButtonComponent],
  // The bare element, not Ionic's Angular wrapper: the wrapper would bring the calendar's code
  // into the first bundle along with every other wrapper.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="panel">
      <h2 class="title">{{ options.title || 'Select a Date' }}</h2>
      <ion-datetime
        class="calendar"
        presentation="date"
        [value]="picked()"
        (ionChange)="picked.set($any($event).detail.value ?? picked())"
      />
      <div class="buttons">
        <button mavulinButton type="button" variant="outline" (click)="cancel()">
          {{ options.cancelText || 'Cancel' }}
        </button>
        <button mavulinButton type="button" (click)="confirm()">
          {{ options.okText || 'OK' }}
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .panel {
      display: grid;
      gap: 8px;
      padding: 16px 12px 8px;
      background: #292c2d;
      color: #fff;
    }
    .title {
      margin: 0 4px;
      font-size: 18px;
      font-weight: 700;
    }
    .calendar {
      --background: #292c2d;
      --background-rgb: 41, 44, 45;
      width: 100%;
      max-width: none;
      color: #fff;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerDialogComponent extends BaseClass<DatePickerOptions> {
  static {
    defineDatetime();
  }

  protected readonly options: DatePickerOptions = this.modalServiceParams?.context ?? {};
  readonly picked = signal(dayjs(this.options.value ?? new Date()).format(DAY_FORMAT));

  confirm(): void {
    this.back(dayOfPick(this.picked()));
  }

  cancel(): void {
    this.back(null);
  }
}
