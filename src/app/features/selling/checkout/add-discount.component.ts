import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import type { CartDiscount, DiscountType } from '../../../core/models/cart';
import { BaseClass, ButtonComponent, NavbarComponent, SelectFieldComponent } from '../../../shared';
import { parseAmount } from './payment-methods';
import { SHEET_STYLES } from './sheet-styles';

export type DiscountContext = Partial<CartDiscount>;

const DISCOUNT_TYPES: readonly { name: DiscountType }[] = [
  { name: 'Amount' },
  { name: 'Percentage' },
];

/** Collects a discount as an amount or a percentage; the value is kept as typed. */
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
      <input
        type="text"
        formControlName="reference"
        placeholder="Reference"
        aria-label="Reference"
      />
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

  readonly canApply = computed(() => {
    const { discountType, value } = this.values();
    return !!discountType && parseAmount(value) !== undefined;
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
