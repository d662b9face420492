import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { BaseButtonDirective } from '../../directives/base-button.directive';

/** A styled text button, optionally with an outlined icon before or after its label. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- a styled native button
  selector: 'button[mavulinButton]',
  template: `
    @if (icon() && iconPosition() === 'left') {
      <span class="material-symbols-outlined icon icon-left">{{ icon() }}</span>
      <span class="spacer"></span>
    }
    <span class="label"><ng-content /></span>
    @if (icon() && iconPosition() === 'right') {
      <span class="spacer"></span>
      <span class="material-symbols-outlined icon icon-right">{{ icon() }}</span>
    }
  `,
  styleUrl: './button.styles.scss',
  styles: `
    :host {
      justify-content: center;
      align-self: stretch;
      text-align: center;
    }
    .icon-left {
      margin-right: 8px;
      margin-top: 8px;
    }
    .icon-right {
      margin-left: 8px;
      margin-top: 8px;
    }
    .spacer {
      margin: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonComponent<T extends object = object> extends BaseButtonDirective<T> {
  /** Ligature of an outlined icon; empty for none. */
  readonly icon = input('');
  readonly iconPosition = input<'left' | 'right'>('left');
}
