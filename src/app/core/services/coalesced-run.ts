/**
 * A job that runs one at a time. A request while it runs starts nothing beside it and is never
 * dropped either: one more run follows the running one, however many requests came meanwhile, so
 * a run always starts after the last request. Failures of the job are swallowed.
 */
export class CoalescedRun {
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;

  constructor(private readonly job: () => Promise<unknown>) {}

  /** Settles once a run that started after this request has ended. */
  request(): Promise<void> {
    if (this.queued) return this.queued;
    if (!this.running) return this.start();
    const queued = this.running.then(() => {
      this.queued = undefined;
      return this.start();
    });
    this.queued = queued;
    return queued;
  }

  private start(): Promise<void> {
    let job: Promise<unknown>;
    try {
      // Started at once: a request made now runs now, not a task later.
      job = this.job();
    } catch (error) {
      job = Promise.reject(error);
    }
    const run: Promise<void> = job
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        if (this.running === run) this.running = undefined;
      });
    this.running = run;
    return run;
  }
}
