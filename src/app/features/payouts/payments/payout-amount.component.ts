import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular';

/** The amount box of the payout forms and, under it, the total with the fee in it. */
@Component({
  selector: 'mavulin-payout-amount',
  imports: [IonInput, ReactiveFormsModule],
  template: `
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
      [label]="'transfer fee inc. (' + fee() + ')'"
      [value]="total()"
      [readonly]="true"
    />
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
  readonly control = input.required<FormControl<string | number>>();
  readonly fee = input.required<number>();
  readonly total = input.required<string>();

  /** The starting 0 is selected on the first tap, so typing replaces it. */
  protected selectUntouched(event: FocusEvent): void {
    const box = event.target as HTMLInputElement;
    if (!this.control().dirty) box.select();
  }
}
