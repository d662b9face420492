import type { Environment, ReportUrlKey } from '@core/config/environment';

/** A report tile: its name, and the deployment setting that holds its page's address. */
export interface ReportDefinition {
  name: string;
  setting: ReportUrlKey;
}

/** The tap's entry, as the details screen receives it in `item`. */
export interface ReportEntry {
  name: string;
  /** The configured address, or "" when the deployment sets none. */
  url: string;
}

/** The tiles' own address. */
export const REPORTS_PATH: readonly string[] = ['/dashboard', 'reports'];

export const REPORTS: readonly ReportDefinition[] = [
  { name: 'Profit and Lost', setting: 'PROFIT_AND_LOSS_REPORT_URL' },
  { name: 'Credit Report', setting: 'CREDIT_REPORT_URL' },
  { name: 'Sale Report', setting: 'SALE_REPORT_URL' },
  { name: 'Customer Performance Report', setting: 'CUSTOMER_PERFORMANCE_REPORT_URL' },
  { name: 'Stock Out Report', setting: 'STOCK_OUT_REPORT_URL' },
  { name: 'Expense Report', setting: 'EXPENSE_REPORT_URL' },
  { name: 'Payment Types', setting: 'PAYMENT_TYPES_REPORT_URL' },
  { name: 'Top Report by user', setting: 'TOP_REPORT_BY_USER_URL' },
];

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A page the app may show in its frame: https, or http on this machine only. */
export function frameableAddress(value: string | undefined): URL | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname) ? url : undefined;
}

/** The report's configured page, when there is one the frame may load. */
export function reportAddress(environment: Environment, report: ReportDefinition): URL | undefined {
  return frameableAddress(environment[report.setting]);
}

/**
 * The configured report that a navigation's `item` names. Only its `name` is taken: the address
 * always comes from the deployment settings, never from the link.
 */
export function reportOfItem(
  item: string | null,
  environment: Environment,
): { name: string; address: URL } | undefined {
  if (!item) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(item);
  } catch {
    return undefined;
  }
  const name = (parsed as { name?: unknown } | null)?.name;
  const report = REPORTS.find((entry) => entry.name === name);
  const address = report && reportAddress(environment, report);
  return report && address ? { name: report.name, address } : undefined;
}

/**
 * What the report's frame may do: run its scripts, send its forms and save files, but never
 * navigate the app, open windows or reach the app's storage. Its own storage it keeps only on
 * an origin other than the app's, where sharing an origin cannot hand it the app's data.
 */
export function frameSandbox(address: URL, appOrigin: string): string {
  const own = ['allow-scripts', 'allow-forms', 'allow-downloads'];
  if (address.origin !== appOrigin) own.push('allow-same-origin');
  return own.join(' ');
}
