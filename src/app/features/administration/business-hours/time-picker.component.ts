import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonDatetime } from '@ionic/angular';

import { BaseClass, NavbarComponent } from '../../../shared';
import type { WallTime } from './hours-times';

export interface TimePickerContext {
  title: string;
  /** The time shown first; the current time when none. */
  value?: WallTime | null;
}

/** The time picker: closes with the picked wall time, or with nothing when cancelled. */
@Component({
  selector: 'mavulin-time-picker',
  imports: [IonDatetime, NavbarComponent],
  template: `
    <mavulin-navbar>
      <h2 id="center" class="title">{{ title }}</h2>
    </mavulin-navbar>
    <ion-datetime
      presentation="time"
      hourCycle="h12"
      [value]="value"
      [showDefaultButtons]="true"
      doneText="Done"
      cancelText="Cancel"
      (ionChange)="picked($event.detail.value)"
      (ionCancel)="back()"
    />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-bottom: 12px;
      background: #1d1f21;
      color: #fff;
    }
    mavulin-navbar {
      align-self: stretch;
      background: transparent;
    }
    .title {
      margin: 0;
      font-size: 16px;
      font-weight: 700;
    }
    ion-datetime {
      --background: #1d1f21;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimePickerComponent extends BaseClass<TimePickerContext> {
  protected readonly title = this.modalServiceParams?.context.title ?? '';
  protected readonly value = this.modalServiceParams?.context.value ?? undefined;

  picked(value: string | string[] | null | undefined): void {
    this.back(typeof value === 'string' && value ? value : undefined);
  }
}
