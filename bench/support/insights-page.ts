// Runs in the page: the time from the dashboard's answer to its four charts drawn, in the app,
// and the same four charts drawn by Chart.js alone from the same answer on a bare page.
import { Chart } from 'chart.js';

import { readDashboard, withMonthNames } from '../../src/app/core/models/dashboard';
import {
  DASHBOARD_CHART_PARTS,
  DONUT_PLUGINS,
  barData,
  barOptions,
  donutData,
  donutOptions,
} from '../../src/app/features/payouts/sales-dashboard/dashboard-charts';

const CHARTS = 4;
const probe = Object.assign(document.createElement('canvas'), { width: 48, height: 48 });
const probeContext = probe.getContext('2d', { willReadFrequently: true })!;

/** Something is painted on the canvas: a shrunken copy has a pixel that is not transparent. */
function painted(canvas: HTMLCanvasElement): boolean {
  if (canvas.width === 0 || canvas.height === 0) return false;
  probeContext.clearRect(0, 0, probe.width, probe.height);
  probeContext.drawImage(canvas, 0, 0, probe.width, probe.height);
  const pixels = probeContext.getImageData(0, 0, probe.width, probe.height).data;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
  return false;
}

/** The time, within the first frame, at which every canvas the query finds is painted. */
function chartsPainted(query: () => HTMLCanvasElement[], timeout = 20_000): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const look = () => {
      // The callback's own time: a frame's timestamp may come before work done within it.
      const time = performance.now();
      const canvases = query();
      if (canvases.length === CHARTS && canvases.every(painted)) return resolve(time);
      if (performance.now() - started > timeout) return reject(new Error('No charts drawn.'));
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

function navigate(path: string): void {
  history.pushState(null, '', path);
  dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens the dashboard `times` times from the sales screen; each time from the end of its
 * answer's arrival (resource timing) to the frame with all four charts drawn.
 */
async function appOpenings(times: number): Promise<number[]> {
  const results: number[] = [];
  for (let i = 0; i < times; i++) {
    navigate('/dashboard/menu');
    await pause(600);
    performance.clearResourceTimings();
    navigate('/dashboard/dashboard');
    const drawn = await chartsPainted(() => [
      ...document.querySelectorAll<HTMLCanvasElement>('mavulin-sales-dashboard canvas'),
    ]);
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/dashboard/total-store-sales'))
      .at(-1) as PerformanceResourceTiming | undefined;
    if (!answer) throw new Error('The dashboard asked for no answer.');
    results.push(drawn - answer.responseEnd);
    await pause(300);
  }
  return results;
}

/** The four charts of an answer drawn by Chart.js on a bare page, `times` times. */
async function rawDrawings(answerText: string, times: number, tablet: boolean): Promise<number[]> {
  Chart.register(...DASHBOARD_CHART_PARTS);
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;display:grid;grid-template-columns:1fr 1fr;';
  document.body.append(host);
  const results: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    const data = readDashboard(JSON.parse(answerText));
    const months = withMonthNames(data.ordersByYearMonth);
    const canvases = Array.from({ length: CHARTS }, () => {
      const box = document.createElement('div');
      box.style.cssText = 'position:relative;height:350px;';
      const canvas = document.createElement('canvas');
      box.append(canvas);
      host.append(box);
      return canvas;
    });
    const [staff, payment, types, monthly] = canvases as [
      HTMLCanvasElement,
      HTMLCanvasElement,
      HTMLCanvasElement,
      HTMLCanvasElement,
    ];
    const donut = (canvas: HTMLCanvasElement, labels: string[], values: number[], title: string) =>
      new Chart(canvas, {
        type: 'doughnut',
        data: donutData(labels, values),
        options: donutOptions(tablet, title, '₦'),
        plugins: DONUT_PLUGINS,
      });
    const bars = (canvas: HTMLCanvasElement, labels: string[], values: number[]) =>
      new Chart(canvas, { type: 'bar', data: barData(labels, values), options: barOptions('₦') });
    const charts = [
      donut(
        staff,
        data.staffOrders.map((e) => e.staffName),
        data.staffOrders.map((e) => e.staffOrdersTotal),
        'Staffs',
      ),
      donut(
        payment,
        data.paymentSummary.map((e) => e.payment),
        data.paymentSummary.map((e) => e.amount),
        'Payment',
      ),
      bars(
        types,
        data.orderTypeSummary.map((e) => e.type),
        data.orderTypeSummary.map((e) => e.totalAmount),
      ),
      bars(
        monthly,
        months.map((e) => e.month),
        months.map((e) => e.totalAmount),
      ),
    ];
    const drawn = await chartsPainted(() => canvases);
    results.push(drawn - started);
    for (const chart of charts) chart.destroy();
    host.replaceChildren();
    await pause(100);
  }
  host.remove();
  return results;
}

Object.assign(window, { insightsPage: { appOpenings, rawDrawings } });
