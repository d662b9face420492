/*
 * Shows one full-width button whose text and colours follow the ticks in InventoryStore, and
 * passes a tap on to the parent only while there are some. The event carries no data, because the
 * editor that the parent opens reads the ticked products from the same store.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';

import { InventoryStore } from '@core/stores/inventory.store';

/** The phone's bar under the stock table: it opens the editor for the ticked products. */
@Component({
  selector: 'mavulin-inventory-selector-indicator',
  template: `
    <button type="button" class="bar" [class.on]="hasTicks()" (click)="tap()">
      @if (hasTicks()) {
        <span>Edit selected stock data</span>
        <span class="material-symbols-outlined" aria-hidden="true">keyboard_arrow_up</span>
      } @else {
        <span>Select or tap a product to see details</span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 56px;
      padding: 0 16px;
      border: none;
      border-top: 1px solid #292c2d;
      background: #1b1d1e;
      color: #a6a6a6;
      font: inherit;
      font-size: 16px;
      text-align: left;
    }
    .bar.on {
      background: #fff;
      color: #111315;
      font-weight: 700;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventorySelectorIndicatorComponent {
  private readonly inventoryStore = inject(InventoryStore);

  readonly openSelectedProducts = output<void>();
  /**
   * One tick is enough to switch the bar over, and it switches back by itself when the selection
   * is emptied.
   */
  protected readonly hasTicks = computed(() => this.inventoryStore.selectedProducts().length > 0);

  protected tap(): void {
    // The button is not disabled while nothing is ticked, so this check is what makes a tap on the
    // hint text do nothing.
    if (this.hasTicks()) this.openSelectedProducts.emit();
  }
}
