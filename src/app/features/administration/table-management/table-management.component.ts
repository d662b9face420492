/*
 * Shows the tables of one category at a time in a virtual grid, with tabs, a search field and
 * menus for changing tables and categories. The table and category stores hold the lists, the
 * selections and the filters; the screen itself keeps the tab position, and an effect brings both
 * stores in line with it. Editing a table goes through the store's selection: on a tablet the
 * editor beside the grid follows it, and on a phone the editor opens as a modal once it is set.
 * Deletions ask for confirmation first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';

import type { NamedOption } from '@core/models/choices';
import { MenuAction } from '@core/models/enums';
import { StoreStore } from '@core/stores/store.store';
import { TableCategoryStore } from '@core/stores/table-category.store';
import { type Table, TableStore, isFree } from '@core/stores/table.store';
import {
  BaseClass,
  CardComponent,
  EmptyStateComponent,
  IconButtonComponent,
  SearchComponent,
  SplitPanelComponent,
  TogglebarComponent,
  VirtualGridCellDirective,
  VirtualGridComponent,
} from '@shared';
import { LIST_PAGE_STYLES } from '../admin-page.styles';
import { MENU_ACTION_DELAY_MS, screenTimers } from '../screen-timers';
import { CreateTableComponent } from './create-table.component';
import {
  type NewTableCategoryContext,
  NewTableCategoryComponent,
} from './new-table-category.component';

/** The category editor opens this long after its menu choice. */
export const CATEGORY_EDITOR_DELAY_MS = 2000;
/**
 * Must equal the 80px height of `.line` in the styles, since the grid gets this number while the
 * CSS sizes the rows. `border-box` keeps the 1px border inside those 80px. The header line has its
 * own height and lies outside the grid.
 */
const ROW_HEIGHT = 80;

