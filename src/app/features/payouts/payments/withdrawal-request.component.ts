/*
 * Collects a payout request, by bank transfer or mobile money, and posts it to the back-end. The
 * chosen type decides which receiving inputs show and which are required, while the amount field
 * feeds signals for the figures, the total and the fee hint, which the shared amount component
 * reads from this form. Sending checks the form against the live balance, posts once through the
 * inherited `sendOnce`, then closes the form. Any reply is also announced on the event bus, so
 * that the transfers list reloads.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { isRefusal, reasonOr } from '@core/http/replies';
import { formatMoney } from '@core/models/money';
import { customMaxValidator } from '@core/models/validators';
import { EventBusService } from '@core/services/event-bus.service';
import { TransactionService } from '@core/services/transaction.service';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { SelectFieldComponent } from '@shared';
import { PaymentFormFrameComponent } from './payment-bar.component';
import { PAYMENT_FORM_STYLES } from './payment-form.styles';
import { PayoutAmountComponent } from './payout-amount.component';
import {
  SEND_FAILED,
  feeHint,
  fundRequestFigures,
  positiveAmountValidator,
  sendRefusal,
  totalText,
} from './payout-amount';
import { type PayoutEntry, PayoutForm, formChanges } from './payout-form';
import { WALLET_CHANGE, textOf } from './payout-records';

/**
 * The value is both the key into the receiving fields and what the request body carries as
 * `depositTypes`.
 */
export type DepositType = 'bank' | 'mobile';

/**
 * The select field shows `name` and hands the whole item back; the form keeps only `value`.
 */
export const DEPOSIT_TYPES: readonly { value: DepositType; name: string }[] = [
  { value: 'bank', name: 'Bank Transfer' },
  { value: 'mobile', name: 'Mobile Money' },
];

/**
 * The one place that says which details a type needs. It drives both the inputs shown and the
 * required rules, so the two cannot drift apart. The Record type makes the compiler ask for an
 * entry when a type is added.
 */
const RECEIVING_FIELDS: Record<DepositType, readonly ReceivingField[]> = {
  mobile: ['phoneNumber'],
  bank: ['accountNumber', 'bankName', 'accountName'],
};
type ReceivingField = 'phoneNumber' | 'accountNumber' | 'bankName' | 'accountName';

/** The receiving fields as the form shows them, each type's in its order. */
const RECEIVING_INPUTS: Record<
  ReceivingField,
  { name: ReceivingField; label: string; type: string; inputmode: string }
> = {
  phoneNumber: { name: 'phoneNumber', label: 'Phone number', type: 'tel', inputmode: 'tel' },
  accountNumber: {
    name: 'accountNumber',
    label: 'Account Number',
    type: 'tel',
    inputmode: 'numeric',
  },
  bankName: { name: 'bankName', label: 'Bank Name', type: 'text', inputmode: 'text' },
  accountName: { name: 'accountName', label: 'Account Name', type: 'text', inputmode: 'text' },
};
/**
 * Used to reset the rules of every receiving field when the type changes, and to leave these
 * fields out of the Send button's check.
 */
const ALL_RECEIVING: readonly ReceivingField[] = [
  ...RECEIVING_FIELDS.mobile,
  ...RECEIVING_FIELDS.bank,
];

/** A refusal inside a successful answer: `status` false, or the back-end's 401. */
function refused(reply: unknown): boolean {
  // Only an explicit `false` counts, so a reply with no `status` at all is not refused by this
  // test. The `!!reply` part keeps an empty reply from being read.
  return isRefusal(reply) || (!!reply && (reply as { status?: unknown }).status === false);
}

/**
 * Asks the back-end for a payout by bank transfer or mobile money, for stores that cannot
 * withdraw to a bank account here. Closes with the reply when the request was taken.
 */
