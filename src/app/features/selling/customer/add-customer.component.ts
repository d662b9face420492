/*
 * Shows a form for a new customer, validates it and sends it to the sign-up service with a freshly
 * made password. Validation messages are worked out from the form's controls but stay hidden until
 * the first submit. The delivery zone picked in the list fills both country and currency. A
 * refusal or failure is reported as feedback and leaves the form filled for another try, while
 * success closes the sheet and hands the created record to whoever opened it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { reasonOr } from '@core/http/replies';
import type { DeliveryZone } from '@core/models/delivery-zone';
import { limitOf, tooLongNote } from '@core/models/field-limits';
import { lowercaseEmailValidator } from '@core/models/validators';
import { SessionStorageService } from '@core/services/session-storage.service';
import { UserService } from '@core/services/user.service';
import { BaseClass, ButtonComponent, NavbarComponent, SelectFieldComponent } from '@shared';
import { SHEET_STYLES } from '../checkout/sheet-styles';
import { customerPassword } from './customer-password';

/** Registers a new customer on the back-end; closes with the created record. */
@Component({
  selector: 'mavulin-add-customer',
  imports: [ReactiveFormsModule, NavbarComponent, ButtonComponent, SelectFieldComponent],
  template: `
    <!-- Feedback shows under the bar, clear of its close button and of the form. -->
    <mavulin-navbar data-feedback-anchor="below">
      <button id="left" type="button" class="close" aria-label="close" (click)="back()">
        <span class="material-symbols-outlined">close</span>
      </button>
      <span id="center" class="title">Add Customer</span>
    </mavulin-navbar>
    <form
      [class.tablet]="isTablet"
      [formGroup]="registerForm"
      (ngSubmit)="submit()"
      (click)="onFormTap($event)"
      (keydown.escape)="closeKeyBoard()"
    >
      <input
        type="text"
        formControlName="name"
        placeholder="Enter full name"
        aria-label="Enter full name"
        autocorrect="off"
      />
      @if (shown() && messages().name; as text) {
        <div class="error">{{ text }}</div>
      }
      <input
        type="email"
        inputmode="email"
        formControlName="email"
        placeholder="Enter email address"
        aria-label="Enter email address"
        autocapitalize="none"
        autocorrect="off"
      />
      @if (shown() && messages().email; as text) {
        <div class="error">{{ text }}</div>
      }
      <mavulin-select-field
        [items]="zones"
        selectedFiled="country"
        hint="Country"
        [value]="registerForm.controls.country.value"
        (selectedChange)="pickZone($event)"
      />
      @if (shown() && messages().country; as text) {
        <div class="error">{{ text }}</div>
      }
      <input
        type="tel"
        inputmode="tel"
        formControlName="phoneNumber"
        placeholder="Enter phone number"
        aria-label="Enter phone number"
        autocorrect="off"
      />
      @if (shown() && messages().phoneNumber; as text) {
        <div class="error">{{ text }}</div>
      }
      <button mavulinButton type="submit" [disabled]="busy()" [isEnabled]="!busy()">
        {{ busy() ? 'Checking...' : 'Continue' }}
      </button>
    </form>
  `,
  styles: SHEET_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddCustomerComponent extends BaseClass {
  private readonly users = inject(UserService);
  /**
   * Read once when the sheet is created, so zones stored later do not appear. With none stored the
   * list is empty, and the required country then keeps the form from being sent.
   */
  protected readonly zones: readonly DeliveryZone[] =
    inject(SessionStorageService).getDeliveryZones ?? [];

  /**
   * Angular's minLength and email validators accept an empty value, so required has to stand
   * beside them. The minimums are inclusive: "Al" passes as a name and "123456" as a phone number.
   * The values are sent under these control names, so renaming one changes the request body.
   */
  readonly registerForm = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2), limitOf('name')],
    }),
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
      validators: [Validators.required, Validators.minLength(6), limitOf('phone')],
    }),
    country: new FormControl('', { nonNullable: true, validators: Validators.required }),
    currency: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /**
   * Turned on by the first submit and not turned off again, so from then on the messages follow
   * each change.
   */
  protected readonly shown = signal(false);
  /**
   * True from the moment a valid form is sent until a refusal or failure comes back. It disables
   * the button and changes its text.
   */
  readonly busy = signal(false);
  /**
   * Form controls are not signals, so typing alone would not mark this OnPush view for redrawing.
   * This turns each change of the form into a signal change. It must stay below registerForm,
   * which it reads while the fields are initialised.
   */
  private readonly changes = toSignal(this.registerForm.valueChanges, { initialValue: null });

  readonly messages = () => {
    // Read only for the dependency: the template calls this function, so reading the signal here
    // makes the view update when the form changes. Without it the messages could go stale.
    this.changes();
    const c = this.registerForm.controls;
    return {
      name: c.name.hasError('required')
        ? 'This field is required.'
        : c.name.hasError('minlength')
          ? 'Name must be greater than 2 characters.'
          : c.name.hasError('maxlength')
            ? tooLongNote('Name', 'name')
            : undefined,
      email: c.email.hasError('required')
        ? 'This field is required.'
        : c.email.hasError('email')
          ? 'Email must be a valid email address'
          : c.email.hasError('lowercaseEmail')
            ? 'Email address should be lowercase'
            : c.email.hasError('maxlength')
              ? tooLongNote('Email', 'email')
              : undefined,
      country: c.country.hasError('required') ? 'This field is required.' : undefined,
      phoneNumber: c.phoneNumber.hasError('required')
        ? 'This field is required.'
        : c.phoneNumber.hasError('minlength')
          ? 'Phone Number must be greater than 6 characters.'
          : c.phoneNumber.hasError('maxlength')
            ? tooLongNote('Phone Number', 'phone')
            : undefined,
    };
  };

  /**
   * Both controls are set together so that the currency always belongs to the country shown.
   * Picking Ghana, for example, stores the country "Ghana" and the zone's currency symbol, not its
   * currency code.
   */
  pickZone(zone: DeliveryZone): void {
    this.registerForm.patchValue({ country: zone.country, currency: zone.currency });
  }

  protected onFormTap(event: Event): void {
    const target = event.target as HTMLElement | null;
    // Looking up through the ancestors means a tap on something inside a button or the select
    // field counts as a tap on that control. Only taps on the form's empty space or its messages
    // close the keyboard.
    if (target && !target.closest('input, button, mavulin-select-field')) this.closeKeyBoard();
  }

  async submit(): Promise<void> {
    // Set before the validity check, because an invalid form returns on the next line and its
    // messages must be visible by then.
    this.shown.set(true);
    if (this.registerForm.invalid || this.busy()) return;
    // Set before the first await, so a second submit arriving while the request runs stops at the
    // check above.
    this.busy.set(true);
    // Each customer gets a password of their own, made here and sent once.
    const body = { ...this.registerForm.getRawValue(), password: customerPassword() };
    try {
      // Takes the first reply and ignores later ones. A stream that ends without a reply rejects,
      // which leads to the catch below.
      const reply = await firstValueFrom(this.users.signup(body));
      // A refusal can arrive as an ordinary reply rather than as a thrown error, so it is
      // recognised here by its status or its err, and either one is enough.
      if (reply?.status === 401 || reply?.err) {
        this.busy.set(false);
        // The keys of keyPattern name the fields already in use. With both email and phoneNumber
        // present only the e-mail is reported; with neither, the reply's own msg is used, or a
        // general text if that is empty.
        const taken = reply.err?.keyPattern ?? {};
        if ('email' in taken) {
          this.viewService.showFeedback('error', 'Email has already been used.');
        } else if ('phoneNumber' in taken) {
          this.viewService.showFeedback('error', 'Phone number has already been used.');
        } else {
          this.viewService.showFeedback('error', reply.msg || 'The customer could not be added.');
        }
        return;
      }
      // The busy state is left on after success, so the form cannot be sent again while the sheet
      // closes.
      this.back(reply?._doc);
    } catch (failure) {
      // The form is not reset, so the user can submit again at once; that attempt builds a new
      // body with a new password.
      this.busy.set(false);
      this.viewService.showFeedback(
        'error',
        reasonOr(failure, 'Server or internet error please try again'),
      );
    }
  }
}
