import { Clock, type TimerHandle } from '../clock';

interface Timer {
  id: number;
  at: number;
  run: () => void;
  /** Set for an interval: it is due again this long after each run. */
  every?: number;
}

/** A clock for tests: time stands still until `advance` moves it, and only then do timers run. */
export class ManualClock extends Clock {
  private time = 0;
  private timers: Timer[] = [];
  private nextId = 1;

  override now(): number {
    return this.time;
  }

  override setTimeout(run: () => void, ms: number): TimerHandle {
    return this.add({ at: this.time + ms, run });
  }

  override clearTimeout(handle: TimerHandle | undefined): void {
    this.timers = this.timers.filter((timer) => (timer.id as unknown) !== handle);
  }

  override setInterval(run: () => void, ms: number): TimerHandle {
    return this.add({ at: this.time + ms, run, every: ms });
  }

  override clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /** Timers waiting to run. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time on, running every timer that falls due on the way, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every === undefined) this.timers = this.timers.filter((timer) => timer !== due);
      else due.at += Math.max(1, due.every);
      due.run();
    }
    this.time = end;
  }

  private add(timer: Omit<Timer, 'id'>): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, ...timer });
    return id as unknown as TimerHandle;
  }
}
