import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import { Observable, map } from 'rxjs';

import { type DashboardData, readDashboard } from '../models/dashboard';
import { Clock } from './clock';
import { StoreService } from './store.service';

/** Local date and time with a literal Z: the form the dashboard endpoint reads. */
export const DASHBOARD_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ss[Z]';

export interface DashboardRange {
  startDate: string;
  endDate: string;
}

/**
 * The calendar month of `time` on this device: its first instant and its last second, as local
 * wall time, whatever the time zone.
 */
export function monthRange(time: number): DashboardRange {
  const moment = dayjs(time);
  return {
    startDate: moment.startOf('month').format(DASHBOARD_DATE_FORMAT),
    endDate: moment.endOf('month').format(DASHBOARD_DATE_FORMAT),
  };
}

/** The sales dashboard's figures of a store over a period. */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly store = inject(StoreService);
  private readonly clock = inject(Clock);

  /** Without dates, the current month's range at the moment of the call. */
  getDashboard(storeId: string, startDate?: string, endDate?: string): Observable<DashboardData> {
    const month = monthRange(this.clock.now());
    return this.store
      .getOrderStat({
        storeId,
        startDate: startDate ?? month.startDate,
        endDate: endDate ?? month.endDate,
      })
      .pipe(map(readDashboard));
  }
}
