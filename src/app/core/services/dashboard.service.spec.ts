/*
 * Checks how the dashboard's month range is worked out, how it reaches the request, and how a raw
 * answer is turned into usable figures. The range tests switch the process time zone, because the
 * range is local wall time and must read the same in each zone. The request test runs the real
 * service over Angular's HTTP testing backend with a clock moved by hand. The answer tests call
 * the model functions directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { ENVIRONMENT, defaultEnvironment } from '../config/environment';
import { MONTH_NAMES, readDashboard, withMonthNames } from '../models/dashboard';
import { Clock } from './clock';
import { DashboardService, monthRange } from './dashboard.service';
import { ManualClock } from './testing/manual-clock';

/**
 * Read at load, before a test changes the variable, so that afterEach can restore it.
 */
const originalZone = process.env['TZ'];
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (originalZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = originalZone;
});

/** A wall-clock time of the current zone. */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms).getTime();

describe('the dashboard month', () => {
  const zones = [
    'UTC',
    'Africa/Lagos',
    'America/Los_Angeles',
    'Asia/Kolkata',
    'Pacific/Kiritimati',
  ];

  it.each(zones)('runs from the first to the last second of the local month in %s', (zone) => {
    // The zone must be set before the cases are built: `at` makes its dates in the zone in force
    // at that moment.
    process.env['TZ'] = zone;
    const may = { startDate: '2024-05-01T00:00:00Z', endDate: '2024-05-31T23:59:59Z' };
    // The last millisecond of 31 May still gives May, and its end reads 23:59:59 because the
    // format drops milliseconds. February is tried with 29 days (2024) and with 28 (2023), and
    // December guards the turn of the year.
    const cases: [number, { startDate: string; endDate: string }][] = [
      [at(2024, 5, 1), may],
      [at(2024, 5, 17, 12, 30), may],
      [at(2024, 5, 31, 23, 59, 59, 999), may],
      [at(2024, 2, 29, 8), { startDate: '2024-02-01T00:00:00Z', endDate: '2024-02-29T23:59:59Z' }],
      [at(2023, 2, 10), { startDate: '2023-02-01T00:00:00Z', endDate: '2023-02-28T23:59:59Z' }],
      [
        at(2025, 12, 31, 23, 59, 59),
        { startDate: '2025-12-01T00:00:00Z', endDate: '2025-12-31T23:59:59Z' },
      ],
    ];
    for (const [time, range] of cases) expect(monthRange(time)).toEqual(range);
  });

  it('is asked for with the dates as they are, at the moment of each call', async () => {
    process.env['TZ'] = 'America/Los_Angeles';
    const clock = new ManualClock();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Clock, useValue: clock },
        { provide: ENVIRONMENT, useValue: defaultEnvironment('http://pos.test') },
        { provide: SettingsPort, useValue: new MemorySettings() },
      ],
    });
    const service = TestBed.inject(DashboardService);
    const http = TestBed.inject(HttpTestingController);
    clock.advance(at(2024, 5, 31, 23, 59, 59));
    // firstValueFrom subscribes at once, so the request is already waiting for `expectOne`. The
    // promise can only be awaited after the flush.
    const first = firstValueFrom(service.getDashboard('s1'));
    http
      .expectOne(
        'http://pos.test/api/dashboard/total-store-sales' +
          '?storeId=s1&startDate=2024-05-01T00:00:00Z&endDate=2024-05-31T23:59:59Z',
      )
      .flush({ totalOrders: 3 });
    expect((await first).totalOrders).toBe(3);

    // One second after 23:59:59 on 31 May is local midnight on 1 June, so the same service must
    // now ask for June. A range kept from the first call would fail here.
    clock.advance(1000);
    void firstValueFrom(service.getDashboard('s1'));
    const june = http.expectOne(() => true);
    expect(june.request.urlWithParams).toContain('startDate=2024-06-01T00:00:00Z');
    expect(june.request.urlWithParams).toContain('endDate=2024-06-30T23:59:59Z');
    http.verify();
  });
});

describe('the dashboard answer', () => {
  it('fills a missing or malformed figure with 0 and a missing list with nothing', () => {
    // The numeric text '1200.5' becomes 1200.5, while 'many' becomes 0. A rating of 9 is brought
    // down to 5 and its entry kept, but a null payment and the entry for month 13 are dropped from
    // their lists.
    const data = readDashboard({
      storeSales: { amount: '1200.5' },
      onlineSales: null,
      totalOrders: 'many',
      staffOrders: 'none',
      paymentSummary: [null, { payment: 'Cash', amount: 20 }],
      reviews: [{ rating: 9, review: 'Great' }],
      ordersByYearMonth: [
        { month: 13, totalAmount: 5 },
        { month: 2, totalAmount: 5, year: 2024 },
      ],
    });
    expect(data.storeSales).toEqual({ amount: 1200.5 });
    expect(data.onlineSales).toEqual({ amount: 0 });
    expect(data.totalOrders).toBe(0);
    expect(data.totalProducts).toBe(0);
    expect(data.staffOrders).toEqual([]);
    expect(data.orderTypeSummary).toEqual([]);
    expect(data.paymentSummary).toEqual([{ payment: 'Cash', amount: 20 }]);
    expect(data.reviews).toEqual([{ user: { name: '' }, rating: 5, review: 'Great' }]);
    expect(data.ordersByYearMonth).toEqual([{ month: 2, totalAmount: 5, year: 2024 }]);
    expect(readDashboard(undefined).reviews).toEqual([]);
  });

  it('names months 1 to 12 from "Jan" to "Dec", other fields kept', () => {
    // Index 0 gives month 1 and index 11 gives month 12, so a name shifted by one shows at either
    // end.
    const months = Array.from({ length: 12 }, (_, i) => ({
      month: i + 1,
      totalAmount: i,
      year: 1,
    }));
    const named = withMonthNames(months);
    expect(named.map((entry) => entry.month)).toEqual([...MONTH_NAMES]);
    expect(named[0]).toEqual({ month: 'Jan', totalAmount: 0, year: 1 });
    expect(named[11]?.month).toBe('Dec');
  });
});
