/*
 * Loads the weekly hours screen on demand at the empty path.
 */
import { Routes } from '@angular/router';

export const BUSINESS_HOURS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./business-hours.component').then((m) => m.BusinessHoursComponent),
  },
];
