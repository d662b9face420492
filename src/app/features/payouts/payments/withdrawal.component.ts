/*
 * Sends money from the wallet to the payout account selected in BankStore. The account, store and
 * user details fill hidden controls and the amount is the one thing entered; its signals feed the
 * shared amount component. After an accepted transfer the form lowers the balance in StoreStore
 * itself, then announces the change and closes with the reply. A refused or failed transfer closes
 * the form with an error and leaves the balance alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { type StatusReply, reasonOr } from '@core/http/replies';
import { addAmounts, formatMoney } from '@core/models/money';
import { customMaxValidator } from '@core/models/validators';
import { EventBusService } from '@core/services/event-bus.service';
import { TransactionService } from '@core/services/transaction.service';
import { BankStore } from '@core/stores/bank.store';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { PayoutAmountComponent } from './payout-amount.component';
import {
  SEND_FAILED,
  feeHint,
  minAmountValidator,
  sendRefusal,
  totalText,
  withdrawalFigures,
} from './payout-amount';
import { type PayoutEntry, PayoutForm, formChanges } from './payout-form';
import { PaymentFormFrameComponent } from './payment-bar.component';
import { PAYMENT_FORM_STYLES } from './payment-form.styles';
import { WALLET_CHANGE, textOf } from './payout-records';

/**
 * The balance after a withdrawal: lowered by its total, unless the store record was fetched
 * again meanwhile and already shows what the back-end says is left after this very transfer.
 */
export function balanceAfter(current: number, total: number, reply: StatusReply): number {
  // Take a balance of 1000 and a total of 110, with a reply naming 1000 as the previous balance
  // and 110 as the amount. If `current` is still 1000 the result is 890. If a refetch already made
  // it 890, that is returned as it is; subtracting again would give 780.
  const data = reply['data'] as { prevWalletBallance?: unknown; amount?: unknown } | undefined;
  const previous = data?.prevWalletBallance;
  // Without a numeric previous balance and exactly this total, the reply cannot show whether
  // `current` is already lowered, so the total is simply subtracted.
  if (typeof previous === 'number' && data?.amount === total) {
    const left = addAmounts(previous, -total);
    // Compared in whole hundredths, because floating-point sums that stand for the same money can
    // differ in the last digits.
    if (Math.round(current * 100) === Math.round(left * 100)) return current;
  }
  return addAmounts(current, -total);
}