@Component({
  selector: 'mavulin-withdrawal-request',
  imports: [
    PaymentFormFrameComponent,
    PayoutAmountComponent,
    ReactiveFormsModule,
    SelectFieldComponent,
  ],
  template: `
    <mavulin-payment-form-frame title="Withdrawal Request" (leave)="back()">
      <form [class.tablet]="isTablet" [formGroup]="createWithdrawalRequest" (ngSubmit)="transfer()">
        <mavulin-select-field
          hint="How would receive your funds?"
          selectedFiled="name"
          [items]="depositTypes"
          [value]="depositName()"
          (selectedChange)="onDepositTypeChange($event)"
        />
        @if (!depositType()) {
          <div class="error">This field is required.</div>
        }
        @for (field of receivingInputs(); track field.name) {
          <input
            class="field"
            [type]="field.type"
            [attr.inputmode]="field.inputmode"
            [formControlName]="field.name"
            [placeholder]="field.label"
            [attr.aria-label]="field.label"
          />
          @if (missing(field.name)) {
            <div class="error">This field is required.</div>
          }
        }
        <mavulin-payout-amount [form]="this" [facts]="balanceFacts()" />
      </form>
    </mavulin-payment-form-frame>
  `,
  styles: PAYMENT_FORM_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalRequestComponent extends PayoutForm implements PayoutEntry {
  private readonly transactions = inject(TransactionService);
  private readonly storeStore = inject(StoreStore);
  private readonly events = inject(EventBusService);

  // The store, the user and the balance are taken once, as the form opens.
  private readonly store = this.storeStore.selectedStore();
  private readonly user = inject(UserStore).selectedUser();
  /**
   * Caps the amount through the validator for as long as the form is open. `transfer` compares
   * with the live balance as well, since that may have changed meanwhile.
   */
  private readonly openingBalance = this.store?.walletBalance ?? 0;
  protected readonly depositTypes = DEPOSIT_TYPES;

  /**
   * The group's raw value becomes the request body, so the control names are the keys sent and
   * renaming one changes the request. The receiving fields start with no rules and get them once a
   * type is chosen. Store, customer, currency and name are required although they have no input in
   * this template: if one is missing, Send stays off.
   */
  readonly createWithdrawalRequest = new FormGroup({
    depositTypes: new FormControl<DepositType | null>(null, Validators.required),
    phoneNumber: new FormControl('', { nonNullable: true }),
    accountNumber: new FormControl('', { nonNullable: true }),
    bankName: new FormControl('', { nonNullable: true }),
    accountName: new FormControl('', { nonNullable: true }),
    name: new FormControl(this.user?.name ?? '', Validators.required),
    subAmount: new FormControl<string | number>(0, {
      nonNullable: true,
      validators: [
        Validators.required,
        positiveAmountValidator,
        customMaxValidator(this.openingBalance),
      ],
    }),
    prevWalletBallance: new FormControl(this.openingBalance, { nonNullable: true }),
    fee: new FormControl(0, { nonNullable: true, validators: Validators.required }),
    currency: new FormControl(this.store?.currencyCode ?? '', Validators.required),
    meta: new FormGroup({
      store: new FormControl(this.store?._id ?? '', Validators.required),
      customer: new FormControl(this.user?._id ?? '', Validators.required),
      transactionType: new FormControl('debit', Validators.required),
    }),
  });

  /**
   * Mirrors the `depositTypes` control as a signal so the computed values can follow it. Both are
   * set together in `onDepositTypeChange`; setting only one would leave the inputs and the request
   * at odds.
   */
  readonly depositType = signal<DepositType | undefined>(undefined);
  protected readonly depositName = computed(
    () => DEPOSIT_TYPES.find((type) => type.value === this.depositType())?.name,
  );
  /** The chosen type's receiving fields; none before a type is chosen. */
  protected readonly receivingInputs = computed(() => {
    // Choosing "bank" gives account number, bank name and account name, in that order; "mobile"
    // gives the phone number alone.
    const type = this.depositType();
    return type ? RECEIVING_FIELDS[type].map((field) => RECEIVING_INPUTS[field]) : [];
  });
  /** Set by a Send attempt: the receiving fields' notes show from then on. */
  protected readonly submitted = signal(false);

  /**
   * Field initializers run from top to bottom, so everything from here on must stay below the form
   * group.
   */
  private readonly controls = this.createWithdrawalRequest.controls;
  readonly amountControl = this.controls.subAmount;
  /**
   * `valueChanges` emits nothing until the first edit, so the starting value is passed in;
   * otherwise the figures would be computed from undefined.
   */
  private readonly entry = toSignal(this.amountControl.valueChanges, {
    initialValue: this.amountControl.value,
  });
  /**
   * A control's validity is a plain property that signals cannot track. The computed values below
   * call this first so that they run again when the form changes.
   */
  private readonly changes = formChanges(this.createWithdrawalRequest);
  readonly figures = computed(() => fundRequestFigures(this.entry()));
  readonly total = computed(() => totalText(this.figures()));
  readonly feeHint = computed(() => {
    this.changes();
    return feeHint(this.figures(), this.amountControl.valid);
  });
  /**
   * The balance follows the store live, while the currency is the one taken when the form opened.
   */
  protected readonly balanceFacts = computed(() => [
    {
      label: 'Balance',
      value: formatMoney(this.storeStore.selectedStore()?.walletBalance, this.store?.currency),
    },
  ]);

  /**
   * The receiving details are asked for by Send rather than by the button, so a tap can tell
   * which are missing; every other rule keeps Send off.
   */
  readonly canSend = computed(() => {
    this.changes();
    if (this.spent()) return false;
    // `meta` is checked as one group, so a missing store or customer id counts here. With "bank"
    // chosen and the account name empty, Send is still on; the tap then finds the whole form
    // invalid.
    return Object.entries(this.controls).every(
      ([name, control]) => ALL_RECEIVING.includes(name as ReceivingField) || control.valid,
    );
  });

  protected missing(field: ReceivingField): boolean {
    this.changes();
    // Fields of the type not chosen carry no required rule, so they never report as missing.
    return this.submitted() && this.controls[field].hasError('required');
  }

  onDepositTypeChange(item: { value: DepositType }): void {
    this.depositType.set(item.value);
    this.controls.depositTypes.setValue(item.value);
    for (const field of ALL_RECEIVING) {
      const control = this.controls[field];
      // `setValidators` replaces the earlier rules, and the empty list removes them. Going from
      // bank to mobile frees the three bank fields; otherwise inputs no longer on screen would
      // keep the form invalid. What was typed in them is kept.
      control.setValidators(
        RECEIVING_FIELDS[item.value].includes(field) ? Validators.required : [],
      );
      // Changing validators does not recheck a control by itself; without this call its old
      // validity would stand until the next edit.
      control.updateValueAndValidity();
    }
  }

  /** The body: every field as typed, the other type's receiving details too. */
  private body(amount: number) {
    // The later keys win over the spread: the typed amount, which may be a string, is replaced by
    // the parsed number. A typed "250" that parses to 250 goes out as 250 in both `subAmount` and
    // `amount`, with a fee of 0.
    return { ...this.createWithdrawalRequest.getRawValue(), subAmount: amount, amount, fee: 0 };
  }

  async transfer(): Promise<void> {
    if (this.spent()) return;
    // Set before any check can return, so a refused attempt still brings up the notes under the
    // empty fields.
    this.submitted.set(true);
    const figures = this.figures();
    // Uses the whole form's validity, receiving details included, which the button's own check
    // leaves out.
    const refusal = sendRefusal(
      figures,
      this.createWithdrawalRequest.valid,
      this.storeStore.selectedStore()?.walletBalance ?? 0,
    );
    if (refusal) {
      this.viewService.showFeedback('error', refusal);
      return;
    }
    const body = this.body(figures.amount);
    // `sendOnce` supplies the key that goes with the request. An empty result ends the method
    // without feedback and without closing the form.
    const sent = await this.sendOnce((key) => this.transactions.fundRequest(body, key));
    if (!sent) return;
    if (!sent.ok) {
      this.back();
      // A refusal with a reason shows it; no reply at all gets the fixed text.
      this.viewService.showFeedback('error', reasonOr(sent.failure, SEND_FAILED));
      return;
    }
    // Every reply goes to the withdrawals list and is the form's result; a refusal also says why.
    const reply = sent.reply;
    // Announced before the form closes, and for refusals too, so a list that is listening reloads
    // in either case.
    this.events.emit(WALLET_CHANGE, reply);
    this.back(reply);
    if (refused(reply)) {
      // `msg` is tried before `message`, and the fixed text is used when both come out empty.
      const message = textOf(reply?.msg) || textOf(reply?.message);
      this.viewService.showFeedback('error', message || 'The fund request was not accepted');
    }
  }
}
