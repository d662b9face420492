/*
 * Centres a title naming the sale in progress. A computed signal reads the selected sale, the
 * editing flag and the selected table from two stores and passes them to a plain function, so the
 * text follows the stores while the wording needs no Angular to run.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { SalesType } from '@core/models/enums';
import { SalesTypeStore } from '@core/stores/sales-type.store';
import { TableStore } from '@core/stores/table.store';

/** The sales type being sold under and, for a table sale, the table. */
export function salesTitle(
  sale: { id: string; name: string } | undefined,
  editing: boolean,
  tableName: string | undefined,
): string {
  if (!sale) return '';
  if (sale.id !== SalesType.TABLE) return sale.name;
  // The editing prefix is for table sales: a sale named Table on T4 reads "Edit Table > T4", or
  // "Table > " before a table is selected.
  return `${editing ? 'Edit ' : ''}${sale.name} > ${tableName ?? ''}`;
}

@Component({
  selector: 'mavulin-selected-sales-type-title',
  template: `<span class="title">{{ title() }}</span>`,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .title {
      color: #fff;
      font-weight: 700;
      font-size: 18px;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectedSalesTypeTitleComponent {
  private readonly salesTypeStore = inject(SalesTypeStore);
  private readonly tableStore = inject(TableStore);

  readonly title = computed(() =>
    salesTitle(
      this.salesTypeStore.selectedSale(),
      this.salesTypeStore.isEditing(),
      this.tableStore.selectedTable()?.name,
    ),
  );
}
