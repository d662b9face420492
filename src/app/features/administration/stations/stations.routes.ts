/*
 * Loads the station list on demand, when its route opens.
 */
import { Routes } from '@angular/router';

export const STATIONS_ROUTE: Routes = [
  {
    path: '',
    loadComponent: () => import('./list-stations.component').then((m) => m.ListStationsComponent),
  },
];
