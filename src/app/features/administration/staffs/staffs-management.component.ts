import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** The frame of the staff screens: a page outlet, with no title bar of its own. */
@Component({
  selector: 'mavulin-staffs-management',
  imports: [IonRouterOutlet],
  host: { class: 'ion-page' },
  template: `<ion-router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaffsManagementComponent {}
