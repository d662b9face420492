import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Chart } from 'chart.js';
import { type Observable, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type DashboardData, readDashboard } from '@core/models/dashboard';
import { DashboardService } from '@core/services/dashboard.service';
import { EventBusService } from '@core/services/event-bus.service';
import { StoreStore } from '@core/stores/store.store';
import { ViewService } from '@shared/services/view.service';
import { SalesDashboardComponent } from './sales-dashboard.component';

const ANSWER = {
  storeSales: { amount: 1200.5, count: 3 },
  onlineSales: { amount: 300 },
  totalRevenue: { amount: 1500.5 },
  totalProfit: { amount: 640 },
  completedOrders: { amount: 1400 },
  canceledOrders: { amount: 70 },
  totalProducts: 11,
  totalOrders: 5,
  staffOrders: [
    { staffName: 'Chidi Eze', staffOrdersTotal: 700 },
    { staffName: 'Funke Adeyemi', staffOrdersTotal: 500.5 },
  ],
  paymentSummary: [
    { payment: 'Cash', amount: 900 },
    { payment: 'E-wallet', amount: 600.5 },
  ],
  orderTypeSummary: [{ type: 'Quick Sales', totalAmount: 1500.5 }],
  averageRating: 4.5,
  reviews: [{ user: { name: 'kemi Adeyemi' }, rating: 3, review: 'Warm and quick' }],
  ordersByYearMonth: [
    { year: 2024, month: 12, totalAmount: 900, count: 4 },
    { year: 2025, month: 1, totalAmount: 1500.5, count: 5 },
  ],
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A dashboard endpoint whose answers the test gives, one pending request per call. */
function fakeEndpoint() {
  const requests: Subject<DashboardData>[] = [];
  const service = {
    getDashboard: vi.fn((): Observable<DashboardData> => {
      const request = new Subject<DashboardData>();
      requests.push(request);
      return request;
    }),
  };
  const answer = (index: number, raw: unknown) => {
    requests[index]?.next(readDashboard(raw));
    requests[index]?.complete();
  };
  const fail = (index: number) => requests[index]?.error(new Error('Server unreachable'));
  return { service, requests, answer, fail };
}

async function show({ isTablet = false } = {}) {
  const endpoint = fakeEndpoint();
  const view = { isTablet, showFeedback: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false }),
      { provide: ViewService, useValue: view },
      { provide: DashboardService, useValue: endpoint.service },
      { provide: StoreStore, useValue: { selectedStore: signal({ _id: 's1', currency: '₦' }) } },
    ],
  });
  const fixture = TestBed.createComponent(SalesDashboardComponent);
  const root = fixture.nativeElement as HTMLElement;
  const bus = TestBed.inject(EventBusService);
  const settle = async () => {
    await fixture.whenStable();
    await sleep(0);
    await fixture.whenStable();
  };
  const text = (selector: string) =>
    [...root.querySelectorAll<HTMLElement>(selector)].map((node) =>
      node.innerText.replace(/\s+/g, ' ').trim(),
    );
  const chart = (label: string) =>
    Chart.getChart(root.querySelector<HTMLCanvasElement>(`canvas[aria-label="${label}"]`)!);
  const busy = () => root.querySelector('.busy ion-spinner') !== null;
  await settle();
  return { ...endpoint, view, fixture, root, bus, settle, text, chart, busy };
}

afterEach(() => TestBed.resetTestingModule());

