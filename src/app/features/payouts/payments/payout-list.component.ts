import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular';

import { EmptyStateComponent } from '../../../shared';

/** Rows closer to the end than this start the next page. */
const END_ROWS = 2;

/**
 * A wallet history list: a busy indicator while its first page loads, the empty text without
 * rows, else the rows (only those in view are drawn) with a small indicator under them while a
 * further page loads. Reaching the end reports `endReached` once per arrival there.
 */
@Component({
  selector: 'mavulin-payout-list',
  imports: [EmptyStateComponent, IonSpinner, NgTemplateOutlet, ScrollingModule],
  template: `
    @if (loading()) {
      <div class="busy" role="progressbar"><ion-spinner name="crescent" /></div>
    } @else if (rows().length === 0) {
      <mavulin-empty-state icon="savings" [emptyText]="emptyText()" />
    } @else {
      <cdk-virtual-scroll-viewport
        class="viewport"
        role="list"
        [itemSize]="rowHeight()"
        (scroll)="onScroll()"
      >
        <!-- Only the rows in view are drawn; each tells its place in the whole list. -->
        <div
          *cdkVirtualFor="let row of rows(); let i = index; trackBy: track"
          class="slot"
          role="listitem"
          [attr.aria-posinset]="i + 1"
          [attr.aria-setsize]="rows().length"
          [style.height.px]="rowHeight()"
        >
          <ng-container *ngTemplateOutlet="rowTemplate(); context: { $implicit: row }" />
        </div>
      </cdk-virtual-scroll-viewport>
      @if (loadingMore()) {
        <div class="more" role="progressbar"><ion-spinner name="dots" /></div>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
    }
    .busy {
      flex: 1;
      display: grid;
      place-items: center;
    }
    mavulin-empty-state {
      flex: 1;
    }
    .viewport {
      flex: 1;
      min-height: 0;
    }
    .slot {
      box-sizing: border-box;
    }
    .more {
      display: flex;
      justify-content: center;
      padding: 4px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayoutListComponent<T extends object> {
  readonly rows = input.required<readonly T[]>();
  readonly loading = input(false);
  readonly loadingMore = input(false);
  readonly emptyText = input.required<string>();
  readonly rowHeight = input(72);
  readonly endReached = output<void>();

  protected readonly rowTemplate = contentChild.required(TemplateRef<{ $implicit: T }>);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private atEnd = false;
  private endCount = 0;

  protected readonly track = (index: number, row: T) =>
    (row as { _id?: unknown })._id ?? (row as { id?: unknown }).id ?? index;

  protected onScroll(): void {
    const viewport = this.viewport();
    if (!viewport) return;
    // Rows that arrived moved the end: being near it again is a new arrival there.
    const count = this.rows().length;
    if (count !== this.endCount) this.atEnd = false;
    this.endCount = count;
    const near = viewport.measureScrollOffset('bottom') <= this.rowHeight() * END_ROWS;
    if (near && !this.atEnd && !this.loadingMore()) this.endReached.emit();
    this.atEnd = near;
  }
}
