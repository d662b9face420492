import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, contentChild, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

import { EmptyStateComponent, VirtualGridCellDirective, VirtualGridComponent } from '@shared';

/** What a list shows with no rows: icon, title (optional), text and the button that adds one. */
export interface EmptyNotice {
  icon: string;
  title?: string;
  text: string;
  button: string;
}

/**
 * A catalogue list in one of its states, in this order: busy while it loads, its error with
 * "retry" when the load failed, its rows (only those in view are drawn), or its empty notice;
 * and the round add button in the corner while `addShown`. The rows are drawn by the
 * `mavulinGridCell` template given as content.
 */
@Component({
  selector: 'mavulin-hub-list',
  imports: [
    IonSpinner,
    EmptyStateComponent,
    NgTemplateOutlet,
    VirtualGridComponent,
    VirtualGridCellDirective,
  ],
  template: `
    @if (loading()) {
      <div class="busy"><ion-spinner name="crescent" /></div>
    } @else if (failed()) {
      <mavulin-empty-state
        class="state"
        icon="error"
        [title]="errorTitle()"
        emptyText="Internal server error"
        buttonText="retry"
        (buttonTap)="retry.emit()"
      />
    } @else if (rows().length) {
      <mavulin-virtual-grid
        class="rows"
        [items]="rows()"
        [rowHeight]="rowHeight()"
        [columns]="1"
        [gap]="0"
      >
        <ng-template [mavulinGridCell]="rows()" let-row let-i="index">
          <ng-container
            *ngTemplateOutlet="cell().template; context: { $implicit: row, index: i }"
          />
        </ng-template>
      </mavulin-virtual-grid>
    } @else {
      <mavulin-empty-state
        class="state"
        [icon]="empty().icon"
        [title]="empty().title"
        [emptyText]="empty().text"
        [buttonText]="empty().button"
        (buttonTap)="create.emit()"
      />
    }
    @if (addShown()) {
      <button type="button" class="fab" [attr.aria-label]="addLabel()" (click)="create.emit()">
        <span class="material-symbols-outlined" aria-hidden="true">add</span>
      </button>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    .rows,
    .state {
      flex: 1;
      min-height: 0;
    }
    .state {
      padding: 16px;
    }
    .busy {
      flex: 1;
      display: grid;
      place-items: center;
    }
    .busy ion-spinner {
      width: 50px;
      height: 50px;
    }
    .fab {
      position: absolute;
      right: 16px;
      bottom: 16px;
      z-index: 2;
      display: grid;
      place-items: center;
      width: 56px;
      height: 56px;
      border: none;
      border-radius: 50%;
      background: #fff;
      color: #111315;
      box-shadow: 0 3px 8px rgb(0 0 0 / 50%);
      cursor: pointer;
    }
    .fab .material-symbols-outlined {
      font-size: 30px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HubListComponent<T> {
  readonly rows = input.required<readonly T[]>();
  readonly loading = input(false);
  readonly failed = input(false);
  readonly errorTitle = input('');
  readonly empty = input.required<EmptyNotice>();
  /** Height of one row in pixels, its border included. */
  readonly rowHeight = input.required<number>();
  readonly addShown = input(false);
  readonly addLabel = input.required<string>();

  readonly retry = output<void>();
  /** The add button or the empty notice's button. */
  readonly create = output<void>();

  protected readonly cell =
    contentChild.required<VirtualGridCellDirective<T>>(VirtualGridCellDirective);
}
