import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ButtonComponent } from '@shared/ui/button/button.component';

/**
 * The primary submit button of an onboarding form: reads "Checking..." and refuses taps while
 * `busy`. Its gap above is `--submit-gap` (32px unless the screen sets it).
 */
@Component({
  selector: 'mavulin-submit-button',
  imports: [ButtonComponent],
  template: `
    <button
      mavulinButton
      tint="primary"
      variant="basic"
      class="submit"
      type="submit"
      [isEnabled]="!busy()"
    >
      {{ busy() ? 'Checking...' : label() }}
    </button>
  `,
  // The button stays an item of the host's form column.
  styles: `
    :host {
      display: contents;
    }
    .submit {
      margin-top: var(--submit-gap, 32px);
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmitButtonComponent {
  readonly label = input.required<string>();
  readonly busy = input(false);
}