/** The store's tables by category tab, with search, the table editor and the category menu. */
@Component({
  selector: 'mavulin-table-management',
  imports: [
    CardComponent,
    CreateTableComponent,
    EmptyStateComponent,
    IconButtonComponent,
    SearchComponent,
    SplitPanelComponent,
    TogglebarComponent,
    VirtualGridCellDirective,
    VirtualGridComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <!-- Feedback shows under the bar, clear of the drawer button. -->
    <mavulin-togglebar data-feedback-anchor="below">
      <span id="center" class="title">Table Management</span>
    </mavulin-togglebar>
    <div class="bar" [class.tablet]="isTablet">
      <mavulin-search
        class="search"
        searchText="Search by name"
        [filter]="searchQuery()"
        (filterChange)="searchTable($event ?? '')"
        (rightTap)="clearSearch()"
      />
      <button
        mavulinIconButton
        variant="clear"
        tint="secondary"
        class="settings"
        aria-label="Category options"
        [isMenuButton]="true"
        [options]="categoryOptions"
        (selectedOption)="tableCategoryOptionSelect($event)"
      >
        <span class="material-symbols-outlined">settings</span>
      </button>
    </div>
    <mavulin-split-panel class="panel">
      <div id="main" class="main">
        @if (tablesCategoryCount() > 0) {
          <div class="tabs" role="tablist">
            @for (category of tableCategories(); track category._id; let index = $index) {
              <button
                type="button"
                role="tab"
                class="tab"
                [class.selected]="index === selectedTabIndex()"
                [attr.aria-selected]="index === selectedTabIndex()"
                (click)="selectedIndex(index)"
              >
                {{ category.name }}
              </button>
            }
          </div>
          <div class="grid" role="table" aria-label="Tables">
            <div class="line head" role="row">
              <span role="columnheader">Table Name</span>
              <span role="columnheader">Active?</span>
              <span role="columnheader">State</span>
              <span role="columnheader">Number of person</span>
              <span role="columnheader" class="action">Action</span>
            </div>
            <!-- Only the rows in view are drawn; they stay and take other tables as the list changes. -->
            <mavulin-virtual-grid
              class="rows"
              [items]="tables()"
              [rowHeight]="rowHeight"
              [columns]="1"
              [gap]="0"
              [trailingRows]="1"
            >
              <ng-template [mavulinGridCell]="tables()" let-table>
                <div
                  class="line"
                  role="row"
                  tabindex="0"
                  [class.picked]="table._id === selectedTableId()"
                  (click)="setSelectedTable(table)"
                  (keydown.enter)="setSelectedTable(table)"
                >
                  <span role="cell" class="name">{{ table.name }}</span>
                  <span role="cell">{{ table.active ? 'Yes' : 'No' }}</span>
                  <span role="cell">{{ isFree(table) ? 'Empty' : 'Ordered' }}</span>
                  <span role="cell">{{ table.numberOfGuest }}</span>
                  <span role="cell" class="action">
                    <button
                      mavulinIconButton
                      variant="clear"
                      tint="secondary"
                      class="row-menu"
                      [attr.aria-label]="'Options of ' + table.name"
                      [isMenuButton]="true"
                      [options]="tableOptions"
                      (click)="$event.stopPropagation()"
                      (selectedOption)="openTableOptions($event, table)"
                    >
                      <span class="material-symbols-outlined">more_vert</span>
                    </button>
                  </span>
                </div>
              </ng-template>
            </mavulin-virtual-grid>
          </div>
          @if (!isTablet) {
            <button
              mavulinIconButton
              shape="rounded"
              class="fab"
              aria-label="Add table"
              (click)="editTable()"
            >
              <span class="material-symbols-outlined">add</span>
            </button>
          }
        } @else {
          <mavulin-empty-state
            icon="table_restaurant"
            title="No Table Yet"
            emptyText="It seems you haven’t added any table yet. Start by creating a table to organize your orders in table"
            [buttonText]="isTablet ? undefined : 'Create Table'"
            (buttonTap)="editTable()"
          />
        }
      </div>
      <div id="side" class="side">
        @if (isTablet) {
          <mavulin-card backgroundColor="#292c2d" class="side-card">
            <mavulin-create-table />
          </mavulin-card>
        }
      </div>
    </mavulin-split-panel>
  `,
  styles: [
    LIST_PAGE_STYLES,
    `
      .bar {
        display: flex;
        align-items: center;
        gap: 8px;
        height: 45px;
        padding: 4px 8px;
      }
      .search {
        flex: 1;
        height: 40px;
      }
      .bar.tablet .search {
        flex: none;
        width: 40%;
      }
      .settings {
        width: 44px;
      }
      .panel {
        flex: 1;
        min-height: 0;
      }
      .main {
        position: relative;
        display: flex;
        flex-direction: column;
        height: 100%;
        min-height: 0;
        box-sizing: border-box;
        padding: 8px;
      }
      .tabs {
        display: flex;
        flex: none;
        gap: 4px;
        overflow-x: auto;
        border-bottom: 1px solid #292c2d;
      }
      .tab {
        flex: none;
        min-width: 100px;
        height: 40px;
        padding: 0 12px;
        border: none;
        border-bottom: 2px solid transparent;
        background: transparent;
        color: #a6a6a6;
        font: inherit;
        cursor: pointer;
      }
      .tab.selected {
        border-bottom-color: #fff;
        color: #fff;
        font-weight: 700;
      }
      .grid {
        display: flex;
        flex: 1;
        flex-direction: column;
        min-height: 0;
      }
      .rows {
        flex: 1;
        min-height: 0;
      }
      .line {
        display: grid;
        grid-template-columns: minmax(0, 2fr) minmax(0, 1fr) minmax(0, 1fr) minmax(0, 1.4fr) 60px;
        align-items: center;
        gap: 8px;
        box-sizing: border-box;
        height: 80px;
        padding: 0 8px;
        border-bottom: 1px solid #292c2d;
        cursor: pointer;
      }
      .line.head {
        height: 44px;
        color: #a6a6a6;
        font-size: 13px;
        cursor: default;
      }
      .line.picked {
        background: #3a3e40;
      }
      .name {
        font-weight: 700;
        overflow-wrap: anywhere;
      }
      .action {
        justify-self: end;
      }
      .side,
      .side-card {
        height: 100%;
      }
      .side-card {
        overflow-y: auto;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableManagementComponent extends BaseClass {
  private readonly tableStore = inject(TableStore);
  private readonly tableCategoryStore = inject(TableCategoryStore);
  private readonly storeStore = inject(StoreStore);
  private readonly viewContainerRef = inject(ViewContainerRef);
  /**
   * Called as later(milliseconds, action). The editors that open from a menu go through it.
   */
  private readonly later = screenTimers();

  /**
   * Holds a position and not a category id, so after a deletion the tab stands for whichever
   * category has moved into that place.
   */
  readonly selectedTabIndex = signal(0);
  /**
   * The names double as keys: tableCategoryOptionSelect() matches on them, and an option added
   * here does nothing until it has a case there.
   */
  readonly categoryOptions: readonly NamedOption[] = [
    { name: MenuAction.DELETE_SELECTED_CATEGORY },
    { name: MenuAction.ADD_SELECTED_CATEGORY },
    { name: MenuAction.EDIT_EDIT_SELECTED },
  ];
  /**
   * Matched by name in openTableOptions(), which needs a branch for any option added here.
   */
  readonly tableOptions: readonly NamedOption[] = [
    { name: MenuAction.EDIT_TABLE },
    { name: MenuAction.DELETE_TABLE },
  ];

  /**
   * The grid shows this list as the store gives it. The component passes on the search text and
   * the category, but filters nothing itself.
   */
  protected readonly tables = this.tableStore.filteredTables;
  protected readonly searchQuery = this.tableStore.searchQuery;
  protected readonly tableCategories = this.tableCategoryStore.tableCategories;
  protected readonly tablesCategoryCount = this.tableCategoryStore.tablesCategoryCount;
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  protected readonly isFree = isFree;
  /**
   * Compared with a row's `_id` to highlight it. With nothing selected it gives undefined, and no
   * row with an id matches.
   */
  protected readonly selectedTableId = () => this.tableStore.selectedTable()?._id;
  protected readonly rowHeight = ROW_HEIGHT;
  constructor() {
    super();
    // The tab shown is the selected category and the grid's filter, from the first opening on
    // and after a category goes: the category menu acts on what the screen shows.
    effect(() => {
      const categories = this.tableCategories();
      // A list being read again keeps the tab.
      if (categories.length === 0) return;
      // With three categories and the last tab open the index is 2; when one goes, min(2, 1) gives
      // 1 and the new last tab is shown. If the first tab is open and its category goes, the index
      // stays 0 and the following category takes over.
      const index = Math.min(this.selectedTabIndex(), categories.length - 1);
      const shown = categories[index];
      // The effect should run when the category list or the tab index changes. Untracked, the
      // reads of the stores' selection and filter below do not start it as well.
      untracked(() => {
        // Writing the index starts the effect once more; that run finds the index within the list
        // and does not write it again.
        if (index !== this.selectedTabIndex()) this.selectedTabIndex.set(index);
        // Compared by object identity. When the list is read again and brings new objects, the
        // store gets the current one even though its id is the same, so the editor does not open
        // on outdated values.
        if (this.tableCategoryStore.selectedTableCategory() !== shown) {
          this.tableCategoryStore.selectTableCategory(shown);
        }
        if (this.tableStore.searchFilters() !== shown) this.tableStore.updateSearchFilter(shown);
      });
    });
  }

  searchTable(text: string): void {
    // The text lives in the store and the search field is bound to it, so setting it there also
    // updates the field. The template turns a null or undefined text into '' before it arrives
    // here.
    this.tableStore.updateSearchQuery(text);
  }

  clearSearch(): void {
    this.tableStore.updateSearchQuery('');
  }

  setSelectedTable(table: Table): void {
    // On a tablet the embedded editor's effect sees the new selection and loads the table. On a
    // phone a tap on the row highlights it and opens nothing.
    this.tableStore.selectTable(table._id);
  }

  selectedIndex(index: number): void {
    const category = this.tableCategories()[index];
    // The tab moves first, and the two store calls below then follow at once without waiting for
    // the effect, which afterwards has nothing left to correct.
    this.selectedTabIndex.set(index);
    // An index beyond the list leaves both stores alone, and the effect then pulls the tab back to
    // the last category.
    if (!category) return;
    this.tableCategoryStore.selectTableCategory(category);
    this.tableStore.updateSearchFilter(category);
  }

  tableCategoryOptionSelect(option: NamedOption): void {
    // Deleting asks its question at once, while both editors wait 2000 ms. The arrow functions run
    // when the timer fires, so the selected store and category are read at that moment and not
    // when the menu was used.
    switch (option.name) {
      case MenuAction.DELETE_SELECTED_CATEGORY:
        void this.deleteCategory();
        break;
      case MenuAction.ADD_SELECTED_CATEGORY:
        this.later(CATEGORY_EDITOR_DELAY_MS, () => this.createCategory());
        break;
      case MenuAction.EDIT_EDIT_SELECTED:
        this.later(CATEGORY_EDITOR_DELAY_MS, () => this.editCategory());
        break;
    }
  }

  async deleteCategory(): Promise<void> {
    // Nothing shown, nothing to delete.
    const category = this.tableCategoryStore.selectedTableCategory();
    if (!category) return;
    // The category was taken before the question, so a change of tab while the dialog is open does
    // not alter what gets deleted.
    const confirmed = await this.viewService.confirm({
      title: 'Delete Table Category',
      message: 'Are you sure you want to delete the selected category',
      okButtonText: 'Delete',
      cancelButtonText: 'Discard',
    });
    if (!confirmed) return;
    // Both calls get the id of the category that was confirmed. Neither is awaited, so the message
    // below follows directly.
    this.tableCategoryStore.deleteTableCategory(category._id);
    this.tableCategoryStore.deleteTableCategory$(category._id);
    this.viewService.showFeedback('info', 'Table category has been deleted');
  }

  createCategory(): void {
    // The context holds no category, which makes the editor start empty and create one.
    this.openCategoryEditor({ storeId: this.storeStore.selectedStore()?._id });
  }

  editCategory(): void {
    // `store` in the editor is filled from this `storeId` for an edit too, not from the category.
    // If no category is selected, `tableCategory` is undefined and the editor creates a new one.
    this.openCategoryEditor({
      storeId: this.storeStore.selectedStore()?._id,
      tableCategory: this.tableCategoryStore.selectedTableCategory(),
    });
  }

  /**
   * The row's menu button stops its click from bubbling, so opening the menu does not select the
   * row. Choosing to edit selects it through editTable(), while deleting leaves it unselected.
   */
  openTableOptions(option: NamedOption, table: Table): void {
    if (option.name === MenuAction.EDIT_TABLE) this.editTable(table);
    else if (option.name === MenuAction.DELETE_TABLE) void this.deleteTable(table);
  }

  /** Without a table the editor opens on the selected one, else on a new table. */
  editTable(table?: Table): void {
    // Has to happen before the modal opens, because the editor builds its form from the selected
    // table as it is created. On a tablet this line is all that is needed: the editor beside the
    // grid reacts to it.
    if (table) this.tableStore.selectTable(table._id);
    // A tablet's editor is always beside the grid.
    if (this.isTablet) return;
    // The selection above is immediate and just the opening is delayed. The catch keeps a rejected
    // opening from becoming an unhandled rejection.
    this.later(MENU_ACTION_DELAY_MS, () => {
      void this.viewService
        .openModal(CreateTableComponent, {
          viewContainerRef: this.viewContainerRef,
          fullscreen: true,
          context: { storeId: this.storeStore.selectedStore()?._id },
        })
        .catch(() => undefined);
    });
  }

  async deleteTable(table: Table): Promise<void> {
    // `table` is the record passed on when the menu option was chosen. It stays the same during
    // the dialog, even if the grid gives that row to another table meanwhile.
    const confirmed = await this.viewService.confirm({
      title: 'Delete Table',
      message: 'Are you sure you want to delete this table',
      okButtonText: 'Delete',
      cancelButtonText: 'Discard',
    });
    if (!confirmed) return;
    // Drops the selection whichever table it was on, and does so before the deletion, so that the
    // removed table does not remain the one being edited.
    this.tableStore.clearSelectedTable();
    this.tableStore.deleteTable(table._id);
    this.tableStore.deleteTable$(table._id);
    this.viewService.showFeedback('info', 'Table has been deleted');
  }

  /**
   * Shared by creating and editing; whether `context` carries a category decides which of the two
   * the editor does. Callers build the context just before the call, so it reflects the stores at
   * opening time.
   */
  private openCategoryEditor(context: NewTableCategoryContext): void {
    void this.viewService
      .openModal(NewTableCategoryComponent, {
        viewContainerRef: this.viewContainerRef,
        fullscreen: true,
        context,
      })
      .catch(() => undefined);
  }
}
