import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, InjectionToken, computed, inject, signal } from '@angular/core';

import { ENVIRONMENT } from '../config/environment';
import { Clock, TimerHandle } from './clock';

/** Connection kinds of the Network Information API; "unknown" where the browser tells none. */
export type ConnectionType =
  'none' | 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'wimax' | 'mixed' | 'other' | 'unknown';

/**
 * Address of the connectivity probe. By default the back-end's own `/generate_204`: a probe of
 * another origin would need CORS headers to be readable, and without them every probe would fail.
 */
export const NETWORK_PROBE_URL = new InjectionToken<() => string>('NETWORK_PROBE_URL', {
  providedIn: 'root',
  factory: () => {
    const environment = inject(ENVIRONMENT);
    return () => `${new URL(environment.hostUrl).origin}/generate_204`;
  },
});

export const POLL_INTERVAL_MS = 5000;
export const PROBE_TIMEOUT_MS = 4000;

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

const KNOWN_TYPES = new Set<string>([
  'none',
  'wifi',
  'cellular',
  'ethernet',
  'bluetooth',
  'wimax',
  'mixed',
  'other',
]);

/**
 * Whether the device can reach the back-end right now: a network must be attached and a probe
 * must get an answer. Probes run every 5 seconds and on every connectivity change.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly clock = inject(Clock);
  private readonly probeUrl = inject(NETWORK_PROBE_URL);
  private readonly window = inject(DOCUMENT).defaultView;

  private readonly type = signal<ConnectionType>(this.readConnectionType());
  private readonly internet = signal(false);

  readonly connectionType = this.type.asReadonly();
  /** Whether the last probe to answer got a reply. */
  readonly hasInternetAccess = this.internet.asReadonly();
  /** False as soon as the platform reports no network, before any probe. */
  readonly isConnected = computed(() => this.type() !== 'none' && this.internet());

  pollingIntervalId: TimerHandle | undefined;
  private monitoring = false;
  private readonly onChange = () => {
    this.type.set(this.readConnectionType());
    void this.checkInternetAccess();
  };

  constructor() {
    this.startMonitoring();
    this.startPolling();
    // A first answer now rather than after the first poll.
    void this.checkInternetAccess();
    inject(DestroyRef).onDestroy(() => this.stopMonitoring());
  }

  startMonitoring(): void {
    if (this.monitoring || !this.window) return;
    this.monitoring = true;
    this.window.addEventListener('online', this.onChange);
    this.window.addEventListener('offline', this.onChange);
    this.connection()?.addEventListener('change', this.onChange);
  }

  startPolling(): void {
    if (this.pollingIntervalId !== undefined) return;
    this.pollingIntervalId = this.clock.setInterval(() => {
      const type = this.readConnectionType();
      if (type !== this.type()) this.type.set(type);
      void this.checkInternetAccess();
    }, POLL_INTERVAL_MS);
  }

  stopMonitoring(): void {
    if (this.monitoring && this.window) {
      this.window.removeEventListener('online', this.onChange);
      this.window.removeEventListener('offline', this.onChange);
      this.connection()?.removeEventListener('change', this.onChange);
    }
    this.monitoring = false;
    this.clock.clearInterval(this.pollingIntervalId);
    this.pollingIntervalId = undefined;
  }

  /**
   * One probe: any answer with a success status means access; no answer, a time-out or an error
   * status means none. Probes are not ordered: the last to answer sets the value.
   */
  async checkInternetAccess(): Promise<boolean> {
    const controller = new AbortController();
    const timer = this.clock.setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    let reachable = false;
    try {
      const url = new URL(this.probeUrl());
      // Past the service worker and any HTTP cache: only the network may answer.
      url.searchParams.set('ngsw-bypass', 'true');
      const response = await fetch(url.toString(), {
        cache: 'no-store',
        signal: controller.signal,
      });
      reachable = response.ok;
      await response.text();
    } catch {
      // No route, time-out or a refused request: no access.
    } finally {
      this.clock.clearTimeout(timer);
    }
    this.internet.set(reachable);
    return reachable;
  }

  private connection(): NetworkInformationLike | undefined {
    const navigator = this.window?.navigator as
      (Navigator & { connection?: NetworkInformationLike }) | undefined;
    return navigator?.connection;
  }

  private readConnectionType(): ConnectionType {
    const navigator = this.window?.navigator;
    if (navigator && navigator.onLine === false) return 'none';
    const type = this.connection()?.type;
    return type && KNOWN_TYPES.has(type) ? (type as ConnectionType) : 'unknown';
  }
}
