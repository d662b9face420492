import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { BaseClass, NavbarComponent } from '@shared';
import type { WallTime } from './hours-times';

export interface TimePickerContext {
  title: string;
  /** The time shown first; the current time when none. */
  value?: WallTime | null;
}

/**
 * The toolkit's time picker in a sheet: closes with the picked wall time, or with nothing when
 * cancelled. Its element is defined on first use, so the picker's code stays out of the start-up
 * bundle.
 */
@Component({
  selector: 'mavulin-time-picker',
  imports: [NavbarComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <mavulin-navbar>
      <h2 id="center" class="title">{{ title }}</h2>
    </mavulin-navbar>
    @if (ready()) {
      <ion-datetime
        presentation="time"
        hour-cycle="h12"
        done-text="Done"
        cancel-text="Cancel"
        [value]="value"
        [showDefaultButtons]="true"
        (ionChange)="picked($any($event).detail.value)"
        (ionCancel)="back()"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-height: 300px;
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
      width: 100%;
      max-width: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimePickerComponent extends BaseClass<TimePickerContext> {
  protected readonly title = this.modalServiceParams?.context.title ?? '';
  protected readonly value = this.modalServiceParams?.context.value ?? undefined;
  protected readonly ready = signal(false);

  constructor() {
    super();
    void import('@ionic/core/components/ion-datetime.js').then(({ defineCustomElement }) => {
      defineCustomElement();
      this.ready.set(true);
    });
  }

  picked(value: string | string[] | null | undefined): void {
    this.back(typeof value === 'string' && value ? value : undefined);
  }
}
