import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular';

import { ButtonComponent } from '@shared';
import type { PayoutEntry, PayoutFact } from './payout-form';

/**
 * The end of the payout forms: the amount box, the total with the fee in it, and Send, which
 * submits the form around it.
 */
@Component({
  selector: 'mavulin-payout-amount',
  imports: [ButtonComponent, IonInput, ReactiveFormsModule],
  template: `
    @for (fact of facts(); track fact.label) {
      <ion-input
        fill="outline"
        labelPlacement="stacked"
        class="fact"
        [label]="fact.label"
        [value]="fact.value"
        [readonly]="true"
      />
    }
    <span class="label">Enter amount to withdraw</span>
    <div class="box" [class.invalid]="control().invalid && control().dirty">
      <input
        type="text"
        inputmode="decimal"
        enterkeyhint="done"
        autocapitalize="off"
        autocomplete="off"
        placeholder="0.00"
        aria-label="Enter amount to withdraw"
        [formControl]="control()"
        (focus)="selectUntouched($event)"
      />
    </div>
    <ion-input
      class="total"
      fill="outline"
      labelPlacement="stacked"
      [label]="form().feeHint()"
      [value]="form().total()"
      [readonly]="true"
    />
    <button mavulinButton type="submit" class="send" [isEnabled]="form().canSend()">
      {{ form().sending() ? 'Please wait..' : 'Send' }}
    </button>
  `,
  styles: `
    :host {
      display: grid;
      gap: 8px;
    }
    .label {
      color: #a6a6a6;
      font-size: 14px;
    }
    .box {
      border: 1px solid #676767;
      border-radius: 8px;
      padding: 4px 12px;
    }
    .box.invalid {
      border-color: #e53935;
    }
    .box input {
      width: 100%;
      height: 48px;
      border: none;
      outline: none;
      background: transparent;
      color: #fff;
      font-size: 24px;
      font-weight: 600;
    }
    .send {
      margin-top: 20px;
      height: 52px;
    }
    .fact {
      --color: #fff;
      --border-color: #676767;
      margin-bottom: 6px;
      font-size: 18px;
    }
    .total {
      --color: #fff;
      --border-color: #676767;
      --highlight-color-focused: #fff;
      margin-top: 8px;
      font-size: 18px;
    }
  `,
  // The box turns red as the user types, which changes no input of this component.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class PayoutAmountComponent {
  /** The form this ends: its amount, its figures and whether Send may go. */
  readonly form = input.required<PayoutEntry>();
  /** Read-only fields shown above the amount. */
  readonly facts = input<readonly PayoutFact[]>([]);

  protected readonly control = computed(() => this.form().amountControl);

  /** The starting 0 is selected on the first tap, so typing replaces it. */
  protected selectUntouched(event: FocusEvent): void {
    const box = event.target as HTMLInputElement;
    // A range, not select(): select() focuses again, which the modal's focus trap answers.
    if (!this.control().dirty) box.setSelectionRange(0, box.value.length);
  }
}
