import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  Injector,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { GRID_VIEWPORT_STYLES } from './viewport.styles';

/** What a cell template receives: the item, and its place in the whole list. */
export interface VirtualGridCellContext<T> {
  $implicit: T;
  index: number;
}

/**
 * Marks the template of one cell. Bind the list to it (`[mavulinGridCell]="items()"`) to type the
 * template's `let-` variable; the grid itself takes the list from its own `items`.
 */
@Directive({ selector: 'ng-template[mavulinGridCell]' })
export class VirtualGridCellDirective<T> {
  readonly template = inject<TemplateRef<VirtualGridCellContext<T>>>(TemplateRef);
  readonly mavulinGridCell = input<readonly T[] | '' | undefined>();

  static ngTemplateContextGuard<T>(
    _directive: VirtualGridCellDirective<T>,
    _context: unknown,
  ): _context is VirtualGridCellContext<T> {
    return true;
  }
}

interface GridRow<T> {
  /** Index of the row's first item in the whole list. */
  first: number;
  items: readonly T[];
}

/** Width a column falls back to when neither `columns` nor `minColumnWidth` is given. */
const DEFAULT_MIN_COLUMN_WIDTH = 160;

/**
 * One long list or card grid that draws only the rows on screen (plus `overscan` rows either
 * side), on the toolkit's virtual scroller. Rows have a fixed height and hold `columns` cells each,
 * or as many cells of at least `minColumnWidth` as the width allows. Cells keep their place when
 * the list changes, so a new search result re-uses the drawn cards instead of making new ones.
 *
 * Usage:
 * ```html
 * <mavulin-virtual-grid [items]="products()" [rowHeight]="160" [columns]="4" (endReached)="more()">
 *   <ng-template [mavulinGridCell]="products()" let-product let-i="index">
 *     <mavulin-product-card [product]="product" />
 *   </ng-template>
 * </mavulin-virtual-grid>
 * ```
 * The grid scrolls itself: give it a height (a flex child with `flex: 1; min-height: 0`, or a set
 * height). Inside `ion-content`, set `[scrollY]="false"` on the content: the grid's viewport
 * carries `ion-content-scroll-host`, so Ionic's infinite scroll, refresher and menus use it.
 */
