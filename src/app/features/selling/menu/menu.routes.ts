import { Routes } from '@angular/router';
import { inject } from '@angular/core';

import { SCREEN_LINKS } from '@shared/services/screen-links';

export const MENU_ROUTES: Routes = [
  {
    path: '',
    // The cart route is mounted beside this one, so the summary bar may open it.
    providers: [
      {
        provide: SCREEN_LINKS,
        useFactory: () => ({ ...inject(SCREEN_LINKS, { skipSelf: true }), cartRoute: true }),
      },
    ],
    data: { preload: true },
    loadComponent: () => import('./menu.component').then((m) => m.MenuComponent),
  },
];
