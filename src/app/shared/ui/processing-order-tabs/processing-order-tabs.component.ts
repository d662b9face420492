import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { Order } from '@core/models/order';
import { CardComponent } from '../card/card.component';

/** The sample name on every tile until the strip shows real orders. */
export const SAMPLE_CUSTOMER = 'Walk-in Guest';
const TILES = [1, 2, 3, 4, 5, 6];

/**
 * A strip of order tiles, a third of the width each, for a kitchen view. It shows six fixed
 * sample tiles for now: `orders` is taken but not yet read.
 */
@Component({
  selector: 'mavulin-processing-order-tabs',
  imports: [CardComponent],
  template: `
    <ul class="strip">
      @for (tile of tiles; track tile) {
        <li class="tile">
          <mavulin-card backgroundColor="#292C2D" class="card">
            <div class="body">
              <span class="table">T2</span>
              <span class="customer">{{ customer }}</span>
              <span class="orders">Orders</span>
              <span class="station">
                <span class="material-symbols-outlined">arrow_right_alt</span>Kitchen
              </span>
              <span class="badge">In process</span>
            </div>
          </mavulin-card>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    .strip {
      display: flex;
      overflow-x: auto;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .tile {
      flex: 0 0 33.333%;
      box-sizing: border-box;
      padding: 4px 8px;
      border-right: 1px solid #676767;
    }
    .body {
      display: grid;
      gap: 4px;
      color: #fff;
    }
    .table {
      font-size: 18px;
      font-weight: 800;
    }
    .customer,
    .orders {
      color: #a6a6a6;
    }
    .station {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .badge {
      justify-self: start;
      padding: 2px 8px;
      border-radius: 999px;
      background: #83c27e;
      color: #111315;
      font-size: 12px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProcessingOrderTabsComponent {
  readonly orders = input<readonly Order[]>([]);

  protected readonly tiles = TILES;
  protected readonly customer = SAMPLE_CUSTOMER;
}
