import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Title bar with three slots: children with the id "left", "center" and "right". */
@Component({
  selector: 'mavulin-navbar',
  template: `
    <div class="slot left"><ng-content select="[id=left]" /></div>
    <div class="slot center"><ng-content select="[id=center]" /></div>
    <div class="slot right"><ng-content select="[id=right]" /></div>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: auto 1fr auto;
      background: #111315;
      padding: 12px 20px;
      border-bottom: 2px solid #292c2d;
    }
    .slot {
      display: flex;
      align-items: center;
    }
    .center {
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavbarComponent {}
