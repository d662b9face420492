import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** The page of the sign-in screens: each shows in its outlet with its own history entry. */
@Component({
  selector: 'mavulin-authentication',
  imports: [IonRouterOutlet],
  host: { class: 'ion-page' },
  template: `<ion-router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthenticationComponent {}
