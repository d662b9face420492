import { HttpError } from './http-error.js';

/**
 * Runs at most `limit` tasks at once, the rest in arrival order. Password hashing runs on the
 * same small pool of worker threads as file reads; left unbounded, a burst of log-ins would hold
 * every thread and stall the app's files and uploads behind it.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly limit: number,
    /** Tasks that may wait; more are refused at once, so a flood cannot grow memory unbounded. */
    private readonly maxWaiting: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      if (this.waiting.length >= this.maxWaiting) {
        throw new HttpError(503, 'The server is busy; try again in a moment');
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next task, or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/** Half the pool (libuv's default is 4 threads), so file reads always keep threads of their own. */
function hashSlots(): number {
  const pool = Number(process.env['UV_THREADPOOL_SIZE']) || 4;
  return Math.max(1, Math.floor(pool / 2));
}

/** The one queue every password hash goes through. */
export const hashQueue = new WorkQueue(hashSlots(), 2000);
