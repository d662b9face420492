/*
 * Draws a rating as a row of five star glyphs, with the gold ones worked out from the rating input
 * whenever it changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { toAmount } from '@core/models/money';

/** Five stars; star n is gold while n is at most the rating. */
@Component({
  selector: 'mavulin-star',
  template: `
    <div class="stars" role="img" [attr.aria-label]="rating() + ' of 5'">
      @for (gold of stars(); track $index) {
        <span class="material-symbols-outlined star" [class.gold]="gold">&#xe838;</span>
      }
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .stars {
      display: flex;
    }
    .star {
      color: #fff;
    }
    .star.gold {
      color: #ffc107;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StarComponent {
  readonly rating = input.required<number>();

  readonly stars = computed(() => {
    // Whole stars only: if the converted rating is 3.7, positions 1 to 3 turn gold and 4 stays
    // white.
    const rating = toAmount(this.rating());
    return [1, 2, 3, 4, 5].map((position) => position <= rating);
  });
}
