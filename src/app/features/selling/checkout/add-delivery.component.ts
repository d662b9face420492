import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { FIELD_LIMITS, amountTooHighNote } from '@core/models/field-limits';
import { type AmountRules, parseAmount } from '@core/models/money';
import { BaseClass, ButtonComponent, NavbarComponent } from '@shared';
import { SHEET_STYLES } from './sheet-styles';

export interface DeliveryContext {
  delivery?: string | number;
}

export const DELIVERY_TOO_HIGH = amountTooHighNote('Delivery fee');

// The fee is kept as typed, so any decimals and an exponent are read; a negative is no fee.
const TYPED_FEE: AmountRules = { cents: false, negative: false, exponent: true };

/**
 * Collects the delivery fee; it is kept as typed, and must read as an amount of 0 or more that
 * an order can carry.
 */
@Component({
  selector: 'mavulin-add-delivery',
  imports: [ReactiveFormsModule, NavbarComponent, ButtonComponent],
  template: `
    <mavulin-navbar>
      <button id="left" type="button" class="close" aria-label="close" (click)="back()">
        <span class="material-symbols-outlined">close</span>
      </button>
      <span id="center" class="title">Apply Delivery </span>
    </mavulin-navbar>
    <form [class.tablet]="isTablet" [formGroup]="form" (ngSubmit)="apply()">
      <input
        type="text"
        inputmode="decimal"
        placeholder="Enter delivery fee"
        aria-label="Enter delivery fee"
        formControlName="delivery"
      />
      @if (message(); as text) {
        <div class="error">{{ text }}</div>
      }
      <button mavulinButton type="submit" [disabled]="!canApply()" [isEnabled]="canApply()">
        Apply
      </button>
    </form>
  `,
  styles: SHEET_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddDeliveryComponent extends BaseClass<DeliveryContext> {
  readonly form = new FormGroup({
    delivery: new FormControl(String(this.modalServiceParams?.context.delivery ?? ''), {
      nonNullable: true,
    }),
  });
  private readonly text = toSignal(this.form.controls.delivery.valueChanges, {
    initialValue: this.form.controls.delivery.value,
  });
  private readonly fee = computed(() => parseAmount(this.text(), TYPED_FEE));

  /** Shown as soon as the typed fee is more than an order can carry. */
  readonly message = computed(() => {
    const fee = this.fee();
    return fee > FIELD_LIMITS.amount ? DELIVERY_TOO_HIGH : undefined;
  });
  readonly canApply = computed(() => !Number.isNaN(this.fee()) && !this.message());

  apply(): void {
    if (!this.canApply()) return;
    this.back({ delivery: this.form.controls.delivery.value });
  }
}
