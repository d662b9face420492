import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** The frame of the online-order screens: a page outlet, with no title bar of its own. */
@Component({
  selector: 'mavulin-online-orders',
  imports: [IonRouterOutlet],
  host: { class: 'ion-page' },
  template: `<ion-router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineOrdersComponent {}