/** Sends money from the wallet to the store's saved payout account; closes with the reply. */
@Component({
  selector: 'mavulin-withdrawal',
  imports: [PaymentFormFrameComponent, PayoutAmountComponent, ReactiveFormsModule],
  template: `
    <mavulin-payment-form-frame title="New Withdraw" (leave)="back()">
      <form [class.tablet]="isTablet" [formGroup]="bankForm" (ngSubmit)="transfer()">
        <mavulin-payout-amount [form]="this" [facts]="accountFields()" />
      </form>
    </mavulin-payment-form-frame>
  `,
  styles: PAYMENT_FORM_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalComponent extends PayoutForm implements PayoutEntry {
  private readonly transactions = inject(TransactionService);
  private readonly storeStore = inject(StoreStore);
  private readonly events = inject(EventBusService);

  // The account, the store and the user are taken once, as the form opens.
  private readonly account = inject(BankStore).selectedBank() ?? {};
  private readonly store = this.storeStore.selectedStore();
  private readonly user = inject(UserStore).selectedUser();
  private readonly accountName = textOf(this.account['accountName']);
  private readonly bankName = textOf(this.account['bankName']);
  private readonly accountNumber = textOf(this.account['accountNumber']);

  /**
   * The controls other than `subAmount` have no input here; they carry saved details into the
   * request under these names. Each is required, so a missing account, store or user keeps the
   * form invalid and Send off. The upper limit is the balance as the form opened, and `transfer`
   * checks the live one again.
   */
  readonly bankForm = new FormGroup({
    account_bank: new FormControl(textOf(this.account['code']), Validators.required),
    account_number: new FormControl(textOf(this.account['accountNumber']), Validators.required),
    subAmount: new FormControl<string | number>(0, {
      nonNullable: true,
      validators: [
        Validators.required,
        minAmountValidator(100),
        customMaxValidator(this.store?.walletBalance ?? 0),
      ],
    }),
    currency: new FormControl(this.store?.currencyCode ?? '', Validators.required),
    recipient: new FormControl(textOf(this.account['recipient']), Validators.required),
    meta: new FormGroup({
      store: new FormControl(this.store?._id ?? '', Validators.required),
      customer: new FormControl(this.user?._id ?? '', Validators.required),
      bank: new FormControl(this.account._id ?? '', Validators.required),
    }),
  });

  readonly amountControl = this.bankForm.controls.subAmount;
  /**
   * The initial value covers the time before the first edit, when `valueChanges` has not emitted.
   */
  private readonly entry = toSignal(this.amountControl.valueChanges, {
    initialValue: this.amountControl.value,
  });
  /**
   * Holds the status string rather than a boolean, which is why `canSend` compares it with
   * "VALID". It starts from the current status for the same reason as the entry above.
   */
  private readonly valid = toSignal(this.bankForm.statusChanges, {
    initialValue: this.bankForm.status,
  });
  private readonly changes = formChanges(this.bankForm);
  readonly figures = computed(() => withdrawalFigures(this.entry()));
  readonly total = computed(() => totalText(this.figures()));
  readonly feeHint = computed(() => {
    // Read only to run again on form changes, since `amountControl.valid` is not a signal.
    this.changes();
    return feeHint(this.figures(), this.amountControl.valid);
  });
  readonly canSend = computed(() => !this.spent() && this.valid() === 'VALID');

  /**
   * Follows StoreStore, unlike `store` above, so both the balance shown and the check before
   * sending use the latest amount.
   */
  private readonly balance = computed(() => this.storeStore.selectedStore()?.walletBalance ?? 0);
  /** The account paid into; its number shows with the balance now. */
  protected readonly accountFields = computed(() => [
    { label: 'Account Name', value: this.accountName },
    { label: 'Bank Name', value: this.bankName },
    {
      label: 'Account Number',
      value: `${this.accountNumber}(${formatMoney(this.balance(), this.store?.currency)})`,
    },
  ]);

  async transfer(): Promise<void> {
    // Stops a second submit once the form is spent; the form's submit event can also fire without
    // the button.
    if (this.spent()) return;
    const figures = this.figures();
    const refusal = sendRefusal(figures, this.bankForm.valid, this.balance());
    if (refusal) {
      this.viewService.showFeedback('error', refusal);
      return;
    }
    // The overrides must follow the spread. `subAmount` is the entered amount as a number and
    // `amount` the total taken from the wallet: with figures of 500 and a total of 510, they go
    // out as 500 and 510.
    const body = {
      ...this.bankForm.getRawValue(),
      subAmount: figures.amount,
      amount: figures.total,
    };
    // An empty result means there is nothing to handle, and the form stays open. Otherwise `ok`
    // tells a reply from a failed call.
    const sent = await this.sendOnce((key) => this.transactions.transfer(body, key));
    if (!sent) return;
    if (!sent.ok) {
      this.back();
      // A refusal with a reason shows it; no reply at all gets the fixed text.
      this.viewService.showFeedback('error', reasonOr(sent.failure, SEND_FAILED));
      return;
    }
    // An empty reply becomes an object without a status, so it falls into the refusal branch
    // below.
    const reply = sent.reply ?? {};
    const message = textOf(reply.message) || textOf(reply.msg);
    // Only a literal `true` is accepted; a missing status counts as a refusal. Unlike the request
    // form, this branch announces nothing and closes without a result.
    if (reply.status !== true) {
      this.back();
      this.viewService.showFeedback('error', message || 'The withdrawal was not accepted');
      return;
    }
    this.viewService.showFeedback('success', message || 'Withdrawal sent');
    // The balance is read after the wait, so it may already come from a fresh store record;
    // `balanceAfter` keeps the total from being taken off twice. Updating before the event means
    // listeners see the new balance.
    this.storeStore.updateStore({
      walletBalance: balanceAfter(this.balance(), figures.total, reply),
    });
    // Makes an open transfers list fetch its first page again, where the new transfer can appear.
    this.events.emit(WALLET_CHANGE, reply);
    this.back(reply);
  }
}
