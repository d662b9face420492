/*
 * Drives CoalescedRun with a job whose promises the test settles by hand, so it decides when each
 * run ends and how.
 */
import { describe, expect, it } from 'vitest';

import { CoalescedRun } from './coalesced-run';

describe('CoalescedRun', () => {
  it('runs once more after a failed run when asked meanwhile, and settles each request after a later run', async () => {
    const runs: { fail: (error: Error) => void; done: () => void }[] = [];
    const run = new CoalescedRun(
      () => new Promise<void>((done, fail) => runs.push({ done, fail })),
    );
    const settled: string[] = [];
    void run.request().then(() => settled.push('first'));
    void run.request().then(() => settled.push('second'));
    void run.request().then(() => settled.push('third'));
    expect(runs).toHaveLength(1);

    runs[0].fail(new Error('offline'));
    // The queued run starts in a promise callback once the first has ended, hence the poll.
    // Requests two and three share it.
    await expect.poll(() => runs.length).toBe(2);
    expect(settled).toEqual(['first']);
    runs[1].done();
    await expect.poll(() => settled).toEqual(['first', 'second', 'third']);
    expect(runs).toHaveLength(2);
  });
});
