/*
 * Receives web push through Firebase and describes the device it runs on. The calls have an order:
 * isSupported, then permission, then registration of the messaging worker, whose result getToken
 * needs. The registration and the Firebase app are kept on the instance, while the device id lives
 * in local storage and outlasts it. The device description prefers the browser's structured hints
 * and falls back to parsing the user-agent text.
 */
import type { FirebaseApp } from 'firebase/app';

import type { Environment, FirebaseWebConfig } from '@core/config/environment';
import type { DeviceInfo, PushPermission, PushPort } from './push-port';

/** Built with the app next to its own worker; the app's worker keeps the root scope. */
export const MESSAGING_WORKER = 'firebase-messaging-sw.js';
export const MESSAGING_SCOPE = 'firebase-cloud-messaging-push-scope';
/** Survives sign-out, so one device keeps one entry on the user record. */
export const DEVICE_ID_KEY = 'pushDeviceId';
/**
 * A named app keeps push apart from a default Firebase app that may exist on the same page.
 */
const APP_NAME = 'push';

/**
 * Not every browser offers this object, and those that do may leave parts out, hence the optional
 * members.
 */
interface UserAgentData {
  mobile?: boolean;
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<Record<string, unknown>>;
}

/** Web push through Firebase Cloud Messaging; the SDK loads only when push is used. */
export class BrowserPush implements PushPort {
  private registration: ServiceWorkerRegistration | undefined;
  private app: FirebaseApp | undefined;

  constructor(private readonly environment: Environment) {}

  private get config(): FirebaseWebConfig | undefined {
    // Read on use: the deployment settings arrive after the services are made.
    return this.environment.FIREBASE_CONFIG;
  }

  /**
   * The cheap checks come first, so the Firebase SDK is downloaded only when settings exist and
   * the browser has notifications, service workers and push. The SDK then has the last word.
   */
  async isSupported(): Promise<boolean> {
    if (!this.config) return false;
    if (typeof Notification === 'undefined' || typeof navigator === 'undefined') return false;
    if (!('serviceWorker' in navigator) || typeof PushManager === 'undefined') return false;
    const messaging = await import('firebase/messaging');
    return messaging.isSupported();
  }

  async requestPermission(): Promise<PushPermission> {
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'authorized';
    // The remaining browser answer is "default", given when the prompt is dismissed without a
    // choice.
    return answer === 'denied' ? 'denied' : 'notDetermined';
  }

  async registerForRemoteMessages(): Promise<void> {
    const base = document.baseURI;
    // Both addresses resolve against the document base, so an app served under /app/ registers the
    // scope /app/firebase-cloud-messaging-push-scope.
    this.registration = await navigator.serviceWorker.register(new URL(MESSAGING_WORKER, base), {
      scope: new URL(MESSAGING_SCOPE, base).pathname,
    });
  }

