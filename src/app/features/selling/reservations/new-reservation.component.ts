/*
 * Collects the details of a table booking in one reactive form: table, date, length of stay, party
 * size and guest. The plain inputs bind straight to their controls, while the select fields and
 * the date picker hand their choice to a method that writes it into the form. The date is held
 * twice, in a signal the template shows and in a control the validators see, and both are set in
 * the same step. Closing the page goes through the navbar button, and the values entered live no
 * longer than the component.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular';

import { type NamedOption, genders } from '@core/models/choices';
import { limitOf } from '@core/models/field-limits';
import { lowercaseEmailValidator } from '@core/models/validators';
import { TableStore } from '@core/stores/table.store';
import {
  BaseClass,
  ButtonComponent,
  DatePickerService,
  NavbarComponent,
  SelectFieldComponent,
} from '@shared';
import { PANEL_STYLES } from '../panel-styles';

/** How long a party may stay, as the form offers it. */
export const STAY_DURATIONS: readonly NamedOption[] = [
  { name: '1 hour' },
  { name: '2 hours' },
  { name: '3 hours' },
  { name: '4 hours' },
];

/** The form of a new reservation. It keeps nothing: the system holds no reservations. */
@Component({
  selector: 'mavulin-new-reservation',
  imports: [
    ButtonComponent,
    DatePipe,
    IonInput,
    NavbarComponent,
    ReactiveFormsModule,
    SelectFieldComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <mavulin-navbar data-feedback-anchor="below">
      <button id="left" type="button" class="close" aria-label="close" (click)="back()">
        <span class="material-symbols-outlined">close</span>
      </button>
      <span id="center" class="title">Create Reservation</span>
    </mavulin-navbar>
    <div class="scroll">
      <form [formGroup]="tableForm" [class.tablet]="isTablet">
        <mavulin-select-field
          hint="Select a table"
          selectedFiled="name"
          [items]="tables()"
          [value]="tableForm.controls.table.value"
          (selectedChange)="pick('table', $event)"
        />
        <div class="pair">
          <div class="date">
            <ion-input
              fill="outline"
              labelPlacement="floating"
              label="Reservation Date"
              [value]="reservationDate() | date: 'mediumDate'"
              [readonly]="true"
            />
            <span class="material-symbols-outlined calendar" aria-hidden="true"
              >calendar_month</span
            >
            <button
              type="button"
              class="tap-area"
              aria-label="Reservation Date"
              (click)="pickDate()"
            ></button>
          </div>
          <mavulin-select-field
            hint="Select duration of stay"
            selectedFiled="name"
            [items]="durations"
            [value]="tableForm.controls.timeSlots.value"
            (selectedChange)="pick('timeSlots', $event)"
          />
        </div>
        <input
          class="field"
          type="text"
          inputmode="numeric"
          formControlName="numberOfGuest"
          placeholder="Number of guest"
          aria-label="Number of guest"
        />
        <ng-container formGroupName="bookedBy">
          <div class="pair">
            <input
              class="field"
              formControlName="firstName"
              placeholder="Enter guest first name"
              aria-label="Enter guest first name"
              autocorrect="off"
            />
            <input
              class="field"
              formControlName="lastName"
              placeholder="Enter guest last name"
              aria-label="Enter guest last name"
              autocorrect="off"
            />
          </div>
          <mavulin-select-field
            hint="Select  gender"
            selectedFiled="name"
            [items]="genders"
            [value]="tableForm.controls.bookedBy.controls.gender.value"
            (selectedChange)="pickGender($event)"
          />
          <input
            class="field"
            type="email"
            inputmode="email"
            formControlName="email"
            placeholder="Enter your email"
            aria-label="Enter your email"
            autocapitalize="none"
            autocorrect="off"
          />
          <input
            class="field"
            type="tel"
            inputmode="tel"
            formControlName="phoneNumber"
            placeholder="Enter your phone number"
            aria-label="Enter your phone number"
          />
        </ng-container>
        <!-- No reservation is kept anywhere, so "Create" has nothing to do. -->
        <button mavulinButton type="button" class="create">Create</button>
      </form>
    </div>
  `,
  styles: [
    PANEL_STYLES,
    `
      .scroll {
        flex: 1;
        overflow-y: auto;
      }
      form {
        display: flex;
        flex-direction: column;
        gap: 12px;
        box-sizing: border-box;
        width: 100%;
        padding: 16px;
      }
      form.tablet {
        width: 50%;
        margin: 0 auto;
      }
      .pair {
        display: grid;
        grid-template-columns: 1fr 1fr;
        gap: 8px;
        align-items: end;
      }
      .field {
        box-sizing: border-box;
        width: 100%;
        height: 50px;
        padding: 0 12px;
        border: 1px solid #676767;
        border-radius: 8px;
        background: transparent;
        color: #fff;
        font: inherit;
        font-size: 16px;
      }
      .date {
        position: relative;
        /* Ionic's input raises itself; the tap area stands above it, inside the field. */
        isolation: isolate;
        margin-bottom: 8px;
      }
      .date ion-input {
        --color: #fff;
        --border-color: #676767;
        --highlight-color-focused: #fff;
        font-size: 18px;
      }
      .calendar {
        position: absolute;
        right: 8px;
        top: 50%;
        transform: translateY(-50%);
        color: #fff;
        pointer-events: none;
        z-index: 3;
      }
      .tap-area {
        position: absolute;
        inset: 0;
        z-index: 3;
        border: none;
        background: transparent;
        cursor: pointer;
      }
      .create {
        width: 100%;
        height: 50px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewReservationComponent extends BaseClass {
  /**
   * pickDate() waits for its answer and treats an empty one as no choice.
   */
  private readonly datePicker = inject(DatePickerService);

  /**
   * An Angular template reads members of its class, not constants of the module, so the two option
   * lists are exposed as fields here.
   */
  readonly durations = STAY_DURATIONS;
  readonly genders = genders;
  /** The store's dining tables, picked by name. */
  readonly tables = inject(TableStore).tables;

  /**
   * Every control starts empty and is required, so the form stays invalid until each field is
   * filled. The text controls are nonNullable: their type is plain string and reset() brings them
   * back to '' instead of null. The date has no such neutral value, so it alone may be null.
   * numberOfGuest holds text because its input is a text field: typing 4 stores '4', not a number.
   * The nested names must match formGroupName and formControlName in the template, or Angular
   * throws when it binds them.
   */
  readonly tableForm = new FormGroup({
    table: new FormControl('', { nonNullable: true, validators: Validators.required }),
    reservationDate: new FormControl<Date | null>(null, { validators: Validators.required }),
    timeSlots: new FormControl('', { nonNullable: true, validators: Validators.required }),
    numberOfGuest: new FormControl('', { nonNullable: true, validators: Validators.required }),
    bookedBy: new FormGroup({
      firstName: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, limitOf('name')],
      }),
      lastName: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, limitOf('name')],
      }),
      gender: new FormControl('', { nonNullable: true, validators: Validators.required }),
      email: new FormControl('', {
        nonNullable: true,
        validators: [
          Validators.required,
          Validators.email,
          lowercaseEmailValidator,
          limitOf('email'),
        ],
      }),
      phoneNumber: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, limitOf('phone')],
      }),
    }),
  });

  /**
   * The date shown in the read-only input. Being a signal, it refreshes this OnPush view when it
   * is set after the wait in pickDate(). It is null until a date is picked, and the date pipe
   * turns null into null, so the input starts blank.
   */
  readonly reservationDate = signal<Date | null>(null);

  /**
   * Writes the option's name, not the option object, because the select fields get the control's
   * value back as [value] and match on the name. Choosing the second duration stores '2 hours' in
   * timeSlots. The field type admits just the two top-level controls filled this way, which both
   * hold strings.
   */
  pick(field: 'table' | 'timeSlots', choice: { name?: string }): void {
    // A choice without a name becomes '', which Validators.required rejects, so the field then
    // counts as not filled in.
    this.tableForm.controls[field].setValue(choice.name ?? '');
  }

  /**
   * Apart from pick() because gender sits inside the bookedBy group, and pick() indexes the
   * top-level controls.
   */
  pickGender(choice: NamedOption): void {
    this.tableForm.controls.bookedBy.controls.gender.setValue(choice.name);
  }

  /** The date picker starts at the date picked before, else today. */
  async pickDate(): Promise<void> {
    // The fallback date is made at each call, so a page left open past midnight still starts the
    // picker at the current day.
    const picked = await this.datePicker.pickDate({
      title: 'Select a Date',
      okText: 'OK',
      cancelText: 'Cancel',
      value: this.reservationDate() ?? new Date(),
    });
    // Leaving without a date changes neither the signal nor the control, so a date picked earlier
    // survives a cancelled second visit.
    if (!picked) return;
    // Both writes are needed. The signal feeds the input and the picker's next start date, and the
    // control satisfies the required validator; with one missing, the page would show a date the
    // form lacks, or the other way round.
    this.reservationDate.set(picked);
    this.tableForm.controls.reservationDate.setValue(picked);
  }
}
