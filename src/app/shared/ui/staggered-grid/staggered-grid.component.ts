import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injectable,
  Injector,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

import { VirtualGridCellDirective } from '../virtual-grid/virtual-grid.component';
import { type StaggeredLayout, cellsMeeting, staggeredLayout } from './staggered-layout';
import { GRID_VIEWPORT_STYLES } from '../virtual-grid/viewport.styles';

const EMPTY_LAYOUT: StaggeredLayout = { cells: [], height: 0, reach: [] };

/**
 * The toolkit's scroll strategy for a staggered sheet of laid-out cards: on each scroll (one per
 * frame) it finds the cards meeting the viewport widened by the overscan, and hands their indexes
 * to the grid; the viewport's spacer takes the sheet's height, so the scroll bar is the real one.
 */
@Injectable()
export class StaggeredScrollStrategy implements VirtualScrollStrategy {
  private readonly firstIndex = new Subject<number>();
  readonly scrolledIndexChange = this.firstIndex.pipe(distinctUntilChanged());
  /** Indexes of the cards to draw, in order. */
  readonly drawn = signal<readonly number[]>([], { equal: sameIndexes });
  private viewport: CdkVirtualScrollViewport | null = null;
  private layout = EMPTY_LAYOUT;
  private overscan = 0;
  private gap = 0;
  /** The scroll offset and viewport height last measured, in pixels. */
  private offset = 0;
  private size = 0;

  /**
   * A new layout, overscan or gap: the sheet's height and the drawn cards follow, found from the
   * last measured scroll (measuring now would lay the page out in the middle of its update).
   */
  update(layout: StaggeredLayout, overscan: number, gap: number): void {
    this.layout = layout;
    this.overscan = Math.max(0, overscan);
    this.gap = gap;
    this.viewport?.setTotalContentSize(layout.height);
    this.pick();
  }

  /** Whether the sheet is now too short for the last scroll, which the browser will pull back. */
  get overrun(): boolean {
    return this.offset > 0 && this.layout.height < this.offset + this.size;
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    viewport.setTotalContentSize(this.layout.height);
    this.measure();
  }

  detach(): void {
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.measure();
  }

  /** Also called when the viewport changed size. */
  onDataLengthChanged(): void {
    this.measure();
  }

  onContentRendered(): void {
    // The drawn cards are placed by the layout; nothing to measure.
  }

  onRenderedOffsetChanged(): void {
    // The sheet is never shifted; each card carries its own top.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const cell = this.layout.cells[index];
    if (!cell) return;
    // The card keeps the sheet's gap above it.
    const offset = Math.max(0, cell.top - this.gap);
    if (offset !== this.offset) this.viewport?.scrollToOffset(offset, behavior);
  }

  /** Reads the scroll and the viewport's height, and finds the drawn cards again. */
  measure(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    this.offset = viewport.measureScrollOffset();
    this.size = viewport.getViewportSize();
    this.pick();
  }

  private pick(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const { offset, size } = this;
    const drawn = cellsMeeting(this.layout, offset - this.overscan, offset + size + this.overscan);
    this.drawn.set(drawn);
    const range = drawn.length ? { start: drawn[0], end: drawn[drawn.length - 1] + 1 } : NO_RANGE;
    viewport.setRenderedRange(range);
    const { cells } = this.layout;
    const firstSeen = drawn.find((index) => cells[index].top + cells[index].height > offset);
    this.firstIndex.next(firstSeen ?? 0);
  }
}

const NO_RANGE = { start: 0, end: 0 };

function sameIndexes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((index, i) => index === b[i]);
}

/** What the grid draws for one card: the item, its place in the list and its box. */
interface DrawnCard<T> {
  item: T;
  index: number;
  column: number;
  style: Record<string, string>;
}

/**
 * A staggered grid of cards whose heights are known from their items, on the toolkit's virtual
 * scroller: every card is laid out (column, top, height) by dealing it under the shortest column,
 * and only the cards meeting the screen (plus `overscan` pixels either side) are drawn, each placed
 * absolutely. Cards are kept by their place in the list, so a new search result fills the drawn
 * cards instead of making new ones. `itemHeight` must give the height the card really takes; the
 * grid sets each card's box to it.
 *
 * Usage:
 * ```html
 * <mavulin-staggered-grid [items]="orders()" [itemHeight]="orderCardHeight" [columns]="3">
 *   <ng-template [mavulinGridCell]="orders()" let-order>
 *     <mavulin-order-card [order]="order" />
 *   </ng-template>
 * </mavulin-staggered-grid>
 * ```
 * Give the grid a height (a flex child with `flex: 1; min-height: 0`, or a set height).
 */