  async getToken(): Promise<string | undefined> {
    const config = this.config;
    // Without settings or an earlier registerForRemoteMessages there is no token, and the caller
    // gets undefined instead of an error.
    if (!config || !this.registration) return undefined;
    const [{ getApps, initializeApp }, { getMessaging, getToken }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    // The vapidKey belongs to the token request; the rest of the settings configure the Firebase
    // app.
    const { vapidKey, ...options } = config;
    // Looks for an existing app of this name first, because another instance may have made it, and
    // Firebase refuses a second app with the same name but different options.
    this.app ??= getApps().find((app) => app.name === APP_NAME) ?? initializeApp(options, APP_NAME);
    const token = await getToken(getMessaging(this.app), {
      vapidKey,
      serviceWorkerRegistration: this.registration,
    });
    // An empty token is turned into undefined, so callers have one case to check.
    return token || undefined;
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    const agent = navigator.userAgent;
    const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    let hints: Record<string, unknown> = {};
    try {
      // The optional calls cover browsers without the hints object or the method; both give an
      // empty set of hints.
      hints = (await data?.getHighEntropyValues?.(['platform', 'platformVersion', 'model'])) ?? {};
    } catch {
      // The browser may refuse the detailed hints; the user-agent text still gives the basics.
    }
    const parsed = parseUserAgent(agent);
    // Takes the first non-empty source: the detailed hint, then the basic platform, then the
    // parsed text. The make below is judged from this final value.
    const os = text(hints['platform']) || data?.platform || parsed.os;
    const deviceType = detectDeviceType(agent, data?.mobile);
    return {
      os,
      osVersion: text(hints['platformVersion']) || parsed.osVersion,
      make: /^(iOS|macOS|Mac OS)$/.test(os) ? 'Apple' : 'unknown',
      model: text(hints['model']) || parsed.model || 'unknown',
      deviceType,
      sdkVersion: browserVersion(agent),
      uuid: deviceId(),
      region: region(navigator.language),
    };
  }
}

/**
 * Hints are untyped, so anything but a string counts as absent; an empty result lets the || chains
 * move on.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

interface ParsedAgent {
  os: string;
  osVersion: string;
  model: string;
}

export function parseUserAgent(agent: string): ParsedAgent {
  // Captures the version and the next field, leaving out a build suffix: "Android 13; SM-X200
  // Build/X)" gives 13 and SM-X200.
  const android = /Android\s*([\d.]*)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(agent);
  if (android) {
    // That next field is not always a model. Fillers such as "K" or "wv" and language codes such
    // as "en-us" are dropped, and the model is then an empty string.
    const model = android[2] && !/^(Linux|U|K|wv|[a-z]{2}(-[a-z]{2})?)$/i.test(android[2]);
    return { os: 'Android', osVersion: android[1] ?? '', model: model ? android[2] : '' };
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(agent);
  if (ios) return { os: 'iOS', osVersion: ios[2].replace(/_/g, '.'), model: ios[1] };
  const windows = /Windows NT ([\d.]+)/.exec(agent);
  if (windows) return { os: 'Windows', osVersion: windows[1], model: '' };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(agent);
  // Underscores become dots, so 10_15_7 reads 10.15.7.
  if (mac) return { os: 'macOS', osVersion: mac[1].replace(/_/g, '.'), model: '' };
  if (/CrOS/.test(agent)) return { os: 'Chrome OS', osVersion: '', model: '' };
  // Android agents contain the word Linux as well, so this test has to stay below the Android one.
  if (/Linux/.test(agent)) return { os: 'Linux', osVersion: '', model: '' };
  return { os: 'unknown', osVersion: '', model: '' };
}

/**
 * The tablet test wins over the mobile flag: an Android agent without "Mobile" is a tablet even
 * when the flag is true, and an iPad is one even though its agent says Mobile.
 */
export function detectDeviceType(agent: string, mobile?: boolean): string {
  if (/iPad|Tablet/i.test(agent) || (/Android/.test(agent) && !/Mobile/.test(agent))) {
    return 'tablet';
  }
  if (mobile || /Mobi|iPhone|iPod/.test(agent)) return 'phone';
  return 'desktop';
}

function browserVersion(agent: string): string {
  for (const [name, pattern] of [
    ['Edge', /Edg\/([\d.]+)/],
    ['Opera', /OPR\/([\d.]+)/],
    ['Firefox', /Firefox\/([\d.]+)/],
    ['Chrome', /Chrome\/([\d.]+)/],
    ['Safari', /Version\/([\d.]+).*Safari/],
  ] as const) {
    const found = pattern.exec(agent);
    if (found) return `${name} ${found[1]}`;
  }
  return 'unknown';
}

function region(language: string | undefined): string {
  try {
    // maximize fills in the likeliest region when the tag has none: "en-NG" gives NG, plain "en"
    // gives US. A malformed tag throws and ends as an empty string.
    return new Intl.Locale(language || 'en').maximize().region ?? '';
  } catch {
    return '';
  }
}

/**
 * The first call makes and saves the id, and later calls return the saved one. When storage
 * throws, on reading or writing, each call gives a different id.
 */
function deviceId(): string {
  try {
    const saved = localStorage.getItem(DEVICE_ID_KEY);
    if (saved) return saved;
    const made = randomId();
    localStorage.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    // Storage blocked: an id for this run at least keeps the entry well-formed.
    return randomId();
  }
}

/**
 * randomUUID exists only in secure contexts. The fallback writes 16 random bytes as 32 hex digits,
 * padding each byte so that 5 becomes "05".
 */
function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
