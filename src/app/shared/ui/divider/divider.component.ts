/*
 * Draws a line purely from styles bound to its own host element; the template is empty.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A thin full-width line; margins in px. */
@Component({
  selector: 'mavulin-divider',
  template: '',
  host: {
    '[style.background]': 'color()',
    '[style.border-color]': 'color()',
    '[style.margin-top.px]': 'marginTop()',
    '[style.margin-bottom.px]': 'marginBottom()',
  },
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 0.1rem;
      box-sizing: border-box;
      border: 0.05rem solid;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DividerComponent {
  /**
   * Fills both background and border, because the 0.05rem top and bottom borders already make up
   * the whole 0.1rem height.
   */
  readonly color = input('#292C2D');
  /**
   * A plain number; the binding adds the px unit.
   */
  readonly marginTop = input(2);
  readonly marginBottom = input(2);
}
