import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { BaseClass, ButtonComponent, NavbarComponent } from '../../../shared';
import { parseAmount } from './payment-methods';
import { SHEET_STYLES } from './sheet-styles';

export interface DeliveryContext {
  delivery?: string | number;
}

/** Collects the delivery fee; it is kept as typed, and must read as an amount of 0 or more. */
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
    <form [class.tablet]="isTablet" (ngSubmit)="apply()">
      <input
        type="text"
        inputmode="decimal"
        placeholder="Enter delivery fee"
        aria-label="Enter delivery fee"
        [formControl]="delivery"
      />
      <button mavulinButton type="submit" [disabled]="!canApply()" [isEnabled]="canApply()">
        Apply
      </button>
    </form>
  `,
  styles: SHEET_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddDeliveryComponent extends BaseClass<DeliveryContext> {
  readonly delivery = new FormControl(String(this.modalServiceParams?.context.delivery ?? ''), {
    nonNullable: true,
  });
  private readonly text = toSignal(this.delivery.valueChanges, {
    initialValue: this.delivery.value,
  });

  canApply(): boolean {
    return parseAmount(this.text()) !== undefined;
  }

  apply(): void {
    if (!this.canApply()) return;
    this.back({ delivery: this.delivery.value });
  }
}
