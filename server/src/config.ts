import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const STAFF_ROLES = ['Owner', 'Admin', 'Waiter', 'Cashier', 'Kitchen'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

/** One web address setting per report tile, under the same names in config.json. */
export const REPORT_SETTINGS = [
  'PROFIT_AND_LOSS_REPORT_URL',
  'CREDIT_REPORT_URL',
  'SALE_REPORT_URL',
  'CUSTOMER_PERFORMANCE_REPORT_URL',
  'STOCK_OUT_REPORT_URL',
  'EXPENSE_REPORT_URL',
  'PAYMENT_TYPES_REPORT_URL',
  'TOP_REPORT_BY_USER_URL',
] as const;
export type ReportSetting = (typeof REPORT_SETTINGS)[number];

export interface Config {
  port: number;
  dataDir: string;
  /** Fixed base URL of the API; when absent it is derived from each request. */
  hostUrl?: string;
  googleApiKey: string;
  firebaseConfig?: Record<string, string>;
  versionSettingsId: string;
  activityCategoryId: string;
  distDir: string;
  /** The report pages' addresses that the deployment sets; none by default. */
  reports: Partial<Record<ReportSetting, string>>;
  /** The support line the app's online order details call; empty by default. */
  supportPhoneNumber: string;
  /** Version of the app build, from the repository's package.json. */
  appVersion: string;
  demo: {
    email: string;
    password: string;
    pins: Record<StaffRole, string>;
  };
}

/** The demo log-in the seed uses when no DEMO_* setting is given; the README lists them too. */
export const DEMO_DEFAULTS: Config['demo'] = {
  email: 'owner@demo.shop',
  password: 'demo-pass-2026',
  pins: { Owner: '1234', Admin: '2468', Waiter: '1357', Cashier: '8080', Kitchen: '5050' },
};

/** Whether the demo log-in is the published default one (and so no secret). */
export function isDefaultDemo(demo: Config['demo']): boolean {
  return (
    demo.email === DEMO_DEFAULTS.email &&
    demo.password === DEMO_DEFAULTS.password &&
    STAFF_ROLES.every((role) => demo.pins[role] === DEMO_DEFAULTS.pins[role])
  );
}

// Relative paths in the settings are taken from the repository root, whatever the working folder.
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const RECORD_ID = /^[0-9a-f]{24}$/;
const PIN = /^\d{4}$/;

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function recordId(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (!RECORD_ID.test(value)) throw new Error(`${name} must be 24 lower-case hexadecimal digits`);
  return value;
}

function pin(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (!PIN.test(value)) throw new Error(`${name} must be exactly 4 digits`);
  return value;
}

function port(env: Env): number {
  const value = text(env, 'PORT', '4300');
  const parsed = Number(value);
  if (!/^\d+$/.test(value) || parsed > 65535) throw new Error('PORT must be a port number');
  return parsed;
}

function hostUrl(env: Env): string | undefined {
  const value = env['HOST_URL']?.trim();
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('HOST_URL must be an absolute http(s) URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('HOST_URL must be an absolute http(s) URL');
  }
  return value.replace(/\/+$/, '');
}

function demoEmail(env: Env): string {
  const value = text(env, 'DEMO_EMAIL', DEMO_DEFAULTS.email).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) throw new Error('DEMO_EMAIL must be an e-mail');
  return value;
}

function demoPassword(env: Env): string {
  // Not trimmed: blanks may be part of a password.
  const value = env['DEMO_PASSWORD'] || DEMO_DEFAULTS.password;
  if (value.length < 6) throw new Error('DEMO_PASSWORD must have at least 6 characters');
  return value;
}

/** Web push settings as one JSON text: apiKey, projectId, messagingSenderId, appId, vapidKey. */
function firebaseConfig(env: Env): Record<string, string> | undefined {
  const value = env['FIREBASE_CONFIG']?.trim();
  if (!value) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new Error('FIREBASE_CONFIG must be JSON');
  }
  const keys = ['apiKey', 'projectId', 'messagingSenderId', 'appId', 'vapidKey'];
  const record = parsed as Record<string, unknown> | null;
  if (!record || keys.some((key) => typeof record[key] !== 'string' || record[key] === '')) {
    throw new Error(`FIREBASE_CONFIG needs ${keys.join(', ')}`);
  }
  return Object.fromEntries(keys.map((key) => [key, record[key] as string]));
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A report page the app may frame: https, or http on this machine only. */
function reportUrl(env: Env, name: ReportSetting): string | undefined {
  const value = env[name]?.trim();
  if (!value) return undefined;
  const problem = `${name} must be an https address (http only on localhost)`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(problem);
  }
  const local = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !local) throw new Error(problem);
  // config.json is public: an address must not carry a log-in.
  if (url.username || url.password)
    throw new Error(`${name} must not hold a user name or password`);
  return url.href;
}

function reports(env: Env): Partial<Record<ReportSetting, string>> {
  const set: Partial<Record<ReportSetting, string>> = {};
  for (const name of REPORT_SETTINGS) {
    const value = reportUrl(env, name);
    if (value) set[name] = value;
  }
  return set;
}

/** The origins of the configured report pages: what the app's frame-src must allow. */
export function reportOrigins(config: Pick<Config, 'reports'>): string[] {
  const origins = Object.values(config.reports).map((value) => new URL(value as string).origin);
  return [...new Set(origins)];
}

/** A phone number as people write it: digits, with blanks, dots, dashes, brackets and a "+". */
function phoneNumber(env: Env, name: string): string {
  const value = env[name]?.trim() ?? '';
  if (value && !/^\+?[\d\s().-]*\d[\d\s().-]*$/.test(value)) {
    throw new Error(`${name} must be a phone number`);
  }
  return value;
}

export function readAppVersion(): string {
  const pkg = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
    version?: unknown;
  };
  if (typeof pkg.version !== 'string') throw new Error('package.json has no version');
  return pkg.version;
}

export function loadConfig(env: Env = process.env): Config {
  return {
    port: port(env),
    dataDir: path.resolve(repoRoot, env['DATA_DIR']?.trim() || path.join('server', 'data')),
    hostUrl: hostUrl(env),
    googleApiKey: env['GOOGLE_API_KEY']?.trim() ?? '',
    firebaseConfig: firebaseConfig(env),
    versionSettingsId: recordId(env, 'VERSION_SETTINGS_ID', '64a3ac4b376e5b4172739f1b'),
    activityCategoryId: recordId(env, 'ACTIVITY_CATEGORY_ID', '683fd24cca109bb62f6b3bd4'),
    distDir: path.resolve(
      repoRoot,
      env['DIST_DIR']?.trim() || path.join('dist', 'mavulin-pos', 'browser'),
    ),
    reports: reports(env),
    supportPhoneNumber: phoneNumber(env, 'SUPPORT_PHONE_NUMBER'),
    appVersion: readAppVersion(),
    demo: {
      email: demoEmail(env),
      password: demoPassword(env),
      pins: {
        Owner: pin(env, 'DEMO_PIN_OWNER', DEMO_DEFAULTS.pins.Owner),
        Admin: pin(env, 'DEMO_PIN_ADMIN', DEMO_DEFAULTS.pins.Admin),
        Waiter: pin(env, 'DEMO_PIN_WAITER', DEMO_DEFAULTS.pins.Waiter),
        Cashier: pin(env, 'DEMO_PIN_CASHIER', DEMO_DEFAULTS.pins.Cashier),
        Kitchen: pin(env, 'DEMO_PIN_KITCHEN', DEMO_DEFAULTS.pins.Kitchen),
      },
    },
  };
}
