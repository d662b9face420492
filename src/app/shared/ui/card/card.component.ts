/*
 * Projects whatever content it is given into a padded box, and turns its inputs into inline styles
 * on that box.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A raised, rounded panel; optionally marked by a coloured bar along its left edge. */
@Component({
  selector: 'mavulin-card',
  template: `
    <div
      class="card"
      [style.background]="backgroundColor()"
      [style.border-left]="
        categoryIndicator() ? '8px solid ' + (categoryIndicatorColor() ?? 'transparent') : null
      "
    >
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      padding: 12px;
      border-radius: 8px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.4);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardComponent {
  readonly backgroundColor = input('#FFFFFF');
  /**
   * False binds null, which removes the inline left border altogether.
   */
  readonly categoryIndicator = input(false);
  /**
   * Used only while the indicator is on; when undefined the bar is transparent but still 8px wide.
   */
  readonly categoryIndicatorColor = input<string | undefined>(undefined);
}
