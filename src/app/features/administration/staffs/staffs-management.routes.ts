/*
 * Sends the empty path on to the staff list, drawn inside the frame, and loads the list's code
 * only when its route is opened.
 */
import { Routes } from '@angular/router';

import { StaffsManagementComponent } from './staffs-management.component';

/** The staff screens, shown in their frame's outlet. */
export const STAFFS_MANAGEMENT_ROUTING: Routes = [
  {
    path: '',
    component: StaffsManagementComponent,
    children: [
      { path: '', redirectTo: 'list-staffs', pathMatch: 'full' },
      {
        path: 'list-staffs',
        loadComponent: () => import('./list-staffs.component').then((m) => m.ListStaffsComponent),
      },
    ],
  },
];
