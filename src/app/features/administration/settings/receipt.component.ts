/*
 * Edits the receipt options of the selected store in a form page with five switches and two text
 * inputs. The stored options are read once when the component is created and copied into the form,
 * so edits stay local until `save()` sends them. Saving goes through the store service, which
 * answers with an outcome; a failure is shown as feedback and leaves the form as the user set it.
 * The switch rows are drawn from one table whose keys must match the names of the form controls.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import type { ReceiptSettings } from '@core/models/store';
import { StoreStore } from '@core/stores/store.store';
import { BaseClass, DividerComponent, NavbarComponent } from '@shared';
import { SWITCH_STYLES } from '@shared/ui/switch.styles';
import { STORE_SETTINGS_STYLES } from '../store-settings.styles';

/** The longest footer and disclaimer the back-end keeps. */
export const RECEIPT_TEXT_MAX = 1000;

/**
 * Derived by leaving out the two text options, so any other key of `ReceiptSettings` counts as a
 * switch. A new text option has to be excluded here as well, or `switchOf` would accept it.
 */
type Switch = Exclude<keyof ReceiptSettings, 'footerMessage' | 'disclaimer'>;

/**
 * The rows appear in this order. Each key is also the `formControlName` of its checkbox, so a new
 * row needs a control of the same name in `receiptForm`; the compiler does not report an option
 * that has no row here.
 */
const SWITCHES: readonly { key: Switch; label: string }[] = [
  { key: 'showStoreDetails', label: 'Store Details' },
  { key: 'printAfterFinish', label: 'Print After Finish' },
  { key: 'showNote', label: 'Show Note' },
  { key: 'showTax', label: 'Show Tax' },
  { key: 'showCustomerName', label: 'Show Customer Name' },
];

/** The receipt options of the store: what the printed and shared receipts show. */
@Component({
  selector: 'mavulin-receipt',
  imports: [ReactiveFormsModule, DividerComponent, NavbarComponent],
  host: { class: 'ion-page' },
  template: `
    <mavulin-navbar>
      <button id="left" type="button" class="bar-button" aria-label="Close" (click)="back()">
        <span class="material-symbols-outlined">close</span>
      </button>
      <h1 id="center" class="title">Receipt</h1>
      <button id="right" type="button" class="bar-button" aria-label="Save" (click)="save()">
        <span class="material-symbols-outlined">save</span>
      </button>
    </mavulin-navbar>
    <div class="scroll">
      <form
        data-feedback-anchor="below"
        [class.tablet]="isTablet"
        [formGroup]="receiptForm"
        (ngSubmit)="save()"
      >
        @for (row of switches; track row.key) {
          <div class="row">
            <span>{{ row.label }}</span>
            <label class="switch">
              <input
                type="checkbox"
                role="switch"
                [formControlName]="row.key"
                [attr.aria-label]="row.label"
              />
              <span class="track"></span>
            </label>
          </div>
          <mavulin-divider />
        }
        <label class="label" for="footer">Footer Message</label>
        <input
          id="footer"
          class="field"
          formControlName="footerMessage"
          autocorrect="off"
          enterkeyhint="done"
          [attr.maxlength]="textMax"
        />
        <mavulin-divider />
        <label class="label" for="disclaimer">Disclaimer</label>
        <input
          id="disclaimer"
          class="field"
          formControlName="disclaimer"
          autocorrect="off"
          enterkeyhint="done"
          [attr.maxlength]="textMax"
        />
        <mavulin-divider />
      </form>
    </div>
  `,
  styles: [
    STORE_SETTINGS_STYLES,
    SWITCH_STYLES,
    `
      .row {
        display: flex;
        align-items: center;
        justify-content: space-between;
        min-height: 44px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReceiptComponent extends BaseClass {
  private readonly storeStore = inject(StoreStore);

  protected readonly switches = SWITCHES;
  /**
   * Bound as the `maxlength` attribute of both text inputs, so the browser stops typing at 1000
   * characters.
   */
  protected readonly textMax = RECEIPT_TEXT_MAX;
  /**
   * Must stay above `receiptForm`: fields are initialised in order, and `switchOf` and `textOf`
   * read this one while the form is being built. With no store selected, or a store without
   * receipt options, it is an empty object and the form opens with its defaults. A later change in
   * the store does not reach the open form.
   */
  private readonly stored: Partial<ReceiptSettings> =
    this.storeStore.selectedStore()?.receiptSettings ?? {};

  /** A copy of the store's options: an absent switch is off, an absent text empty. */
  readonly receiptForm = new FormGroup({
    showStoreDetails: this.switchOf('showStoreDetails'),
    printAfterFinish: this.switchOf('printAfterFinish'),
    showNote: this.switchOf('showNote'),
    showTax: this.switchOf('showTax'),
    showCustomerName: this.switchOf('showCustomerName'),
    footerMessage: this.textOf('footerMessage'),
    disclaimer: this.textOf('disclaimer'),
  });

  /** Every tap sends the whole record; quick taps queue and all land, in order. */
  async save(): Promise<void> {
    // `getRawValue` yields all seven controls, so options the user did not touch are sent along
    // with the changed ones.
    const outcome = await this.storeStore.updateStore$({
      receiptSettings: this.receiptForm.getRawValue(),
    });
    // Success shows no message and leaves the page open.
    if (!outcome.ok) this.viewService.showFeedback('error', outcome.error);
  }

  private switchOf(key: Switch): FormControl<boolean> {
    // Only a stored `true` turns the switch on; undefined, null or any other value gives off.
    // `nonNullable` keeps the value a boolean even after a reset, so the saved record never holds
    // null.
    return new FormControl(this.stored[key] === true, { nonNullable: true });
  }

  private textOf(key: 'footerMessage' | 'disclaimer'): FormControl<string> {
    const value = this.stored[key];
    // Anything but a string becomes an empty text, so a stored null does not end up in the input.
    return new FormControl(typeof value === 'string' ? value : '', { nonNullable: true });
  }
}
