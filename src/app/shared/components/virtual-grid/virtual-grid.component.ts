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
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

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
        [style.height.px]="rowHeight()"
        [style.grid-template-columns]="columnTemplate()"
        [style.column-gap.px]="gap()"
        [style.padding]="rowPadding()"
      >
        @for (item of row.items; track $index) {
          <ng-container
            *ngTemplateOutlet="
              cell().template;
              context: { $implicit: item, index: row.first + $index }
            "
          />
        }
      </div>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
    }
    .viewport {
      flex: 1;
      min-height: 0;
      width: 100%;
    }
    .row {
      display: grid;
      box-sizing: border-box;
      width: 100%;
    }
  `,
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
  /** `endReached` fires once this many rows or fewer are left below the drawn ones. */
  readonly endThreshold = input(2);
  /**
   * The end of the list is near: load the next page. Fires once per list length, with the length,
   * so a list too short to fill the screen asks again after each page it gets.
   */
  readonly endReached = output<number>();

  protected readonly cell =
    contentChild.required<VirtualGridCellDirective<T>>(VirtualGridCellDirective);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly width = signal(0);
  private reportedLength = -1;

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
    return rows;
  });

  protected readonly columnTemplate = computed(
    () => `repeat(${this.columnCount()}, minmax(0, 1fr))`,
  );
  protected readonly rowPadding = computed(() => `0 ${this.gap()}px ${this.gap()}px`);
  protected readonly bufferPx = computed(() => Math.max(0, this.overscan()) * this.rowHeight());
  protected readonly byPosition = (index: number) => index;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const viewport = this.viewport();
      const ranges = viewport.renderedRangeStream.subscribe((range) => this.checkEnd(range));
      destroyRef.onDestroy(() => ranges.unsubscribe());
      this.width.set(this.host.clientWidth);
      if (typeof ResizeObserver === 'undefined') return;
      // The toolkit only re-measures on window resizes; panels and pages change size on their own.
      const observer = new ResizeObserver(() => {
        this.width.set(this.host.clientWidth);
        viewport.checkViewportSize();
      });
      observer.observe(this.host);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** Scrolls so the row holding the item at `index` is at the top. */
  scrollToItem(index: number, behavior: ScrollBehavior = 'auto'): void {
    this.viewport().scrollToIndex(Math.floor(index / this.columnCount()), behavior);
  }

  private checkEnd(range: ListRange): void {
    const length = this.items().length;
    const rowCount = this.rows().length;
    if (length === 0 || length === this.reportedLength) return;
    if (range.end < rowCount - this.endThreshold()) return;
    this.reportedLength = length;
    this.endReached.emit(length);
  }
}
