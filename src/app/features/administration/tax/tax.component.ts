/*
 * Shows the selected store's tax rate in a one-field form and saves it back through the store. The
 * field may hold text or a number, so the same reader serves twice: as the validator behind the
 * notes, and on saving to turn the text into the number that is sent. Notes stay hidden until the
 * first attempt to save.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import type { Store } from '@core/models/store';
import { StoreStore } from '@core/stores/store.store';
import { BaseClass, TogglebarComponent } from '@shared';
import { StoreSaveButtonComponent } from '../store-save-button.component';
import { STORE_SETTINGS_STYLES } from '../store-settings.styles';
import { TAX_NOTES, TAX_REQUIRED, readTaxRate, taxRateValidator } from './tax-rate';

/** The store's tax rate, in percent, which every cart summary applies. */
@Component({
  selector: 'mavulin-tax',
  imports: [ReactiveFormsModule, TogglebarComponent, StoreSaveButtonComponent],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar>
      <h1 id="center" class="title">Tax</h1>
    </mavulin-togglebar>
    <div class="scroll">
      <form [class.tablet]="isTablet" [formGroup]="taxForm" (ngSubmit)="save()">
        <label class="label" for="tax">Tax (%)</label>
        <input
          id="tax"
          class="field"
          type="text"
          inputmode="decimal"
          formControlName="tax"
          placeholder="Enter tax e.g 10"
          autocomplete="off"
          autocorrect="off"
          enterkeyhint="next"
          [class.invalid]="submitted() && taxForm.invalid"
        />
        @if (submitted() && note(); as text) {
          <small class="error">{{ text }}</small>
        }
        <mavulin-store-save-button [busy]="storeStore.isLoading()" />
      </form>
    </div>
  `,
  styles: STORE_SETTINGS_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxComponent extends BaseClass {
  protected readonly storeStore = inject(StoreStore);

  /**
   * Filled once, when the component is created, so `storeStore` has to be declared above it. A
   * later change of the selected store does not refill the field.
   */
  readonly taxForm = this.createTaxForm(this.storeStore.selectedStore());
  readonly submitted = signal(false);

  createTaxForm(store: Store | undefined) {
    return new FormGroup({
      tax: new FormControl<string | number>(store?.tax ?? 0, {
        nonNullable: true,
        validators: [Validators.required, taxRateValidator],
      }),
    });
  }

  /** The note under the field for what was typed. */
  protected note(): string | undefined {
    const errors = this.taxForm.controls.tax.errors;
    if (!errors) return undefined;
    // An empty field fails both validators, yet one note is shown, the first in the order of the
    // list. Blanks alone pass Angular's `required` and are caught by the tax validator under the
    // same text.
    return TAX_NOTES.find((text) => errors[text] || (text === TAX_REQUIRED && errors['required']));
  }

  /** The rate leaves the form as a number; what cannot be read as one is not sent. */
  async save(): Promise<void> {
    this.submitted.set(true);
    const reading = readTaxRate(this.taxForm.controls.tax.value);
    // A save still under way blocks a second one. The check for `rate` also narrows the type, so
    // "10%" goes out below as 10.
    if (this.taxForm.invalid || !('rate' in reading) || this.storeStore.isLoading()) return;
    const outcome = await this.storeStore.updateStore$({ tax: reading.rate });
    if (!outcome.ok) this.viewService.showFeedback('error', outcome.error);
  }
}
