import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** The page of the sign-up steps: each shows in its outlet with its own history entry. */
@Component({
  selector: 'mavulin-account',
  imports: [IonRouterOutlet],
  host: { class: 'ion-page' },
  template: `<ion-router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountComponent {}
