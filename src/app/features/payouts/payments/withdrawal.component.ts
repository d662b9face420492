import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular';

import { type StatusReply, reasonOr } from '../../../core/http/replies';
import { addAmounts, formatMoney } from '../../../core/models/money';
import { customMaxValidator } from '../../../core/models/validators';
import { EventBusService } from '../../../core/services/event-bus.service';
import { TransactionService } from '../../../core/services/transaction.service';
import { BankStore } from '../../../core/stores/bank.store';
import { StoreStore } from '../../../core/stores/store.store';
import { UserStore } from '../../../core/stores/user.store';
import { ButtonComponent, NavbarComponent } from '../../../shared';
import { PayoutAmountComponent } from './payout-amount.component';
import {
  SEND_FAILED,
  minAmountValidator,
  sendRefusal,
  totalText,
  withdrawalFigures,
} from './payout-amount';
import { PayoutForm } from './payout-form';
import { PAYMENT_FORM_STYLES } from './payment-form.styles';
import { WALLET_CHANGE, textOf } from './payout-records';

/**
 * The balance after a withdrawal: lowered by its total, unless the store record was fetched
 * again meanwhile and already shows what the back-end says is left after this very transfer.
 */
export function balanceAfter(current: number, total: number, reply: StatusReply): number {
  const data = reply['data'] as { prevWalletBallance?: unknown; amount?: unknown } | undefined;
  const previous = data?.prevWalletBallance;
  if (typeof previous === 'number' && data?.amount === total) {
    const left = addAmounts(previous, -total);
    if (Math.round(current * 100) === Math.round(left * 100)) return current;
  }
  return addAmounts(current, -total);
}

/** Sends money from the wallet to the store's saved payout account; closes with the reply. */
@Component({
  selector: 'mavulin-withdrawal',
  imports: [ButtonComponent, IonInput, NavbarComponent, PayoutAmountComponent, ReactiveFormsModule],
  template: `
    <mavulin-navbar>
      <button id="left" type="button" class="close" aria-label="close" (click)="back()">
        <span class="material-symbols-outlined">close</span>
      </button>
      <span id="center" class="title">New Withdraw</span>
    </mavulin-navbar>
    <div
      class="scroll"
      tabindex="-1"
      (click)="onAreaTap($event)"
      (keydown.escape)="closeKeyBoard()"
    >
      <form [class.tablet]="isTablet" [formGroup]="bankForm" (ngSubmit)="transfer()">
        <ion-input
          fill="outline"
          labelPlacement="stacked"
          label="Account Name"
          [value]="accountName"
          [readonly]="true"
        />
        <ion-input
          fill="outline"
          labelPlacement="stacked"
          label="Bank Name"
          [value]="bankName"
          [readonly]="true"
        />
        <ion-input
          fill="outline"
          labelPlacement="stacked"
          label="Account Number"
          [value]="accountLine()"
          [readonly]="true"
        />
        <mavulin-payout-amount
          [control]="bankForm.controls.subAmount"
          [fee]="figures().fee"
          [total]="total()"
        />
        <button mavulinButton type="submit" class="send" [isEnabled]="canSend()">
          {{ sending() ? 'Please wait..' : 'Send' }}
        </button>
      </form>
    </div>
  `,
  styles: PAYMENT_FORM_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalComponent extends PayoutForm {
  private readonly transactions = inject(TransactionService);
  private readonly storeStore = inject(StoreStore);
  private readonly events = inject(EventBusService);

  // The account, the store and the user are taken once, as the form opens.
  private readonly account = inject(BankStore).selectedBank() ?? {};
  private readonly store = this.storeStore.selectedStore();
  private readonly user = inject(UserStore).selectedUser();
  protected readonly accountName = textOf(this.account['accountName']);
  protected readonly bankName = textOf(this.account['bankName']);
  private readonly accountNumber = textOf(this.account['accountNumber']);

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

  private readonly entry = toSignal(this.bankForm.controls.subAmount.valueChanges, {
    initialValue: this.bankForm.controls.subAmount.value,
  });
  private readonly valid = toSignal(this.bankForm.statusChanges, {
    initialValue: this.bankForm.status,
  });
  readonly figures = computed(() => withdrawalFigures(this.entry()));
  readonly total = computed(() => totalText(this.figures()));
  readonly canSend = computed(() => !this.sending() && this.valid() === 'VALID');

  private readonly balance = () => this.storeStore.selectedStore()?.walletBalance ?? 0;
  protected readonly accountLine = computed(
    () =>
      `${this.accountNumber}(${formatMoney(this.storeStore.selectedStore()?.walletBalance, this.store?.currency)})`,
  );

  protected onAreaTap(event: Event): void {
    const target = event.target as HTMLElement | null;
    if (target && !target.closest('input, button, ion-input')) this.closeKeyBoard();
  }

  async transfer(): Promise<void> {
    if (this.sending()) return;
    const figures = this.figures();
    const refusal = sendRefusal(figures, this.bankForm.valid, this.balance());
    if (refusal) {
      this.viewService.showFeedback('error', refusal);
      return;
    }
    const body = {
      ...this.bankForm.getRawValue(),
      subAmount: figures.amount,
      amount: figures.total,
    };
    const sent = await this.sendOnce(() => this.transactions.transfer(body));
    if (!sent) return;
    if (!sent.ok) {
      this.back();
      // A refusal with a reason shows it; no reply at all gets the fixed text.
      this.viewService.showFeedback('error', reasonOr(sent.failure, SEND_FAILED));
      return;
    }
    const reply = sent.reply ?? {};
    const message = textOf(reply.message) || textOf(reply.msg);
    if (reply.status !== true) {
      this.back();
      this.viewService.showFeedback('error', message || 'The withdrawal was not accepted');
      return;
    }
    this.viewService.showFeedback('success', message || 'Withdrawal sent');
    this.storeStore.updateStore({
      walletBalance: balanceAfter(this.balance(), figures.total, reply),
    });
    this.events.emit(WALLET_CHANGE, reply);
    this.back(reply);
  }
}
