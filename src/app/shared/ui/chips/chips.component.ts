/*
 * Shows a name in a rounded outline, preceded by a coloured circle when there are initials to put
 * in it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A pill with an optional round initials badge and a name. */
@Component({
  selector: 'mavulin-chips',
  template: `
    @if (initials()) {
      <span class="initials" [style.background]="color()">{{ initials() }}</span>
    }
    <span class="name">{{ name() }}</span>
  `,
  styles: `
    :host {
      display: inline-grid;
      grid-template-columns: auto 1fr;
      align-items: center;
      padding: 8px;
      border: 2px solid #676767;
      border-radius: 9999px;
      background: #292c2d;
    }
    .initials {
      display: grid;
      place-items: center;
      width: 30px;
      height: 30px;
      border-radius: 50%;
      font-size: 18px;
    }
    .name {
      margin-left: 8px;
      font-size: 18px;
      color: #fff;
      opacity: 0.55;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChipsComponent {
  /**
   * Colours only the circle behind the initials, so it has no visible effect without them.
   */
  readonly color = input('#E4CDED');
  readonly name = input('NO_TITLE');
  /**
   * Undefined and an empty string both leave the circle out of the DOM, not just blank.
   */
  readonly initials = input<string | undefined>(undefined);
}