@Component({
  selector: 'mavulin-staggered-grid',
  imports: [CdkVirtualScrollViewport, NgTemplateOutlet],
  providers: [
    StaggeredScrollStrategy,
    { provide: VIRTUAL_SCROLL_STRATEGY, useExisting: StaggeredScrollStrategy },
  ],
  template: `
    <ng-template #cards>
      <div class="sheet" [style.height.px]="layout().height">
        @for (card of drawnCards(); track card.index) {
          <div
            class="slot"
            [style]="card.style"
            [attr.data-index]="card.index"
            [attr.data-column]="card.column"
          >
            <ng-container
              *ngTemplateOutlet="
                cell().template;
                context: { $implicit: card.item, index: card.index }
              "
            />
          </div>
        }
      </div>
    </ng-template>
    @if (withLayout) {
      <cdk-virtual-scroll-viewport class="viewport ion-content-scroll-host">
        <ng-container *ngTemplateOutlet="cards" />
      </cdk-virtual-scroll-viewport>
    } @else {
      <!-- Without layout there is no screen to meet: every card is drawn. -->
      <div class="viewport plain"><ng-container *ngTemplateOutlet="cards" /></div>
    }
  `,
  styles: [
    GRID_VIEWPORT_STYLES,
    `
      .sheet {
        position: relative;
        width: 100%;
      }
      .slot {
        position: absolute;
        box-sizing: border-box;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaggeredGridComponent<T> {
  /** The whole list, in the order it is dealt. */
  readonly items = input.required<readonly T[]>();
  /** The height in pixels the item's card takes. */
  readonly itemHeight = input.required<(item: T) => number>();
  readonly columns = input(1);
  /** Space in pixels between cards and at the sheet's edges. */
  readonly gap = input(8);
  /** Pixels beyond each edge of the screen whose cards are drawn too, so a fast scroll shows none missing. */
  readonly overscan = input(400);

  protected readonly cell =
    contentChild.required<VirtualGridCellDirective<T>>(VirtualGridCellDirective);
  private readonly strategy = inject(StaggeredScrollStrategy);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /** A DOM that lays nothing out (no ResizeObserver, as in unit tests) cannot be measured. */
  protected readonly withLayout = typeof ResizeObserver !== 'undefined';
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly columnCount = computed(() => Math.max(1, Math.floor(this.columns())));
  readonly layout = computed(() => {
    const height = this.itemHeight();
    return staggeredLayout(this.items().map(height), this.columnCount(), this.gap());
  });
  /** Left edge and width of each column: equal shares of the width between the gaps. */
  private readonly columnBoxes = computed(() => {
    const count = this.columnCount();
    const gap = this.gap();
    const width = `((100% - ${(count + 1) * gap}px) / ${count})`;
    return Array.from({ length: count }, (_, column) => ({
      left: `calc(${gap + column * gap}px + ${column} * ${width})`,
      width: `calc(${width})`,
    }));
  });
  private readonly drawnIndexes = computed(() =>
    this.withLayout ? this.strategy.drawn() : this.layout().cells.map((_, index) => index),
  );
  protected readonly drawnCards = computed(() => {
    const items = this.items();
    const { cells } = this.layout();
    const boxes = this.columnBoxes();
    const cards: DrawnCard<T>[] = [];
    for (const index of this.drawnIndexes()) {
      const cell = cells[index];
      if (!cell) continue;
      cards.push({
        item: items[index],
        index,
        column: cell.column,
        style: {
          ...boxes[cell.column],
          top: `${cell.top}px`,
          height: `${cell.height}px`,
        },
      });
    }
    return cards;
  });

  constructor() {
    const injector = inject(Injector);
    effect(() => {
      const layout = this.layout();
      const overscan = this.overscan();
      const gap = this.gap();
      untracked(() => this.strategy.update(layout, overscan, gap));
      // A sheet now shorter than the scroll pulls it back: look again once it is drawn.
      if (this.strategy.overrun) afterNextRender(() => this.strategy.measure(), { injector });
    });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const viewport = this.viewport();
      if (!viewport || typeof ResizeObserver === 'undefined') return;
      // The toolkit only re-measures on window resizes; panels and pages change size on their own.
      const observer = new ResizeObserver(() => viewport.checkViewportSize());
      observer.observe(this.host);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** Scrolls so the card of the item at `index` is at the top. */
  scrollToItem(index: number, behavior: ScrollBehavior = 'auto'): void {
    this.viewport()?.scrollToIndex(index, behavior);
  }
}
