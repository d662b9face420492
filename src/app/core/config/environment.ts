import { InjectionToken } from '@angular/core';

/** One web address setting per report tile, as config.json names them. */
export const REPORT_URL_KEYS = [
  'PROFIT_AND_LOSS_REPORT_URL',
  'CREDIT_REPORT_URL',
  'SALE_REPORT_URL',
  'CUSTOMER_PERFORMANCE_REPORT_URL',
  'STOCK_OUT_REPORT_URL',
  'EXPENSE_REPORT_URL',
  'PAYMENT_TYPES_REPORT_URL',
  'TOP_REPORT_BY_USER_URL',
] as const;
export type ReportUrlKey = (typeof REPORT_URL_KEYS)[number];

/** Deployment settings; the local back-end serves them as /config.json. */
export interface Environment extends Partial<Record<ReportUrlKey, string>> {
  production: boolean;
  /** Back-end base URL: scheme and host (and the API prefix), no trailing slash. */
  hostUrl: string;
  GOOGLE_API_KEY: string;
  VERSION_SETTINGS_ID: string;
  ACTIVITY_CATEGORY_ID: string;
  /** Web push (Firebase Cloud Messaging) settings; push registration is skipped without them. */
  FIREBASE_CONFIG?: FirebaseWebConfig;
  /** The support line the online order details call; without one "HELP" is disabled. */
  supportPhoneNumber?: string;
}

export interface FirebaseWebConfig {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

export const DEFAULT_VERSION_SETTINGS_ID = '64a3ac4b376e5b4172739f1b';
export const DEFAULT_ACTIVITY_CATEGORY_ID = '683fd24cca109bb62f6b3bd4';

export function defaultEnvironment(origin: string): Environment {
  return {
    production: false,
    hostUrl: `${origin}/api`,
    GOOGLE_API_KEY: '',
    VERSION_SETTINGS_ID: DEFAULT_VERSION_SETTINGS_ID,
    ACTIVITY_CATEGORY_ID: DEFAULT_ACTIVITY_CATEGORY_ID,
  };
}

/**
 * Merges a config document over the defaults, keeping only known fields of the right type,
 * so a partial or malformed file can never blank out the back-end address.
 */
export function mergeEnvironment(base: Environment, source: unknown): Environment {
  const merged = { ...base };
  if (!source || typeof source !== 'object') return merged;
  const record = source as Record<string, unknown>;
  if (typeof record['production'] === 'boolean') merged.production = record['production'];
  for (const key of [
    'hostUrl',
    'GOOGLE_API_KEY',
    'VERSION_SETTINGS_ID',
    'ACTIVITY_CATEGORY_ID',
  ] as const) {
    const value = record[key];
    if (typeof value === 'string' && (value !== '' || key === 'GOOGLE_API_KEY')) {
      merged[key] = value;
    }
  }
  const firebase = record['FIREBASE_CONFIG'];
  if (firebase && typeof firebase === 'object') {
    const fields = firebase as Record<string, unknown>;
    const keys = ['apiKey', 'projectId', 'messagingSenderId', 'appId', 'vapidKey'] as const;
    if (keys.every((key) => typeof fields[key] === 'string' && fields[key] !== '')) {
      merged.FIREBASE_CONFIG = Object.fromEntries(
        keys.map((key) => [key, fields[key]]),
      ) as unknown as FirebaseWebConfig;
    }
  }
  // Report addresses are only carried here; the reports screen decides which it may open.
  for (const key of REPORT_URL_KEYS) {
    const value = record[key];
    if (typeof value === 'string' && value.trim() !== '') merged[key] = value.trim();
  }
  const support = record['supportPhoneNumber'];
  if (typeof support === 'string' && support.trim() !== '') {
    merged.supportPhoneNumber = support.trim();
  }
  merged.hostUrl = merged.hostUrl.replace(/\/+$/, '');
  return merged;
}

/** The one settings record; filled from /config.json before the app starts. */
export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT', {
  providedIn: 'root',
  factory: () => defaultEnvironment(globalThis.location?.origin ?? 'http://localhost'),
});

/** Reads /config.json (the service worker keeps a copy for offline starts). */
export async function loadEnvironment(
  target: Environment,
  fetchFn: typeof fetch = fetch,
): Promise<void> {
  try {
    const response = await fetchFn('config.json', { headers: { Accept: 'application/json' } });
    if (!response.ok) return;
    Object.assign(target, mergeEnvironment(target, await response.json()));
  } catch {
    // No config reachable (first start offline): the same-origin defaults apply.
  }
}
