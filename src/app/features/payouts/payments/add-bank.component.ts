/*
 * Collects a bank and an account number and turns them into the store's payout account through
 * three chained requests. The saved account and the store are read once at construction; they
 * supply the starting values and decide between adding and updating. register() sends the requests
 * and throws at the first one that fails, while save() is the one place that catches, closes the
 * modal and shows the outcome. The result travels two ways: into BankStore for the pages that read
 * it, and back to the opener as the modal's result.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { type ApiRecord, type StatusReply, isRefusal, reasonOr } from '@core/http/replies';
import { BankService } from '@core/services/bank.service';
import { type Bank, BankStore } from '@core/stores/bank.store';
import { StoreStore } from '@core/stores/store.store';
import { BaseClass, ButtonComponent, SelectFieldComponent } from '@shared';
import { PaymentFormFrameComponent } from './payment-bar.component';
import { PAYMENT_FORM_STYLES } from './payment-form.styles';
import { formChanges } from './payout-form';
import { textOf } from './payout-records';

/**
 * Opening the form without a context is the same as isNew false: it updates the saved account when
 * there is one.
 */
export interface AddBankContext {
  /** True adds an account; without it the form changes the saved one. */
  isNew?: boolean;
  bank?: Bank;
}

export const UNVERIFIED = 'Unable to verify account. Check details.';
export const NO_RECIPIENT = 'Unable to add recipient.';
export const REQUEST_FAILED = 'An error occurred';

/** A step that failed with the text to show for it. */
class StepFailure extends Error {}

/**
 * Gives the reply's data only when it is an object, so a null reply, missing data or plain text
 * all come out as undefined. An empty object passes, so { data: {} } gives {} and callers must
 * check the reply's status or code as well.
 */
const dataOf = (reply: StatusReply | null | undefined) => {
  const data = reply?.['data'];
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
};

/**
 * Verifies an account number with the payout provider, registers it as a transfer recipient and
 * saves it as the store's payout account (or replaces the saved one). Closes with the stored
 * account after a save.
 */
