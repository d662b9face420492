import { InjectionToken } from '@angular/core';

import type { HostReply, HostRequest } from './host';

/** The way to the database host: a worker in the app, the host itself in tests. */
export interface DatabaseChannel {
  send(request: HostRequest): Promise<unknown>;
}

export function failureOf(reply: Extract<HostReply, { ok: false }>): Error {
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}

/** Talks to the database worker, started on first use. */
export class WorkerChannel implements DatabaseChannel {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly start: () => Worker) {}

  send(request: HostRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const worker = this.ensureWorker();
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ id, request });
      } catch (error) {
        // A record that cannot be copied to the worker (it holds a function, for one).
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.addEventListener('message', (event: MessageEvent<{ id: number; reply: HostReply }>) => {
      const { id, reply } = event.data;
      const waiter = this.pending.get(id);
      if (!waiter) return;
      this.pending.delete(id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(failureOf(reply));
    });
    worker.addEventListener('error', (event) => {
      // The worker failed to start or crashed: nothing in flight will be answered.
      const error = new Error(event.message || 'The database worker stopped.');
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
      this.worker = undefined;
    });
    this.worker = worker;
    return worker;
  }
}

export const DATABASE_CHANNEL = new InjectionToken<DatabaseChannel>('DATABASE_CHANNEL', {
  providedIn: 'root',
  factory: () =>
    new WorkerChannel(
      () => new Worker(new URL('./db.worker', import.meta.url), { type: 'module' }),
    ),
});
