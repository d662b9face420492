/*
 * Prints pairs of text as stacked rows with a rule under each, leaving it to a flag which of the
 * two comes first.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Both are shown exactly as given, so callers format an amount before passing it.
 */
export interface PaymentRow {
  value: string;
  caption: string;
}

/** Rows of a record: each value in bold with its caption under it, or above it. */
@Component({
  selector: 'mavulin-payment-rows',
  template: `
    @for (row of rows(); track $index) {
      <div class="row">
        @if (captionFirst()) {
          <span class="caption">{{ row.caption }}</span>
          <span class="value">{{ row.value }}</span>
        } @else {
          <span class="value">{{ row.value }}</span>
          <span class="caption">{{ row.caption }}</span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 12px 0;
      border-bottom: 1px solid #292c2d;
    }
    .value {
      font-weight: 700;
      font-size: 16px;
      word-break: break-word;
    }
    .caption {
      color: #a6a6a6;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentRowsComponent {
  /**
   * Rows are tracked by position, so identical ones are all drawn. Pass a new array to change
   * them.
   */
  readonly rows = input.required<readonly PaymentRow[]>();
  /**
   * Swaps the order in the markup itself, so screen readers follow it too.
   */
  readonly captionFirst = input(false);
}
