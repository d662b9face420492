import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { IconButtonComponent } from '@shared';
import { EDITOR_SWITCH_STYLES } from '../editor-page.styles';
import { ROW_MENU, type RowMenuOption } from './store-list';

/** Height of one row of the catalogue lists, its border included. */
export const CATALOGUE_ROW_HEIGHT = 72;
/** A product row card of the kit, its line under it included. */
export const PRODUCT_ROW_HEIGHT = 82;

/**
 * A row of the catalogue lists: the name over one line of detail, an on/off switch and the
 * "Edit"/"Delete" menu. An openable row opens on a tap of its text.
 */
@Component({
  selector: 'mavulin-catalogue-row',
  imports: [IconButtonComponent],
  template: `
    @if (openable()) {
      <button type="button" class="text" (click)="opened.emit()">
        <b class="name">{{ name() }}</b>
        <span class="detail">{{ detail() }}</span>
      </button>
    } @else {
      <div class="text">
        <b class="name">{{ name() }}</b>
        <span class="detail">{{ detail() }}</span>
      </div>
    }
    <span class="switch">
      <input
        type="checkbox"
        role="switch"
        [attr.aria-label]="switchLabel() + ' ' + name()"
        [checked]="checked()"
        (click)="onToggle($event)"
      />
      <span class="track"></span>
    </span>
    <button
      mavulinIconButton
      variant="clear"
      tint="secondary"
      class="menu"
      [attr.aria-label]="'Options of ' + name()"
      [isMenuButton]="true"
      [options]="menu"
      (selectedOption)="picked.emit($event)"
    >
      <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
    </button>
  `,
  styles: [
    EDITOR_SWITCH_STYLES,
    `
      :host {
        display: grid;
        grid-template-columns: minmax(0, 1fr) auto auto;
        align-items: center;
        gap: 8px;
        box-sizing: border-box;
        height: ${CATALOGUE_ROW_HEIGHT}px;
        padding: 0 8px 0 16px;
        border-bottom: 1px solid #292c2d;
        color: #fff;
      }
      .text {
        display: grid;
        min-width: 0;
        padding: 0;
        border: none;
        background: transparent;
        color: inherit;
        font: inherit;
        text-align: left;
      }
      button.text {
        cursor: pointer;
        align-self: stretch;
        align-content: center;
      }
      .name,
      .detail {
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
      }
      .name {
        font-size: 17px;
      }
      .detail {
        color: #a6a6a6;
        font-size: 14px;
      }
      .menu {
        width: 44px;
        height: 44px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueRowComponent {
  readonly name = input.required<string>();
  readonly detail = input('');
  readonly checked = input(false);
  /** Names the switch for screen readers, before the row's name: "Publish", "In stock". */
  readonly switchLabel = input.required<string>();
  readonly openable = input(false);

  readonly opened = output<void>();
  /** The switch was tapped: the screen decides what it shows next. */
  readonly toggled = output<void>();
  readonly picked = output<RowMenuOption>();

  protected readonly menu = ROW_MENU;

  /**
   * The box shows only what `checked` says: a tap asks the screen, which may turn it back
   * before the page is next drawn (a failed update), so the tap itself must not tick it.
   */
  protected onToggle(event: Event): void {
    event.preventDefault();
    this.toggled.emit();
  }
}
