/*
 * Gives the catalogue a parent route whose frame stays in place while child screens change inside
 * its outlet. Child screens are imported on first visit, and the bare path redirects to the
 * category list.
 */
import { Routes } from '@angular/router';

import { ProductsManagementComponent } from './products-management.component';

/** The catalogue hub and the products of one category, inside their frame. */
export const PRODUCT_MANAGEMENT_ROUTING: Routes = [
  {
    path: '',
    component: ProductsManagementComponent,
    children: [
      {
        path: 'categories',
        loadComponent: () => import('./categories.component').then((m) => m.CategoriesComponent),
      },
      {
        path: ':id/details',
        loadComponent: () =>
          import('./category-details.component').then((m) => m.CategoryDetailsComponent),
      },
      { path: '', redirectTo: 'categories', pathMatch: 'full' },
    ],
  },
];
