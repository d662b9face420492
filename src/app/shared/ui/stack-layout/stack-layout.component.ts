import { ChangeDetectionStrategy, Component } from '@angular/core';

import { StackLayoutDirective } from '../../directives/stack-layout.directive';

/** A vertical stack with a bottom margin of 5, 10 or 20 by its size. */
@Component({
  selector: 'mavulin-stack-layout[mavulinStackLayout]',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      margin-bottom: 10px;
    }
    :host(.small) {
      margin-bottom: 5px;
    }
    :host(.large) {
      margin-bottom: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StackLayoutComponent extends StackLayoutDirective {}
