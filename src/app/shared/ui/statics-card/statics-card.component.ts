import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { formatMoney } from '@core/models/money';
import { CardComponent } from '../card/card.component';

export const STATICS_COLORS = ['#CFDDDB', '#E4CDED', '#C2DBE9', '#F1C8D0', '#C9CAEF'] as const;

/** A money figure arrives as `{ amount }`. */
export interface MoneyFigure {
  amount?: unknown;
}

/** The figure as shown: money in `currency` when one is given, else the value as text. */
export function staticsFigure(data: unknown, currency: string | null | undefined): string {
  if (currency) {
    const amount = data && typeof data === 'object' ? (data as MoneyFigure).amount : data;
    return formatMoney(amount, currency);
  }
  return data === null || data === undefined ? '' : String(data);
}

/** A headline figure with an icon and a caption on a pastel card. */
@Component({
  selector: 'mavulin-statics-card',
  imports: [CardComponent],
  template: `
    <mavulin-card [backgroundColor]="color">
      <div class="grid">
        <span class="icon-circle"
          ><span class="material-symbols-outlined icon">{{ icon() }}</span></span
        >
        <div class="bottom">
          <div class="name">{{ name() }}</div>
          <div class="figure">{{ figure() }}</div>
        </div>
      </div>
    </mavulin-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .grid {
      display: grid;
      grid-template-rows: 1fr auto;
      gap: 12px;
      height: 100%;
      color: #000;
    }
    .icon-circle {
      display: grid;
      place-items: center;
      width: 50px;
      height: 50px;
      border-radius: 50%;
      background: #fff;
    }
    .icon {
      font-size: 30px;
      color: #000;
    }
    .bottom {
      align-self: end;
    }
    .name {
      font-size: 18px;
    }
    .figure {
      font-size: 25px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaticsCardComponent {
  readonly icon = input.required<string>();
  readonly name = input.required<string>();
  readonly data = input.required<unknown>();
  readonly currency = input<string | null | undefined>(undefined);

  readonly colors = STATICS_COLORS;
  /** Picked once: the card keeps its colour while it is shown. */
  readonly color: string = STATICS_COLORS[Math.floor(Math.random() * STATICS_COLORS.length)];

  protected readonly figure = computed(() => staticsFigure(this.data(), this.currency()));
}
