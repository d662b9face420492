import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ButtonComponent } from '@shared';

/**
 * The save button of the store settings forms: reads `busyLabel` and refuses taps while the
 * store is being saved; feedback shows beside it.
 */
@Component({
  selector: 'mavulin-store-save-button',
  imports: [ButtonComponent],
  template: `
    <button
      mavulinButton
      class="main-button"
      type="submit"
      [attr.data-feedback-anchor]="feedback()"
      [isEnabled]="!busy()"
    >
      {{ busy() ? busyLabel() : 'Save' }}
    </button>
  `,
  // The button stays an item of the host's form column.
  styles: `
    :host {
      display: contents;
    }
    .main-button {
      margin-top: 8px;
      min-height: 48px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreSaveButtonComponent {
  readonly busy = input(false);
  readonly busyLabel = input('Checking...');
  /** Where feedback shows: under the button, or above it when the button ends a long page. */
  readonly feedback = input<'above' | 'below'>('below');
}
