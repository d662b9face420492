/*
 * Loads the settings screen on demand, at the empty path below its parent route.
 */
import { Routes } from '@angular/router';

export const SETTINGS_ROUTING: Routes = [
  {
    path: '',
    loadComponent: () => import('./settings.component').then((m) => m.SettingsComponent),
  },
];