@Component({
  selector: 'mavulin-add-bank',
  imports: [PaymentFormFrameComponent, ButtonComponent, ReactiveFormsModule, SelectFieldComponent],
  template: `
    <mavulin-payment-form-frame [title]="title" (leave)="back()">
      <form [class.tablet]="isTablet" [formGroup]="bankForm" (ngSubmit)="save()">
        <mavulin-select-field
          hint="Select Bank"
          selectedFiled="name"
          [items]="bankStore.banks()"
          [value]="bankForm.controls.bankName.value"
          (selectedChange)="selectBank($event)"
        />
        @if (submitted() && invalid().code) {
          <div class="error">This field is required.</div>
        }
        <input
          class="field"
          type="tel"
          inputmode="numeric"
          formControlName="accountNumber"
          placeholder="Enter your account Number"
          aria-label="Enter your account Number"
          autocomplete="off"
        />
        @if (submitted() && invalid().accountNumber) {
          <div class="error">This field is required.</div>
        }
        <button mavulinButton type="submit" class="send" [isEnabled]="!working()">
          {{ working() ? 'Checking...' : 'Save' }}
        </button>
      </form>
    </mavulin-payment-form-frame>
  `,
  styles: PAYMENT_FORM_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddBankComponent extends BaseClass<AddBankContext> {
  private readonly bankService = inject(BankService);
  protected readonly bankStore = inject(BankStore);
  private readonly storeStore = inject(StoreStore);

  // The saved account and the store are the ones held when the form opened.
  private readonly saved = this.bankStore.selectedBank();
  private readonly store = this.storeStore.selectedStore();
  /**
   * With nothing saved the form adds even if isNew was not passed, because an update needs the id
   * of a saved account.
   */
  private readonly isNew = this.modalServiceParams?.context?.isNew === true || !this.saved;
  protected readonly title = textOf(this.saved?.['accountName']) || 'Add Bank Details';

  /**
   * code has no input of its own: it comes from the saved account or from selectBank(). While it
   * is empty the form stays invalid, and its note appears under the bank field.
   */
  readonly bankForm = new FormGroup({
    bankName: new FormControl(textOf(this.saved?.['bankName']), {
      nonNullable: true,
      validators: Validators.required,
    }),
    accountNumber: new FormControl(textOf(this.saved?.['accountNumber']), {
      nonNullable: true,
      validators: Validators.required,
    }),
    code: new FormControl(textOf(this.saved?.['code']), {
      nonNullable: true,
      validators: Validators.required,
    }),
  });

  /**
   * Set by the first save attempt and not cleared here, so from then on the notes follow the
   * fields as they are edited.
   */
  readonly submitted = signal(false);
  /**
   * True while the requests run; it disables the button, changes its text and makes save() ignore
   * further calls.
   */
  readonly working = signal(false);
  private readonly changes = formChanges(this.bankForm);
  protected readonly invalid = () => {
    // Called for the signal dependency, not for a value: the validity of a control is plain state,
    // so without this read the template would have nothing to tell it that the notes may have
    // changed.
    this.changes();
    const c = this.bankForm.controls;
    return {
      code: c.code.invalid || c.bankName.invalid,
      accountNumber: c.accountNumber.invalid,
    };
  };

  /** The picked provider bank becomes the account's bank. */
  selectBank(bank: Bank): void {
    // Name and code are set together so they always describe the same bank; the typed account
    // number is left as it is.
    this.bankForm.patchValue({ bankName: textOf(bank['name']), code: textOf(bank['code']) });
  }

  async save(): Promise<void> {
    // No await stands between this check and working.set(true), so two quick submits cannot both
    // get through.
    if (this.working()) return;
    // Comes before the validity check, since a refused submit is just when the notes are needed.
    this.submitted.set(true);
    if (this.bankForm.invalid) return;
    this.working.set(true);
    try {
      const account = await this.register();
      // The store is updated before the modal closes, so the opener already finds the new account
      // there when its wait ends.
      this.bankStore.selectBank(account);
      this.back(account);
      this.viewService.showFeedback(
        'success',
        this.isNew ? 'Bank account successfully added' : 'Bank account updated successfully',
      );
    } catch (failure) {
      // Closing without a result is how the opener learns that nothing was saved.
      this.back();
      this.viewService.showFeedback(
        'error',
        failure instanceof StepFailure ? failure.message : reasonOr(failure, REQUEST_FAILED),
      );
    } finally {
      // Runs after success and failure alike, so the form cannot stay locked.
      this.working.set(false);
    }
  }

  /** The three steps, each sent only once the one before it has answered. */
  private async register(): Promise<ApiRecord> {
    // The number is trimmed as it is sent: ' 2101234567 ' goes out as '2101234567'.
    const { accountNumber, code } = this.bankForm.getRawValue();
    const resolved = await firstValueFrom(
      this.bankService.resolveBank({ account_number: accountNumber.trim(), bank_code: code }),
    );
    const holder = dataOf(resolved);
    // A refusal can arrive as an ordinary reply, so the status and code are checked even when data
    // is present.
    if (!holder || resolved.status === 422 || resolved['code'] === 'ERR_BAD_REQUEST') {
      throw new StepFailure(UNVERIFIED);
    }

    // Sent only when the saved account has a type; otherwise the key is left out altogether
    // instead of being sent empty.
    const savedType = textOf(this.saved?.['type']);
    const recipientReply = await firstValueFrom(
      this.bankService.addBeneficiary({
        ...(savedType ? { type: savedType } : {}),
        name: holder['account_name'],
        account_number: holder['account_number'],
        bank_code: code,
        currency: this.store?.currencyCode,
      }),
    );
    const recipient = dataOf(recipientReply);
    // Both are needed: status true without data fails here, and so does data with a false status.
    if (!recipientReply?.status || !recipient) throw new StepFailure(NO_RECIPIENT);

    const stored = await firstValueFrom(
      this.isNew
        ? this.bankService.addBank(this.record(recipient))
        : this.bankService.updateBank(this.record(recipient), String(this.saved?._id ?? '')),
    );
    // Throws the reply itself and not a StepFailure, so save() passes it to reasonOr, which has
    // REQUEST_FAILED as its fallback text.
    if (!stored || typeof stored !== 'object' || isRefusal(stored)) throw stored;
    return stored;
  }

  /**
   * The account as saved: its bank, id and type always from this save's recipient, so a change
   * to another bank never keeps the old bank's name.
   */
  private record(recipient: Record<string, unknown>): ApiRecord {
    // If the reply has no details, the fields read from them become undefined and building the
    // record does not throw.
    const details = (recipient['details'] ?? {}) as Record<string, unknown>;
    const savedCountry = textOf(this.saved?.['country']);
    const record: ApiRecord = {
      accountName: details['account_name'],
      accountNumber: details['account_number'],
      bankId: recipient['id'],
      bankName: details['bank_name'],
      store: this.store?._id,
      code: this.bankForm.controls.code.value,
      type: recipient['type'],
      country: savedCountry || this.store?.contactInfo?.country,
      currency: this.store?.currencyCode,
      recipient: recipient['recipient_code'],
    };
    // An update must not take on the store's currency. With the store at NGN, a saved currencyCode
    // of USD sends USD, and a saved account without one sends no currency key.
    if (!this.isNew) {
      const savedCurrency = textOf(this.saved?.['currencyCode']);
      if (savedCurrency) record['currency'] = savedCurrency;
      else delete record['currency'];
    }
    return record;
  }
}
