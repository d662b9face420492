import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BaseClass } from '../../base/base-class';

/**
 * Main pane everywhere; beside it on a tablet, the side pane at 30 % of the width. Its frame is
 * not named "panel", which the global styles paint as a card.
 */
@Component({
  selector: 'mavulin-split-panel',
  template: `
    <div class="split" [class.tablet]="isTablet">
      <div class="main"><ng-content select="#main" /></div>
      @if (isTablet) {
        <div class="gap"></div>
        <div class="side"><ng-content select="#side" /></div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .split {
      display: grid;
      grid-template-columns: 1fr;
      height: 100%;
    }
    .split.tablet {
      grid-template-columns: 1fr 5px 30%;
    }
    .main,
    .side {
      min-width: 0;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplitPanelComponent extends BaseClass {}
