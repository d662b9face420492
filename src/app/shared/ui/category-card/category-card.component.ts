/*
 * Draws an icon, a name and an item count stacked inside the shared card, which gets the
 * background colour passed on to it. The inputs drive the content, while the view service decides
 * the size of the name.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { ViewService } from '../../services/view.service';
import { CardComponent } from '../card/card.component';

/** Tile of one category in the sales screen's category grid. */
@Component({
  selector: 'mavulin-category-card',
  imports: [CardComponent],
  template: `
    <mavulin-card [backgroundColor]="backgroundColor()">
      <div class="tile">
        <span class="material-symbols-outlined icon">{{ icon() || 'lunch_dining' }}</span>
        <div class="name" [class.tablet]="isTablet">{{ name() }}</div>
        <div class="count">{{ itemsCount() }} items</div>
      </div>
    </mavulin-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .tile {
      display: grid;
      grid-template-rows: 1fr auto auto;
      height: 100%;
    }
    .icon {
      align-self: start;
      font-size: 28px;
      color: #111315;
    }
    .name {
      align-self: end;
      font-weight: 800;
      color: #111315;
      font-size: 12px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .name.tablet {
      font-size: 20px;
    }
    .count {
      align-self: end;
      color: #292c2d;
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryCardComponent {
  /**
   * Read once when the tile is created; the field is not updated afterwards, so an existing tile
   * keeps the name size it started with.
   */
  protected readonly isTablet = inject(ViewService).isTablet;

  readonly backgroundColor = input('#FFFFFF');
  readonly name = input('NO_TITLE');
  readonly itemsCount = input(0);
  /**
   * This default covers only a parent that leaves the input out. An empty string passed in is
   * caught by the fallback in the template.
   */
  readonly icon = input('lunch_dining');
}
