/*
 * Draws the reservations page as a wide sheet that scrolls sideways, with rows worked out once
 * while the component is created. Each row is a list of cells from the slot functions: a booking's
 * first hour becomes a card, the later hours it covers draw nothing, and the card's width fills
 * the space they leave. Apart from the grid, the page asks the table and category stores to load
 * when they are empty, and it opens the form for a new reservation in a modal.
 */
import { ChangeDetectionStrategy, Component, ViewContainerRef, inject } from '@angular/core';

import { TableCategoryStore } from '@core/stores/table-category.store';
import { TableStore } from '@core/stores/table.store';
import { BaseClass, IconButtonComponent, TogglebarComponent } from '@shared';
import { TableCategoryTabsControlsComponent } from '../tables/table-category-tabs-controls.component';
import { NewReservationComponent } from './new-reservation.component';
import {
  type Booking,
  GRID_TABLES,
  SAMPLE_RESERVATIONS,
  SLOT_SIZE,
  TIME_SLOTS,
  calculateHiddenSlots,
  calculateNumberOfSlots,
  calculateReservationWidth,
  rowCells,
} from './reservation-slots';
import { PANEL_STYLES } from '../panel-styles';
import { whenStoreFileOpens } from '../when-store-file-opens';

/**
 * The planning grid of table reservations: a row per table, a column per hour, each booking a
 * card across its hours. It shows sample bookings; nothing is stored.
 */
