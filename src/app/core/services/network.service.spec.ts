/*
 * Drives the network service through a fake clock, a scripted fetch and replaceable browser
 * connection state. Each test creates the service, lets its first probe finish, then queues
 * replies or changes the connection and moves the clock to the next poll or time-out. The replies
 * queue, the online flag and the connection object are shared by the helpers and rebuilt before
 * each test. Since creating the service already sends a probe, a reply meant for a later probe
 * must be queued after that first one has been sent.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT, defaultEnvironment } from '../config/environment';
import { NetworkService, POLL_INTERVAL_MS, PROBE_TIMEOUT_MS } from './network.service';

type Reply = { status: number } | 'fail' | 'hang';

describe('NetworkService', () => {
  let replies: Reply[];
  let fetchMock: ReturnType<typeof vi.fn>;
  let online: boolean;
  let connection: EventTarget & { type?: string };

  // Takes one queued reply per probe and answers 204 once the queue is empty, so tests script only
  // the probes that matter.
  function respond(signal: AbortSignal | undefined): Promise<Response> {
    const reply = replies.shift() ?? { status: 204 };
    if (reply === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'hang') {
      // Settles only when the signal aborts, which leaves the service's own time-out as the sole
      // way out.
      return new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    // The Response constructor throws when a 204 is given any body, even an empty string, so that
    // status needs null.
    const body = reply.status === 204 ? null : '';
    return Promise.resolve(new Response(body, { status: reply.status }));
  }

  function create(): NetworkService {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ENVIRONMENT, useValue: defaultEnvironment('https://pos.example:8443') },
      ],
    });
    return TestBed.inject(NetworkService);
  }

  // Moves no time, but lets pending promise callbacks run, which is enough for an immediate reply
  // to be recorded.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    replies = [];
    online = true;
    connection = Object.assign(new EventTarget(), { type: 'wifi' as string | undefined });
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    // Configurable, so that afterEach can delete the property again; the getter reads the variable
    // at each access.
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
    fetchMock = vi.fn((_url: string, init?: RequestInit) => respond(init?.signal ?? undefined));
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    // Comes first so that the service is destroyed, and removes its listeners and interval, while
    // the fake timers and the fake connection are still in place.
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    delete (navigator as { connection?: unknown }).connection;
    vi.useRealTimers();
  });

  it('probes the back-end origin past every cache and counts an empty 204 as access', async () => {
    const network = create();
    // Access starts out false and the first probe has not answered yet, so a network alone does
    // not count as connected.
    expect(network.isConnected()).toBe(false);
    await settle();
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(new URL(url).origin + new URL(url).pathname).toBe(
      'https://pos.example:8443/generate_204',
    );
    expect(new URL(url).searchParams.get('ngsw-bypass')).toBe('true');
    expect(init.cache).toBe('no-store');
    expect(network.hasInternetAccess()).toBe(true);
    expect(network.isConnected()).toBe(true);
  });

  it.each<[string, Reply]>([
    ['a failed request', 'fail'],
    ['an error status', { status: 503 }],
  ])('turns access off after %s with a network still attached', async (_case, reply) => {
    const network = create();
    await settle();
    // The first probe has already used the default 204, so this reply goes to the probe of the
    // next poll.
    replies.push(reply);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(network.connectionType()).toBe('wifi');
    expect(network.hasInternetAccess()).toBe(false);
    expect(network.isConnected()).toBe(false);
  });

  it('turns access off when the probe times out', async () => {
    const network = create();
    await settle();
    replies.push('hang');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    // The hanging probe began at 5000 ms and changes nothing while it is pending. Its time-out
    // comes 4000 ms later, at 9000 ms, before the poll at 10000 ms could send another.
    expect(network.hasInternetAccess()).toBe(true);
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(network.hasInternetAccess()).toBe(false);
  });

  it('goes offline on the offline event before any probe answers, and probes on the change', async () => {
    const network = create();
    await settle();
    const calls = fetchMock.mock.calls.length;
    online = false;
    // A probe that never answers proves that the drop to offline comes from the connection type
    // alone.
    replies.push('hang');
    window.dispatchEvent(new Event('offline'));
    expect(network.connectionType()).toBe('none');
    expect(network.isConnected()).toBe(false);
    // The handler runs inside dispatchEvent and reaches fetch before its first await, so the extra
    // call is visible without advancing the clock.
    expect(fetchMock.mock.calls.length).toBe(calls + 1);
  });

  it('follows the connection type on a change event and on the poll', async () => {
    const network = create();
    await settle();
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    expect(network.connectionType()).toBe('cellular');
    // No change event follows this time, so only the poll can notice the new type.
    connection.type = 'ethernet';
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(network.connectionType()).toBe('ethernet');
  });

  it('counts a browser that tells no connection type as "unknown", not as none', async () => {
    // Set before create, because the service reads the type while it is being constructed.
    connection.type = undefined;
    const network = create();
    await settle();
    expect(network.connectionType()).toBe('unknown');
    expect(network.isConnected()).toBe(true);
  });

  it('lets the last probe to answer set the value', async () => {
    const network = create();
    await settle();
    let releaseSlow: (response: Response) => void = () => undefined;
    // Serves only the next call, the slow probe; the one after it falls back to respond and takes
    // the queued failure.
    fetchMock.mockImplementationOnce(
      () => new Promise<Response>((resolve) => (releaseSlow = resolve)),
    );
    replies.push('fail');
    const slow = network.checkInternetAccess();
    const fast = network.checkInternetAccess();
    await fast;
    expect(network.hasInternetAccess()).toBe(false);
    // The older probe answers last and overwrites the newer result. The clock has not moved since
    // it began, so its time-out cannot step in.
    releaseSlow(new Response(null, { status: 204 }));
    await slow;
    expect(network.hasInternetAccess()).toBe(true);
  });

  it('stops probing once monitoring stops', async () => {
    const network = create();
    await settle();
    network.stopMonitoring();
    const calls = fetchMock.mock.calls.length;
    // Long enough for three polls, and the online event then covers the listener as well; neither
    // may add a fetch.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    window.dispatchEvent(new Event('online'));
    expect(fetchMock.mock.calls.length).toBe(calls);
  });
});
