/*
 * Shows a list of records as tappable rows, with an optional extra button below, and reports the
 * tap through the opener's callback. The context arrives by injection, and its list and hint are
 * read once at construction, so a sheet in use does not pick up a new list or hint. Both kinds of
 * tap end in the same `closeCallback`; `eventType` tells the opener whether the value is one of
 * its records or the action.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SelectContext, SelectSheetResult, fieldOf } from '../../models/view.models';
import { MODAL_PARAMS } from '../../services/modal-params';
import { ButtonComponent } from '../button/button.component';
import { DividerComponent } from '../divider/divider.component';
import { ListItemComponent, ListItemTitleComponent } from '../list-item/list-item.component';
import { StackLayoutComponent } from '../stack-layout/stack-layout.component';

/** The text a pick-one row shows: its `name`, else the field the opener named. */
export function itemLabel(item: object, fieldName: string | undefined): string {
  const name = fieldOf(item, 'name');
  // An empty name counts as none: { name: '', country: 'Ghana' } with the field 'country' gives
  // 'Ghana'.
  if (typeof name === 'string' && name !== '') return name;
  const other = fieldOf(item, fieldName);
  // Only null and undefined turn into blank text here, so 0 shows as '0' and false as 'false'.
  return other === undefined || other === null ? '' : String(other);
}

/** The pick-one sheet behind select fields and menu buttons. */
@Component({
  selector: 'mavulin-select-bottom-sheet-list',
  imports: [
    ButtonComponent,
    DividerComponent,
    ListItemComponent,
    ListItemTitleComponent,
    StackLayoutComponent,
  ],
  template: `
    <div class="panel">
      <h2 class="title">{{ title }}</h2>
      <div class="list">
        @for (item of items; track $index) {
          <mavulin-stack-layout mavulinStackLayout size="lg" class="row">
            <button type="button" class="row-button" (click)="select(item)">
              <mavulin-list-item>
                <mavulin-list-item-title>
                  <span class="label">{{ label(item) }}</span>
                </mavulin-list-item-title>
              </mavulin-list-item>
            </button>
            <mavulin-divider color="#676767" />
          </mavulin-stack-layout>
        }
      </div>
      @if (context.action; as action) {
        <button mavulinButton variant="raised" shape="squared" class="action" (click)="actionTap()">
          {{ action.name }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: #000;
    }
    .panel {
      display: grid;
      grid-template-rows: auto 1fr auto;
      height: 500px;
      max-height: 100%;
      background: #111315;
      border-radius: 25px 25px 0 0;
    }
    .title {
      margin: 0;
      padding: 16px;
      color: #fff;
      font-size: 18px;
      font-weight: 800;
      text-align: center;
      overflow-wrap: anywhere;
      border-bottom: 2px solid #292c2d;
    }
    .list {
      overflow-y: auto;
      min-height: 0;
    }
    .row {
      padding: 0 16px;
    }
    .row-button {
      display: block;
      width: 100%;
      padding: 12px 0 4px;
      background: transparent;
      border: none;
      text-align: left;
      font: inherit;
      cursor: pointer;
    }
    .label {
      color: #fff;
      font-size: 15px;
    }
    .action {
      margin: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectBottomSheetListComponent<T extends object = object> {
  /**
   * Declared first because the fields below are initialised in order and read from it.
   */
  private readonly params = inject(MODAL_PARAMS);

  /**
   * The cast is not checked at run time: the opener must supply a context whose items are of type
   * T.
   */
  protected readonly context = this.params.context as SelectContext<T>;
  /**
   * No items means an empty list; rows are tracked by position, so the same record may appear
   * twice.
   */
  protected readonly items: readonly T[] = this.context.items ?? [];
  /**
   * Uses `||` rather than `??` so that an empty hint falls back too.
   */
  protected readonly title = this.context.hint || 'Options';

  protected label(item: T): string {
    return itemLabel(item, this.context.fieldName);
  }

  select(item: T): void {
    const result: SelectSheetResult<T> = { value: item, eventType: 'select' };
    this.params.closeCallback(result);
  }

  actionTap(): void {
    const action = this.context.action;
    // The button is drawn only when there is an action; the check also covers a direct call and
    // narrows the type.
    if (!action) return;
    const result: SelectSheetResult<T> = { value: action, eventType: 'action' };
    this.params.closeCallback(result);
  }
}
