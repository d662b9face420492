/*
 * Loads the tables screen lazily, when its empty path is matched.
 */
import { Routes } from '@angular/router';

export const TABLES_ROUTE: Routes = [
  { path: '', loadComponent: () => import('./tables.component').then((m) => m.TablesComponent) },
];
