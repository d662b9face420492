import { inject } from '@angular/core';
import { type CanActivateFn, Router, Routes } from '@angular/router';

import { ENVIRONMENT } from '@core/config/environment';
import { REPORTS_PATH, reportOfItem } from './reports';

/** A link that names no configured report (or is not JSON) goes back to the tiles. */
export const configuredReportGuard: CanActivateFn = (route) =>
  reportOfItem(route.queryParamMap.get('item'), inject(ENVIRONMENT))
    ? true
    : inject(Router).createUrlTree([...REPORTS_PATH]);

export const REPORTS_ROUTING: Routes = [
  { path: '', loadComponent: () => import('./reports.component').then((m) => m.ReportsComponent) },
  {
    path: 'details',
    canActivate: [configuredReportGuard],
    // Checked again when only the item changes.
    runGuardsAndResolvers: 'paramsOrQueryParamsChange',
    loadComponent: () => import('./report-details.component').then((m) => m.ReportDetailsComponent),
  },
];
