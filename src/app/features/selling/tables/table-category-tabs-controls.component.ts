/*
 * Draws the table categories as a row of tabs. A tap stores the category in `TableCategoryStore`
 * and then emits it to the parent; the highlight is read back from the store, so this component
 * keeps no selection of its own.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';

import type { TableCategory } from '@core/models/table';
import { TableCategoryStore } from '@core/stores/table-category.store';
import { ButtonComponent } from '@shared';

/** One tab per table category; there is no tab for all of them. */
@Component({
  selector: 'mavulin-table-category-tabs-controls',
  imports: [ButtonComponent],
  template: `
    <div class="tabs" role="tablist">
      @for (category of categories(); track category._id) {
        <button
          mavulinButton
          type="button"
          role="tab"
          class="tab"
          shape="square"
          [tint]="isSelected(category) ? 'primary' : 'secondary'"
          [variant]="isSelected(category) ? 'outline' : 'basic'"
          [attr.aria-selected]="isSelected(category)"
          (click)="selectOption(category)"
        >
          {{ category.name }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .tabs {
      display: flex;
      gap: 4px;
      height: 30px;
      overflow-x: auto;
      overflow-y: hidden;
    }
    .tab {
      flex: none;
      min-width: 100px;
      min-height: 30px;
      height: 30px;
      padding: 0 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableCategoryTabsControlsComponent {
  private readonly tableCategoryStore = inject(TableCategoryStore);

  readonly filterValueChange = output<TableCategory>();

  protected readonly categories = this.tableCategoryStore.tableCategories;

  protected isSelected(category: TableCategory): boolean {
    // Compares ids rather than objects, so a category read again as a new object still matches.
    // With nothing selected the left side is undefined and no tab is highlighted.
    return this.tableCategoryStore.selectedTableCategory()?._id === category._id;
  }

  selectOption(category: TableCategory): void {
    // The store is updated before the emit, so a parent that handles the event already sees the
    // new selection.
    this.tableCategoryStore.selectTableCategory(category);
    this.filterValueChange.emit(category);
  }
}