describe('the sales dashboard', () => {
  it('shows only the busy indicator until the answer, then every section of it', async () => {
    const t = await show();
    await t.settle();
    expect(t.busy()).toBe(true);
    expect(t.root.querySelector('mavulin-statics-card, canvas')).toBeNull();
    expect(t.service.getDashboard).toHaveBeenCalledWith('s1');

    t.answer(0, ANSWER);
    await t.settle();
    expect(t.busy()).toBe(false);
    expect(t.text('mavulin-statics-card')).toEqual([
      'point_of_sale Store Sales ₦ 1,200.50',
      'language Online Sales ₦ 300.00',
      'paid Total Revenue ₦ 1,500.50',
      'paid Total Profit ₦ 640.00',
      'check_circle Completed Orders ₦ 1,400.00',
      'cancel Cancel Orders ₦ 70.00',
      'category Total Products 11',
      'order_play Total Orders 5',
    ]);
    expect(t.chart('Sales by users')?.data.labels).toEqual(['Chidi Eze', 'Funke Adeyemi']);
    expect(t.chart('Payment Type')?.data.datasets[0]?.data).toEqual([900, 600.5]);
    expect(t.chart('Order Type')?.data.labels).toEqual(['Quick Sales']);
    expect(t.chart('Monthly Sales Report')?.data.labels).toEqual(['Dec', 'Jan']);
    expect(t.text('.reviews-head')).toEqual(['Reviews (4.5) See All']);

    const review = t.root.querySelector<HTMLElement>('.review')!;
    expect(review.querySelector('.initial-letter')?.textContent).toBe('K');
    expect(review.querySelectorAll('mavulin-star .star.gold')).toHaveLength(3);
    expect(review.querySelectorAll('mavulin-star .star:not(.gold)')).toHaveLength(2);
    // The review text shows once, in bold under the stars.
    expect(review.innerText.split('Warm and quick')).toHaveLength(2);
    expect(getComputedStyle(review.querySelector('.review-text')!).fontWeight).toBe('700');
  });

  it.each([
    [false, 'center'],
    [true, 'end'],
  ])(
    'draws donuts of 0.4 to 0.7 of the radius with the legend at the bottom (tablet %s: %s)',
    async (isTablet, align) => {
      const t = await show({ isTablet });
      t.answer(0, ANSWER);
      await t.settle();
      for (const label of ['Sales by users', 'Payment Type']) {
        const options = t.chart(label)!.options as Record<string, unknown> & {
          plugins: { legend: { position: string; align: string } };
        };
        expect(options['radius']).toBe('70%');
        expect(options['cutout']).toBe('57%');
        expect(options.plugins.legend.position).toBe('bottom');
        expect(options.plugins.legend.align).toBe(align);
      }
    },
  );

  it.each([
    [
      'a month without sales',
      {
        ...ANSWER,
        staffOrders: [],
        paymentSummary: [],
        orderTypeSummary: [],
        reviews: [],
        ordersByYearMonth: [],
      },
      '₦ 1,200.50',
    ],
    ['an answer without any field', {}, '₦ 0.00'],
  ])('shows the five empty texts for %s', async (_case, raw, storeSales) => {
    const t = await show();
    t.answer(0, raw);
    await t.settle();
    expect(t.text('mavulin-empty-state')).toEqual([
      'No staff data available',
      'No payment data available',
      'No order type data available',
      'No reviews',
      'No data available',
    ]);
    expect(t.root.querySelector('canvas')).toBeNull();
    expect(t.text('mavulin-statics-card').at(0)).toBe(`point_of_sale Store Sales ${storeSales}`);
  });

  it('shows only the answer to the newest request when a change comes during the first', async () => {
    const t = await show();
    await t.settle();
    t.bus.emit('dashboardChange');
    await t.settle();
    expect(t.requests).toHaveLength(2);
    expect(t.requests[0]?.observed).toBe(false);
    t.answer(0, { ...ANSWER, totalOrders: 999 });
    await t.settle();
    expect(t.busy()).toBe(true);
    t.answer(1, ANSWER);
    await t.settle();
    expect(t.text('mavulin-statics-card').at(-1)).toBe('order_play Total Orders 5');
  });

  it('refreshes every section in place on a change, without the busy indicator, and lets the charts go with the screen', async () => {
    const t = await show();
    t.answer(0, ANSWER);
    await t.settle();
    const monthly = t.chart('Monthly Sales Report')!;
    const staff = t.chart('Sales by users')!;

    t.bus.emit('dashboardChange');
    await t.settle();
    expect(t.busy()).toBe(false);
    expect(t.text('mavulin-statics-card').at(-1)).toBe('order_play Total Orders 5');

    t.answer(1, {
      ...ANSWER,
      totalOrders: 6,
      staffOrders: [...ANSWER.staffOrders, { staffName: 'Tunde Bello', staffOrdersTotal: 80 }],
      ordersByYearMonth: [...ANSWER.ordersByYearMonth, { month: 2, totalAmount: 20 }],
    });
    await t.settle();
    expect(t.text('mavulin-statics-card').at(-1)).toBe('order_play Total Orders 6');
    expect(t.chart('Monthly Sales Report')).toBe(monthly);
    expect(monthly.data.labels).toEqual(['Dec', 'Jan', 'Feb']);
    expect(t.chart('Sales by users')).toBe(staff);
    expect(staff.data.labels).toHaveLength(3);

    const canvases = [...t.root.querySelectorAll('canvas')];
    expect(canvases).toHaveLength(4);
    t.fixture.destroy();
    for (const canvas of canvases) expect(Chart.getChart(canvas)).toBeUndefined();
    t.bus.emit('dashboardChange');
    expect(t.requests).toHaveLength(2);
  });

  it('turns a failed first fetch into an error with Retry, and keeps the figures when a refresh fails', async () => {
    const t = await show();
    t.fail(0);
    await t.settle();
    expect(t.busy()).toBe(false);
    expect(t.text('mavulin-empty-state')[0]).toContain('Server unreachable');
    [...t.root.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Retry')!.click();
    await t.settle();
    expect(t.busy()).toBe(true);
    t.answer(1, ANSWER);
    await t.settle();
    expect(t.text('mavulin-statics-card')).toHaveLength(8);

    t.service.getDashboard.mockReturnValueOnce(throwError(() => new Error('Timed out')));
    t.bus.emit('dashboardChange');
    await t.settle();
    expect(t.text('mavulin-statics-card').at(-1)).toBe('order_play Total Orders 5');
    expect(t.view.showFeedback).toHaveBeenCalledWith(
      'error',
      'The dashboard could not be refreshed: Timed out',
    );
  });
});
