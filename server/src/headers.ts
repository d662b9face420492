import compression from 'compression';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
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

/**
 * Replies and files go compressed, brotli where the browser takes it and gzip otherwise. A middle
 * brotli quality keeps a large catalogue reply quick to make (34 MB in about 0.13 s, to a
 * hundredth of its size) and the app's files small (its first screen's scripts to about a
 * quarter); already compressed types (images, fonts) go as they are.
 */
export function compressReplies(): RequestHandler {
  return compression({
    brotli: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  }) as RequestHandler;
}

/** A build file whose name carries the hash of its content, as the app's build names them. */
const HASHED_NAME = /-[A-Z0-9]{8}\.(?:js|mjs|css|woff2?|ttf|otf|png|jpe?g|gif|svg|webp|avif)$/;
// Files the browser must check again on every load, so a new build reaches it.
const CHECK_EVERY_LOAD = new Set(['index.html', 'ngsw.json', 'ngsw-worker.js', 'config.json']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How long a browser may keep a file of the build: a hashed file never changes under its name, so
 * it is kept a year; the start page, the service worker, its manifest and the settings are
 * checked on every load; anything else (unhashed assets, the database engine) is checked too,
 * and comes back as "not modified" while it is unchanged.
 */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath);
  if (CHECK_EVERY_LOAD.has(name)) return 'no-cache';
  return HASHED_NAME.test(name) ? IMMUTABLE : 'no-cache';
}
