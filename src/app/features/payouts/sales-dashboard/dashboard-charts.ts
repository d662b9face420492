import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  type ChartData,
  type ChartOptions,
  DoughnutController,
  Legend,
  LinearScale,
  type Plugin,
  Tooltip,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';

import { formatMoney } from '@core/models/money';

/** What the dashboard's charts need of Chart.js; registered by its route only. */
export const DASHBOARD_CHART_PARTS = [
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  DoughnutController,
  Legend,
  LinearScale,
  Tooltip,
];

/** Slice labels, on the donuts only. */
export const DONUT_PLUGINS: Plugin<'doughnut'>[] = [ChartDataLabels as Plugin<'doughnut'>];

/** Outer radius 0.7 of the room; the inner 0.4 of it, as a share of the outer radius. */
export const DONUT_RADIUS = '70%';
export const DONUT_CUTOUT = `${Math.round((0.4 / 0.7) * 100)}%`;

const SLICE_COLORS = [
  '#4F8EF7',
  '#34A853',
  '#F4B400',
  '#EA4335',
  '#A142F4',
  '#00ACC1',
  '#FF7043',
  '#9CCC65',
  '#C9CAEF',
  '#F1C8D0',
];
const BAR_COLOR = '#C2DBE9';
const TEXT = '#E6E6E6';
const GRID = 'rgba(255, 255, 255, 0.08)';
/** Quick enough that a refresh reads as a change, not a redraw. */
const ANIMATION_MS = 400;
/** Slices smaller than this carry no label; the legend and tooltip still show them. */
const LABEL_MIN_SHARE = 0.05;

const share = (value: number, values: readonly number[]) => {
  const total = values.reduce((sum, item) => sum + Math.max(0, item), 0);
  return total > 0 ? value / total : 0;
};

/** A donut; `selected` is the slice lifted out of the ring. */
export function donutData(
  labels: readonly string[],
  values: readonly number[],
  selected?: number,
): ChartData<'doughnut', number[], string> {
  return {
    labels: [...labels],
    datasets: [
      {
        data: [...values],
        backgroundColor: labels.map((_, i) => SLICE_COLORS[i % SLICE_COLORS.length] as string),
        borderColor: '#1d1f21',
        borderWidth: 2,
        offset: labels.map((_, i) => (i === selected ? 14 : 0)),
        hoverOffset: 8,
      },
    ],
  };
}

export function donutOptions(
  tablet: boolean,
  legendTitle: string,
  currency: string | undefined,
): ChartOptions<'doughnut'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: ANIMATION_MS },
    radius: DONUT_RADIUS,
    cutout: DONUT_CUTOUT,
    plugins: {
      legend: {
        position: 'bottom',
        align: tablet ? 'end' : 'center',
        title: {
          display: true,
          text: legendTitle,
          position: tablet ? 'end' : 'center',
          color: TEXT,
          font: { weight: 'bold' },
        },
        labels: { color: TEXT, boxWidth: 14 },
      },
      tooltip: {
        callbacks: { label: (item) => ` ${formatMoney(item.parsed, currency)}` },
      },
      datalabels: {
        color: '#111315',
        font: { weight: 'bold' },
        display: (context) => {
          const values = context.dataset.data as number[];
          return share(values[context.dataIndex] ?? 0, values) >= LABEL_MIN_SHARE;
        },
        formatter: (value: number, context) =>
          `${Math.round(share(value, context.dataset.data as number[]) * 100)}%`,
      },
    },
  };
}

export function barData(
  labels: readonly string[],
  values: readonly number[],
): ChartData<'bar', number[], string> {
  return {
    labels: [...labels],
    datasets: [
      { data: [...values], backgroundColor: BAR_COLOR, borderRadius: 4, maxBarThickness: 48 },
    ],
  };
}

export function barOptions(currency: string | undefined): ChartOptions<'bar'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: ANIMATION_MS },
    plugins: {
      legend: { display: false },
      tooltip: { callbacks: { label: (item) => ` ${formatMoney(item.parsed.y, currency)}` } },
    },
    scales: {
      x: { ticks: { color: TEXT }, grid: { color: GRID } },
      y: {
        beginAtZero: true,
        ticks: {
          color: TEXT,
          callback: (value) =>
            new Intl.NumberFormat('en-US', { notation: 'compact' }).format(Number(value)),
        },
        grid: { color: GRID },
      },
    },
  };
}