@Component({
  selector: 'mavulin-reservations',
  imports: [IconButtonComponent, TableCategoryTabsControlsComponent, TogglebarComponent],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar>
      <span id="center" class="title">Reservations</span>
      <button
        id="right"
        mavulinIconButton
        type="button"
        variant="clear"
        tint="secondary"
        class="add"
        aria-label="add"
        (click)="openNewReservation()"
      >
        <span class="material-symbols-outlined">add</span>
      </button>
    </mavulin-togglebar>
    <mavulin-table-category-tabs-controls class="tabs" />
    <div class="grid">
      <div class="sheet" [style.width.px]="sheetWidth">
        <div class="header">
          <div class="cell corner"></div>
          @for (slot of timeSlots; track slot) {
            <div class="cell hour">{{ slot }}</div>
          }
        </div>
        <div class="rows">
          @for (row of rows; track row.table) {
            <div class="row" [attr.data-table]="row.table">
              <div class="cell table-name">{{ row.table }}</div>
              @for (cell of row.cells; track $index) {
                @if (cell.kind === 'booking') {
                  <div
                    class="booking"
                    [style.width.px]="widthOf(cell.booking)"
                    [style.background]="cell.booking.color"
                  >
                    <span class="booker">{{ cell.booking.bookedBy.name }}</span>
                    <span class="guests">
                      <span class="material-symbols-outlined" aria-hidden="true">group</span>
                      {{ cell.booking.numberOfGuest }}
                    </span>
                  </div>
                } @else if (cell.kind === 'empty') {
                  <div class="cell slot"></div>
                }
              }
            </div>
          }
        </div>
      </div>
    </div>
  `,
  styles: [
    PANEL_STYLES,
    `
      .add {
        border: none;
        color: #fff;
      }
      .tabs {
        padding: 6px 8px;
      }
      .grid {
        flex: 1;
        min-height: 0;
        overflow-x: auto;
        overflow-y: hidden;
      }
      .sheet {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      .header,
      .row {
        display: flex;
        flex: none;
      }
      .rows {
        flex: 1;
        min-height: 0;
        overflow-y: auto;
      }
      .cell {
        flex: none;
        box-sizing: border-box;
        width: 100px;
        border: 1px solid #292c2d;
      }
      .header .cell {
        height: 50px;
        display: grid;
        place-items: center;
        color: #a6a6a6;
      }
      .row .cell {
        height: 100px;
      }
      .table-name {
        display: grid;
        place-items: center;
        font-weight: 700;
        background: #1d1f21;
      }
      .booking {
        flex: none;
        box-sizing: border-box;
        height: 100px;
        padding: 8px;
        display: flex;
        flex-direction: column;
        justify-content: space-between;
        border-radius: 8px;
        border: 2px solid #111315;
        color: #111315;
        font-weight: 700;
      }
      .guests {
        display: flex;
        align-items: center;
        gap: 4px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservationComponent extends BaseClass {
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly tableStore = inject(TableStore);
  private readonly tableCategoryStore = inject(TableCategoryStore);

  readonly tables = GRID_TABLES;
  readonly timeSlots = TIME_SLOTS;
  readonly reservations = SAMPLE_RESERVATIONS;
  /**
   * Class fields are set from top to bottom, and the rows below read this one and the three above
   * it. Moved under them, it would still be undefined when rowCells() looks a table up in it, and
   * that would throw.
   */
  readonly hiddenSlots = this.calculateHiddenSlots();
  /** Built once: the sample grid never changes. */
  readonly rows = this.tables.map((table) => ({
    table,
    cells: rowCells(table, this.reservations, this.hiddenSlots, this.timeSlots),
  }));
  /**
   * The extra column is the one for table names: 100 * (12 + 1) = 1300 px. The stylesheet fixes
   * each cell at 100px as well, so a change to SLOT_SIZE has to be made there too, or cards and
   * header no longer line up.
   */
  readonly sheetWidth = SLOT_SIZE * (TIME_SLOTS.length + 1);

  constructor() {
    // The injected stores above are assigned as soon as super() returns, so they are ready before
    // the callback below is handed over.
    super();
    // The category tabs and the form's table list read the floor.
    whenStoreFileOpens((storeId) => {
      // Each store is read just when it is empty, so a floor loaded by another screen is not
      // fetched again. The two are checked apart because one can be filled while the other is not.
      if (this.tableStore.tablesCount() === 0) this.tableStore.getTables$(storeId);
      if (this.tableCategoryStore.tablesCategoryCount() === 0) {
        this.tableCategoryStore.getTablesCategories$(storeId);
      }
    });
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so the call does
   * not recurse; the same holds for the two methods below.
   */
  calculateHiddenSlots(): Record<string, Set<string>> {
    return calculateHiddenSlots(SAMPLE_RESERVATIONS, TIME_SLOTS);
  }

  /**
   * From 18:00 to 20:00 the positions are 6 and 8, which gives 2.
   */
  calculateNumberOfSlots(start: string, end: string): number {
    return calculateNumberOfSlots(start, end, this.timeSlots);
  }

  calculateReservationWidth(start: string, end: string): number {
    return calculateReservationWidth(start, end, this.timeSlots);
  }

  /**
   * Matches on the first hour alone. For A2, booked from 13:00 to 16:00, asking for 13:00 gives
   * the booking and asking for 14:00 gives undefined; the later hours are what isSlotHidden()
   * reports.
   */
  isReserved(table: string, slot: string): Booking | undefined {
    return this.reservations[table]?.find((booking) => booking.start === slot);
  }

  /**
   * The hidden slots have entries just for tables that appear in the bookings. A table such as B1
   * has none, and the fallback makes that false instead of undefined.
   */
  isSlotHidden(table: string, slot: string): boolean {
    return this.hiddenSlots[table]?.has(slot) ?? false;
  }

  /**
   * The card has to stand in for its own cell and the hidden ones after it, or the rest of the row
   * would slide left: 13:00 to 16:00 gives 400 px, one cell plus three hidden.
   */
  protected widthOf(booking: Booking): number {
    return this.calculateReservationWidth(booking.start, booking.end);
  }

  openNewReservation(): void {
    // Nothing here waits for the modal, so a rejection is swallowed to keep it from surfacing as
    // an unhandled one.
    void this.viewService
      .openModal(NewReservationComponent, {
        viewContainerRef: this.viewContainerRef,
        fullscreen: true,
        animated: true,
      })
      .catch(() => undefined);
  }
}
