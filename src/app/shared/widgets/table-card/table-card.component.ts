/*
 * Draws one table as a tile, deriving everything from the table input and the selected store.
 * Whether the table is free decides the layout: an occupied one also shows when its order began
 * and the order's total in the store's currency. All derived values are computed signals, so the
 * tile follows changes to either source.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { StoreStore } from '@core/stores/store.store';
import { type Table, isFree } from '@core/stores/table.store';
import { MoneyPipe } from '../../pipes/money.pipe';
import { CardComponent } from '../../ui/card/card.component';

/** The tile of one table: its name, seats, and for an occupied table the open order. */
@Component({
  selector: 'mavulin-table-card',
  imports: [CardComponent, DatePipe, MoneyPipe],
  template: `
    <mavulin-card backgroundColor="#292C2D" class="edge">
      <div class="grid">
        <div class="name">{{ table().name }}</div>
        <div class="guests">{{ table().numberOfGuest ?? 0 }} Person</div>
        <div class="state">
          <div class="status">{{ occupied() ? 'Occupied' : 'Free' }}</div>
          @if (occupied()) {
            <div class="time">{{ startedAt() | date: 'HH:mm' }}</div>
          }
        </div>
        <div class="total">
          @if (occupied()) {
            {{ table().order?.total | money: currency() }}
          }
        </div>
      </div>
    </mavulin-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .edge {
      border-left: 4px solid #43a047;
      border-radius: 8px;
    }
    .grid {
      display: grid;
      grid-template-columns: 1fr auto;
      grid-template-rows: 1fr auto;
      gap: 4px 8px;
    }
    .name {
      color: #43a047;
      font-size: 20px;
      overflow-wrap: anywhere;
    }
    .guests {
      color: #a6a6a6;
      text-align: right;
    }
    .state {
      align-self: end;
    }
    .status {
      color: #a6a6a6;
      font-size: 14px;
    }
    .time,
    .total {
      color: #fff;
      font-size: 12px;
    }
    .total {
      align-self: end;
      text-align: right;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableCardComponent {
  private readonly storeStore = inject(StoreStore);

  /**
   * Required, and readable only once the parent has bound it, so the fields below read it lazily
   * inside computed.
   */
  readonly table = input.required<Table>();

  /**
   * Rests on the table store's isFree alone, so the tile uses that store's rule instead of judging
   * the order itself.
   */
  readonly occupied = computed(() => !isFree(this.table()));
  /**
   * Undefined while no store is selected.
   */
  protected readonly currency = computed(() => this.storeStore.selectedStore()?.currency);
  /**
   * Lets through only the types the date pipe accepts. Anything else, including a missing order,
   * becomes null, which the pipe renders as nothing.
   */
  protected readonly startedAt = computed(() => {
    const created = this.table().order?.createdAt;
    return typeof created === 'string' || typeof created === 'number' || created instanceof Date
      ? created
      : null;
  });
}
