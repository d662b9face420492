/*
 * Maps the empty child path to the reservations page, loaded on demand.
 */
import { Routes } from '@angular/router';

export const RESERVATION_ROUTING: Routes = [
  {
    path: '',
    loadComponent: () => import('./reservation.component').then((m) => m.ReservationComponent),
  },
];
