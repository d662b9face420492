import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonApp, IonRouterOutlet, NavController } from '@ionic/angular';
import { filter } from 'rxjs';

@Component({
  selector: 'mavulin-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  constructor() {
    const router = inject(Router);
    const nav = inject(NavController);
    // A navigation that clears the history starts a new page stack, so the pages it leaves
    // (the shell after a log-out, the log-in screen after a log-in) are destroyed, not hidden.
    router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        if (router.currentNavigation()?.extras.replaceUrl) nav.setDirection('root');
      });
  }
}
