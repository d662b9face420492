import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import type { CartDiscount, DiscountType } from '@core/models/cart';
import { FIELD_LIMITS, amountTooHighNote, tooLongNote } from '@core/models/field-limits';
import { formatMoney, parseAmount } from '@core/models/money';
import { BaseClass, ButtonComponent, NavbarComponent, SelectFieldComponent } from '@shared';
import { SHEET_STYLES } from './sheet-styles';

/** The cart's discount, with the subtotal it may not exceed and the currency to say it in. */
export type DiscountContext = Partial<CartDiscount> & { subtotal?: number; currency?: string };

export const DISCOUNT_NEGATIVE = 'Discount must not be negative.';
export const PERCENTAGE_TOO_HIGH = 'Percentage must not be above 100.';
export const REFERENCE_TOO_LONG = tooLongNote('Reference', 'reference');

export function amountAboveSubtotal(subtotal: number, currency?: string): string {
  return `Amount must not be above the subtotal of ${formatMoney(subtotal, currency)}.`;
}

/**
 * The typed value as a number, none for empty or non-numeric text. Kept as typed, so any decimals
 * and an exponent are read; a negative reads, for its note.
 */
function typedNumber(text: string): number | undefined {
  const value = parseAmount(text, { cents: false, exponent: true });
  return Number.isNaN(value) ? undefined : value;
}

const DISCOUNT_TYPES: readonly { name: DiscountType }[] = [
  { name: 'Amount' },
  { name: 'Percentage' },
];

/**
 * Collects a discount as an amount or a percentage; the value is kept as typed. A discount that
 * would take the sale below nothing (a percentage above 100, an amount above the subtotal) or
 * raise it (a negative value) is refused under its field.
 */
@Component({
  selector: 'mavulin-add-discount',
  imports: [ReactiveFormsModule, NavbarComponent, ButtonComponent, SelectFieldComponent],
  template: `
    <mavulin-navbar>
      <button id="left" type="button" class="close" aria-label="close" (click)="back()">
        <span class="material-symbols-outlined">close</span>
      </button>
      <span id="center" class="title">Apply Discount</span>
    </mavulin-navbar>
    <form [class.tablet]="isTablet" [formGroup]="form" (ngSubmit)="apply()">
      <mavulin-select-field
        [items]="types"
        selectedFiled="name"
        hint="Select discount type"
        [value]="form.controls.discountType.value"
        (selectedChange)="pickType($event.name)"
      />
      <input
        type="text"
        inputmode="decimal"
        formControlName="value"
        [placeholder]="valueHint()"
        [attr.aria-label]="valueHint()"
      />
      @if (valueMessage(); as text) {
        <div class="error">{{ text }}</div>
      }
      <input
        type="text"
        formControlName="reference"
        placeholder="Reference"
        aria-label="Reference"
      />
      @if (referenceMessage(); as text) {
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
export class AddDiscountComponent extends BaseClass<DiscountContext> {
  protected readonly types = DISCOUNT_TYPES;
  private readonly given = this.modalServiceParams?.context ?? {};

  readonly form = new FormGroup({
    discountType: new FormControl<DiscountType | ''>(this.given.discountType ?? '', {
      nonNullable: true,
    }),
    value: new FormControl(
      this.given.value === undefined || this.given.value === null ? '' : String(this.given.value),
      { nonNullable: true },
    ),
    reference: new FormControl(this.given.reference ?? '', { nonNullable: true }),
  });
  private readonly values = toSignal(this.form.valueChanges, {
    initialValue: this.form.getRawValue(),
  });

  protected readonly valueHint = computed(() =>
    this.values().discountType === 'Amount' ? 'Enter Amount' : 'Enter Percentage',
  );

  /** Why the typed value cannot be applied, once it reads as a number. */
  readonly valueMessage = computed(() => {
    const { discountType, value } = this.values();
    const amount = typedNumber(value ?? '');
    if (amount === undefined) return undefined;
    if (amount < 0) return DISCOUNT_NEGATIVE;
    if (discountType === 'Percentage' && amount > 100) return PERCENTAGE_TOO_HIGH;
    if (discountType === 'Amount') {
      const { subtotal, currency } = this.given;
      if (typeof subtotal === 'number' && amount > subtotal) {
        return amountAboveSubtotal(subtotal, currency);
      }
      if (amount > FIELD_LIMITS.amount) return amountTooHighNote('Amount');
    }
    return undefined;
  });
  readonly referenceMessage = computed(() =>
    (this.values().reference ?? '').length > FIELD_LIMITS.reference
      ? REFERENCE_TOO_LONG
      : undefined,
  );

  readonly canApply = computed(() => {
    const { discountType, value } = this.values();
    return (
      !!discountType &&
      typedNumber(value ?? '') !== undefined &&
      !this.valueMessage() &&
      !this.referenceMessage()
    );
  });

  pickType(name: DiscountType): void {
    this.form.controls.discountType.setValue(name);
  }

  apply(): void {
    if (!this.canApply()) return;
    const { discountType, value, reference } = this.form.getRawValue();
    this.back({ discountType, value, reference });
  }
}
