import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  output,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular';

import { EmptyStateComponent, VirtualGridCellDirective, VirtualGridComponent } from '@shared';

/** Rows closer to the end than this start the next page. */
const END_ROWS = 2;

/**
 * A wallet history list: a busy indicator while its first page loads, the empty text without
 * rows, else the rows (only those in view are drawn) with a small indicator under them while a
 * further page loads. Reaching the end reports `endReached` once per arrival there.
 */
@Component({
  selector: 'mavulin-payout-list',
  imports: [
    EmptyStateComponent,
    IonSpinner,
    NgTemplateOutlet,
    VirtualGridCellDirective,
    VirtualGridComponent,
  ],
  template: `
    @if (loading()) {
      <div class="busy" role="progressbar"><ion-spinner name="crescent" /></div>
    } @else if (rows().length === 0) {
      <mavulin-empty-state icon="savings" [emptyText]="emptyText()" />
    } @else {
      <mavulin-virtual-grid
        class="viewport"
        role="list"
        [items]="rows()"
        [rowHeight]="rowHeight()"
        [columns]="1"
        [gap]="0"
        [endThreshold]="endRows"
        [askWhenGrown]="false"
        (endReached)="onEnd()"
      >
        <!-- Only the rows in view are drawn; each tells its place in the whole list. -->
        <ng-template [mavulinGridCell]="rows()" let-row let-i="index">
          <div
            class="slot"
            role="listitem"
            [attr.aria-posinset]="i + 1"
            [attr.aria-setsize]="rows().length"
          >
            <ng-container *ngTemplateOutlet="rowTemplate(); context: { $implicit: row }" />
          </div>
        </ng-template>
      </mavulin-virtual-grid>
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
      height: 100%;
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
  protected readonly endRows = END_ROWS;

  /** A page already on its way is not asked for again. */
  protected onEnd(): void {
    if (!this.loadingMore()) this.endReached.emit();
  }
}
