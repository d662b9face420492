import type { IncomingMessage } from 'node:http';
import type { RequestHandler } from 'express';
import helmet from 'helmet';
import type { Config } from './config.js';

type Directives = Record<string, Iterable<string | ((req: IncomingMessage) => string)>>;

// What Google's Maps JavaScript API needs for place search and reverse geocoding.
const MAPS = {
  script: ['https://maps.googleapis.com'],
  connect: ['https://maps.googleapis.com', 'https://places.googleapis.com'],
  img: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
};
// Where the Firebase messaging SDK registers a device for web push.
const PUSH_CONNECT = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin of an http(s) address, or nothing for anything else. */
function httpOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The socket's websocket addresses on the host the page was asked from. */
function sameHostSockets(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  return HOST.test(host) ? `ws://${host} wss://${host}` : '';
}

export interface HeaderOptions {
  /** Origins whose pages the app shows in a frame (such as report pages), from the settings. */
  frameOrigins?: readonly string[];
}

/** The Content-Security-Policy of the app: its own origin, plus what the settings switch on. */
export function cspDirectives(config: Config, options: HeaderOptions = {}): Directives {
  const maps = config.googleApiKey !== '';
  const api = config.hostUrl ? httpOrigin(config.hostUrl) : undefined;
  const apiSockets = api ? [api.replace(/^http/, 'ws')] : [];
  const frames = (options.frameOrigins ?? []).flatMap((origin) => httpOrigin(origin) ?? []);
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    // The local database engine is WebAssembly, compiled in its worker.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(maps ? MAPS.script : [])],
    'script-src-attr': ["'none'"],
    // The toolkit sets inline styles and style elements at run time.
    'style-src': ["'self'", "'unsafe-inline'", ...(maps ? MAPS.style : [])],
    // Cropped photos and receipt logos are blob: and data: images.
    'img-src': ["'self'", 'data:', 'blob:', ...(api ? [api] : []), ...(maps ? MAPS.img : [])],
    'font-src': ["'self'", 'data:', ...(maps ? MAPS.font : [])],
    'connect-src': [
      "'self'",
      sameHostSockets,
      ...(api ? [api, ...apiSockets] : []),
      ...(maps ? MAPS.connect : []),
      ...(config.firebaseConfig ? PUSH_CONNECT : []),
    ],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    // Receipts print from a blob: PDF in a hidden frame.
    'frame-src': ["'self'", 'blob:', ...frames],
    'object-src': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Security headers on every reply. */
export function securityHeaders(config: Config, options: HeaderOptions = {}): RequestHandler {
  return helmet({
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(config, options) },
    // The server speaks plain HTTP on a shop's own network; a TLS proxy in front sets HSTS.
    strictTransportSecurity: false,
    // Google checks the referring origin against the key's allowed sites.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
  }) as RequestHandler;
}
