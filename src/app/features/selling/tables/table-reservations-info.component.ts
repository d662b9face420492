/*
 * Shows two running totals of the floor, both worked out by `TableStore` and only read here, so
 * the box redraws when they change.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { TableStore } from '@core/stores/table.store';
import { BaseClass } from '@shared';

/** The free seats and the occupied tables: the first number counts seats, the second tables. */
@Component({
  selector: 'mavulin-table-reservations-info',
  template: `
    <div class="box">
      <div class="title">Tables</div>
      <div class="line">
        <span class="count free">
          <span class="dot green"></span><span>Free</span><span> | </span
          ><span class="value">{{ freeSeats() }}</span>
        </span>
        <span class="count occupied">
          <span class="dot red"></span><span>Occupied</span><span> | </span
          ><span class="value">{{ occupiedTables() }}</span>
        </span>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      color: #fff;
    }
    .box {
      display: grid;
      gap: 6px;
      padding: 8px 12px;
      border: 1px solid #676767;
      border-radius: 8px;
    }
    .title {
      font-weight: 700;
    }
    .line {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .count {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      white-space: pre;
    }
    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
    }
    .green {
      background: #43a047;
    }
    .red {
      background: #e53935;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableReservationsInfoComponent extends BaseClass {
  private readonly tableStore = inject(TableStore);

  /**
   * A sum of seats, so three free tables of 4, 2 and 6 seats give 12, not 3. The field is the
   * store's signal itself, not a number read once, which is what keeps the template current.
   */
  protected readonly freeSeats = this.tableStore.totalFreeSeats;
  /**
   * Counts tables whatever their size: one occupied table adds 1 here, and its seats are not in
   * the free sum.
   */
  protected readonly occupiedTables = this.tableStore.occupiedTableCount;
}
