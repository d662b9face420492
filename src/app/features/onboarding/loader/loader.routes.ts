/*
 * Loads the splash component on demand at the empty path.
 */
import { Routes } from '@angular/router';

export const LOADER_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./data-loader.component').then((m) => m.DataLoaderComponent),
  },
];
