import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BaseButtonDirective } from '../../directives/base-button.directive';

/** A styled button holding one icon glyph. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- a styled native button
  selector: 'button[mavulinIconButton]',
  template: `<span class="content"><ng-content /></span>`,
  styleUrl: '../button/button.styles.scss',
  styles: `
    :host {
      justify-content: center;
      text-align: center;
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconButtonComponent<T extends object = object> extends BaseButtonDirective<T> {}
