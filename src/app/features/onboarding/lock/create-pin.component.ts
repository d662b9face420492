/*
 * Takes a four-digit PIN for the selected user, sends it to the server and goes on to the PIN
 * screen. After the save, `submitForm` reloads the record by email and puts that record, not the
 * typed text, into the user store and the session, and its PIN into the store's staff list. A
 * failed or refused request leaves these three as they were. `submitted` decides whether field
 * errors show, while `isLoading` drives the button and blocks a second submission.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { isRefusal } from '@core/http/replies';
import { SessionStorageService } from '@core/services/session-storage.service';
import { UserService } from '@core/services/user.service';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { BaseClass } from '@shared/base/base-class';
import { FIELD_STYLES, FORM_PAGE_STYLES } from '../form-page.styles';
import { SubmitButtonComponent } from '../submit-button.component';

/** Exactly four digits, as the PIN pad can type them. */
const PIN_DIGITS = /^\d{4}$/;

/** Where someone without a PIN makes one before signing in on the lock screen. */
@Component({
  selector: 'mavulin-create-pin',
  imports: [ReactiveFormsModule, SubmitButtonComponent],
  host: { class: 'ion-page', '(click)': 'onPageTap($event)' },
  template: `
    <div class="page">
      <div class="column" [class.tablet]="isTablet">
        <h1 class="headline">Create a quick login pin</h1>
        <p class="lead">Make sure to keep it save and secure</p>
        <form [formGroup]="form" (ngSubmit)="submitForm()">
          <input
            class="field"
            [class.invalid]="submitted() && f.pin.invalid"
            formControlName="pin"
            type="tel"
            inputmode="numeric"
            autocomplete="off"
            autocorrect="off"
            enterkeyhint="done"
            maxlength="4"
            placeholder="Enter pin"
            (input)="keepDigits()"
          />
          @if (submitted() && f.pin.errors; as errors) {
            @if (errors['required']) {
              <small class="error">Pin field is required.</small>
            }
            @if (errors['minlength']) {
              <small class="error">Pin Must be at least 4 characters</small>
            } @else if (errors['pattern']) {
              <small class="error">Pin must be 4 digits</small>
            }
          }
          <mavulin-submit-button label="Continue" [busy]="isLoading()" />
        </form>
      </div>
    </div>
  `,
  styles: [
    FORM_PAGE_STYLES,
    FIELD_STYLES,
    `
      .page {
        display: grid;
        grid-template-rows: auto 1fr;
        height: 100%;
        overflow-y: auto;
        background: #111315;
        --submit-gap: 24px;
      }
      .column {
        grid-row: 2;
        padding: 48px 16px;
      }
      form {
        display: flex;
        flex-direction: column;
      }
      .headline {
        font-size: 28px;
      }
      .lead {
        margin: 0 0 24px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreatePinComponent extends BaseClass {
  private readonly userStore = inject(UserStore);
  private readonly storeStore = inject(StoreStore);
  private readonly userService = inject(UserService);
  private readonly session = inject(SessionStorageService);
  private readonly nav = inject(NavController);

  readonly isLoading = signal(false);
  /**
   * Set by the first attempt to submit and not reset, so from then on the notes follow the field
   * as the user types.
   */
  readonly submitted = signal(false);
  /**
   * The control starts at null, which fails only `required`, as the other two validators skip
   * empty values. Length has its own validator beside the pattern so that '482' gets the note
   * about four characters and not the one about digits.
   */
  readonly form = new FormGroup({
    pin: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(4),
      Validators.pattern(PIN_DIGITS),
    ]),
  });

  get f() {
    return this.form.controls;
  }

  /** A tap outside the field closes the soft keyboard. */
  protected onPageTap(event: Event): void {
    // A tap on the input itself must leave the keyboard open. Any other target on the page, the
    // submit button included, closes it.
    if (!(event.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  /** The pad of a phone types digits only; a pasted or typed letter is dropped at once. */
  keepDigits(): void {
    const control = this.f.pin;
    const value = control.value ?? '';
    // For example, '12a345' becomes '12345' and is then cut to '1234'.
    const digits = value.replace(/\D/g, '').slice(0, 4);
    // Writes back only if something was dropped, so typing plain digits causes no second change of
    // the control.
    if (digits !== value) control.setValue(digits);
  }

  async submitForm(): Promise<void> {
    // Set ahead of the checks, because an invalid form returns on the next line and its notes show
    // only once this is true.
    this.submitted.set(true);
    if (this.form.invalid || this.isLoading()) return;
    const user = this.userStore.selectedUser();
    // The PIN is saved under the user's id, so with nobody selected, or a record without an id,
    // nothing is sent.
    if (!user?._id) return;
    // The cast holds because a null value fails `required` and never gets here. The PIN stays
    // text, so the leading zero of '0482' is kept.
    const pin = this.form.getRawValue().pin as string;
    this.isLoading.set(true);
    try {
      const saved = await firstValueFrom(this.userService.updateMerchant(user._id, { pin }));
      // A request can succeed and still carry a refusal, which throws nothing and has to be
      // checked for. The early return still passes through `finally`.
      if (isRefusal(saved)) return;
      const record = await firstValueFrom(this.userService.getMerchantByEmail(user.email));
      // Without a usable record the selected user stays as it was, although the server has already
      // accepted the PIN.
      if (!record?._id || isRefusal(record)) return;
      this.userStore.setSelectedUser(record);
      this.session.saveUser(record);
      // The staff tiles compare with the store's copy of the record.
      this.storeStore.updateStoreStaffs(record._id, { pin: record.pin });
      // The navigation is not awaited, so the `catch` below would not see it fail; a rejection is
      // swallowed here instead.
      this.nav.navigateForward(['/dashboard', 'lock', 'pin']).catch(() => undefined);
    } catch {
      // Nothing is shown: the button reads "Continue" again and the PIN may be sent again.
    } finally {
      // Runs on every way out of the `try`, early returns included, so the button cannot stay
      // stuck on its busy label.
      this.isLoading.set(false);
    }
  }
}
