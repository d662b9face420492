// For the real-browser component tests: the local back-end behind the test runner's /backend
// (scripts/test-backend.mjs), plain requests to it, and a log of the requests the app sends.

export const BACKEND_API = `${location.origin}/backend/api`;

export interface Reply<T> {
  status: number;
  body: T;
}

export async function api<T = Record<string, unknown>>(
  path: string,
  options: { token?: string; method?: string; body?: unknown } = {},
): Promise<Reply<T>> {
  const { token, method = 'GET', body } = options;
  const response = await fetch(`${BACKEND_API}/${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

export interface LoggedRequest {
  method: string;
  /** The path under the API, without the query. */
  path: string;
  body: unknown;
}

interface Rule {
  method: string;
  path: RegExp;
}

/**
 * Records the requests the app sends to the back-end. The next matching one can be made to fail
 * (`before`: it never reaches the back-end; `after`: it reaches it and loses its answer), or be
 * held until the test lets it go.
 */
export class RequestLog {
  readonly requests: LoggedRequest[] = [];
  private readonly failures: (Rule & { when: 'before' | 'after' })[] = [];
  private readonly holds: (Rule & { until: Promise<void> })[] = [];
  private readonly realFetch = globalThis.fetch.bind(globalThis);

  install(): () => void {
    const original = globalThis.fetch;
    globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => this.send(input, init);
    return () => {
      globalThis.fetch = original;
    };
  }

  failNext(method: string, path: RegExp, when: 'before' | 'after' = 'before'): void {
    this.failures.push({ method, path, when });
  }

  /** Holds the next matching request before it is sent; the returned call sends it. */
  holdNext(method: string, path: RegExp): () => void {
    let release: () => void = () => undefined;
    const until = new Promise<void>((resolve) => (release = resolve));
    this.holds.push({ method, path, until });
    return () => release();
  }

  sent(method: string, path: RegExp): LoggedRequest[] {
    return this.requests.filter((entry) => entry.method === method && path.test(entry.path));
  }

  private async send(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const method = (init?.method ?? 'GET').toUpperCase();
    if (!url.pathname.startsWith('/backend/api/')) return this.realFetch(input, init);
    const path = url.pathname.slice('/backend/api/'.length);
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    this.requests.push({ method, path, body });
    const matches = (rule: Rule) => rule.method === method && rule.path.test(path);
    const held = this.holds.findIndex(matches);
    if (held >= 0) await this.holds.splice(held, 1)[0].until;
    const at = this.failures.findIndex(matches);
    const failure = at >= 0 ? this.failures.splice(at, 1)[0] : undefined;
    if (failure?.when === 'before') throw new TypeError('Failed to fetch');
    const response = await this.realFetch(input, init);
    if (failure?.when === 'after') throw new TypeError('Failed to fetch');
    return response;
  }
}

/** A small real PNG, as the cropper hands one over. */
export async function photoPng(colour = '#673ab7'): Promise<Blob> {
  const canvas = new OffscreenCanvas(60, 40);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = colour;
  context.fillRect(0, 0, 60, 40);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** Closes whatever overlays a test left open. */
export async function dismissOverlays(): Promise<void> {
  for (const overlay of Array.from(
    document.querySelectorAll<HTMLIonModalElement>('ion-modal, ion-alert, ion-action-sheet'),
  )) {
    await overlay.dismiss().catch(() => undefined);
  }
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}