@Component({
  selector: 'mavulin-virtual-grid',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, NgTemplateOutlet],
  template: `
    <ng-template #rowCells let-row>
      @for (item of row.items; track $index) {
        <ng-container
          *ngTemplateOutlet="
            cell().template;
            context: { $implicit: item, index: row.first + $index }
          "
        />
      }
    </ng-template>
    @if (withLayout) {
      <cdk-virtual-scroll-viewport
        class="viewport ion-content-scroll-host"
        [itemSize]="rowHeight()"
        [minBufferPx]="bufferPx()"
        [maxBufferPx]="bufferPx()"
      >
        <!-- Rows are tracked by position: a changed list fills the drawn rows and cells again. -->
        <div
          *cdkVirtualFor="let row of rows(); trackBy: byPosition; templateCacheSize: 0"
          class="row"
          [style]="rowStyle()"
        >
          <ng-container *ngTemplateOutlet="rowCells; context: { $implicit: row }" />
        </div>
      </cdk-virtual-scroll-viewport>
    } @else {
      <!-- Without layout there is nothing to measure: every row is drawn. -->
      <div class="viewport plain">
        @for (row of rows(); track $index) {
          <div class="row" [style]="rowStyle()">
            <ng-container *ngTemplateOutlet="rowCells; context: { $implicit: row }" />
          </div>
        }
      </div>
    }
  `,
  styles: [
    GRID_VIEWPORT_STYLES,
    `
      .row {
        display: grid;
        box-sizing: border-box;
        width: 100%;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualGridComponent<T> {
  /** The whole list; only the rows on screen are drawn. */
  readonly items = input.required<readonly T[]>();
  /** Height of one row in pixels, gap below it included. */
  readonly rowHeight = input.required<number>();
  /** Cells per row. When absent, as many as fit at `minColumnWidth` each. */
  readonly columns = input<number | undefined>(undefined);
  /** Narrowest cell in pixels when the columns follow the width. */
  readonly minColumnWidth = input<number>(DEFAULT_MIN_COLUMN_WIDTH);
  /** Space in pixels between cells, below each row and at both sides. */
  readonly gap = input(8);
  /** Rows drawn beyond each edge of the screen, so a fast scroll shows no blank. */
  readonly overscan = input(1);
  /** Empty rows after the last, so the list scrolls clear of a button floating over its end. */
  readonly trailingRows = input(0);
  /**
   * Whether a list that grew while its end is in view asks again at once (a list too short to
   * fill the screen then fills it page by page); without it only coming back to the end asks.
   */
  readonly askWhenGrown = input(true);
  /** `endReached` fires once this many rows or fewer are left below the drawn ones. */
  readonly endThreshold = input(2);
  /**
   * The end of the list is near: load the next page. Fires, with the list's length, on coming
   * near the end and again whenever the list grew while there (a list too short to fill the
   * screen asks after each page it gets); leaving the end and coming back asks again.
   */
  readonly endReached = output<number>();

  protected readonly cell =
    contentChild.required<VirtualGridCellDirective<T>>(VirtualGridCellDirective);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /** A DOM that lays nothing out (no ResizeObserver, as in unit tests) cannot be measured. */
  protected readonly withLayout = typeof ResizeObserver !== 'undefined';
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly width = signal(0);
  private readonly height = signal(0);
  private reportedLength = -1;
  private nearEnd = false;

  /** Cells per row now in use. */
  readonly columnCount = computed(() => {
    const fixed = this.columns();
    if (fixed !== undefined) return Math.max(1, Math.floor(fixed));
    const gap = this.gap();
    const room = this.width() - 2 * gap;
    return Math.max(1, Math.floor((room + gap) / (Math.max(1, this.minColumnWidth()) + gap)));
  });

  protected readonly rows = computed(() => {
    const items = this.items();
    const perRow = this.columnCount();
    const rows: GridRow<T>[] = [];
    for (let first = 0; first < items.length; first += perRow) {
      rows.push({ first, items: items.slice(first, first + perRow) });
    }
    for (let i = 0; i < this.trailingRows(); i++) rows.push({ first: items.length, items: [] });
    return rows;
  });

  protected readonly rowStyle = computed(() => ({
    height: `${this.rowHeight()}px`,
    'grid-template-columns': `repeat(${this.columnCount()}, minmax(0, 1fr))`,
    'column-gap': `${this.gap()}px`,
    padding: `0 ${this.gap()}px ${this.gap()}px`,
  }));
  protected readonly bufferPx = computed(
    () =>
      Math.max(0, this.overscan()) * this.rowHeight() +
      // Not measured yet (or no layout, as under a DOM without one): rows for a window's height.
      (this.height() > 0 ? 0 : (globalThis.innerHeight ?? 800)),
  );
  protected readonly byPosition = (index: number) => index;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const injector = inject(Injector);
    // A list that changed without moving the drawn range (all of it on screen) may still be at
    // its end.
    effect(() => {
      this.rows();
      afterNextRender(
        () => {
          // Without layout nothing tells what is in view: the end is never reported.
          const range = this.viewport()?.getRenderedRange();
          if (range) this.checkEnd(range);
        },
        { injector },
      );
    });
    afterNextRender(() => {
      const viewport = this.viewport();
      if (!viewport) return;
      const ranges = viewport.renderedRangeStream.subscribe((range) => this.checkEnd(range));
      destroyRef.onDestroy(() => ranges.unsubscribe());
      this.width.set(this.host.clientWidth);
      this.height.set(this.host.clientHeight);
      if (typeof ResizeObserver === 'undefined') return;
      // The toolkit only re-measures on window resizes; panels and pages change size on their own.
      const observer = new ResizeObserver(() => {
        this.width.set(this.host.clientWidth);
        this.height.set(this.host.clientHeight);
        viewport.checkViewportSize();
      });
      observer.observe(this.host);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  private checkEnd(range: ListRange): void {
    const length = this.items().length;
    const rows = this.rows().length - this.trailingRows();
    const near = length > 0 && range.end >= rows - this.endThreshold();
    const grown = this.askWhenGrown() && length !== this.reportedLength;
    const arrived = near && (!this.nearEnd || grown);
    this.nearEnd = near;
    if (!arrived) return;
    this.reportedLength = length;
    this.endReached.emit(length);
  }
}
