/*
 * Maps the empty path to the cart component, loaded on demand.
 */
import { Routes } from '@angular/router';

export const CART_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./cart.component').then((m) => m.CartComponent) },
];
