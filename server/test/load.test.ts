/*
 * Puts the server and its work queue under pressure. The first test keeps 200 log-ins in flight
 * and measures how quickly a static file and an API read are answered meanwhile. The second drives
 * a `WorkQueue` by hand, without a server, to check its limit, its order and its refusal when
 * full.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it, mock } from 'node:test';
import { WorkQueue } from '../src/hash-queue.js';
import { HttpError } from '../src/http-error.js';
import { LoginThrottle } from '../src/throttle.js';
import { DEMO, login, start, tempDir } from './helpers.js';

/**
 * Sorts a copy, since `sort` would reorder the caller's list. With an even count it takes the
 * upper of the middle two: for 20 values, index 10, the eleventh smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1] as number;

/**
 * The time runs until the body is fully read, and the status is checked so that a quick error
 * cannot pass for a quick answer.
 */
async function timed(request: () => Promise<Response>): Promise<number> {
  const started = performance.now();
  const res = await request();
  await res.arrayBuffer();
  assert.equal(res.status, 200);
  return performance.now() - started;
}

describe('a log-in flood', () => {
  it('leaves files and API reads answering within 200 ms', async () => {
    const distDir = tempDir();
    writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(distDir, 'main.js'), 'x'.repeat(200_000));
    const server = await start({ distDir });
    after(() => server.handle.close());
    // The token is fetched before the flood begins, so this log-in does not have to queue behind
    // it.
    const { token, merchantId } = await login(server.url);
    // As from many addresses and accounts: the throttle lets every try through to its hash.
    const settled = async () => {};
    const pass = { failed: settled, succeeded: settled, unchecked: settled };
    // Replacing the method on the prototype also reaches the throttle of a server that is already
    // running.
    mock.method(LoginThrottle.prototype, 'take', async () => pass);
    after(() => mock.restoreAll());

    // 200 log-ins in flight all along: each one that ends is followed by another.
    let flooding = true;
    let finished = 0;
    // The async function starts at once for each entry, so this gives 200 loops running side by
    // side and their promises to wait for.
    const flood = Array.from({ length: 200 }, async () => {
      while (flooding) {
        const res = await fetch(`${server.url}/api/auth/login?user=merchant`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(DEMO),
        });
        await res.arrayBuffer();
        finished++;
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 100)); // let the hashes queue up

    const file: number[] = [];
    const read: number[] = [];
    for (let i = 0; i < 20; i++) {
      file.push(await timed(() => fetch(`${server.url}/main.js`)));
      read.push(
        await timed(() =>
          fetch(`${server.url}/api/stores/${merchantId}/vendors`, {
            headers: { authorization: `Bearer ${token}` },
          }),
        ),
      );
    }
    // Each loop finishes the request it is in and then stops; waiting for them keeps the server
    // from being closed under open requests.
    flooding = false;
    await Promise.all(flood);
    assert.ok(finished > 0, 'log-ins went through meanwhile');
    assert.ok(median(file) < 200, `file median ${median(file).toFixed(0)} ms`);
    assert.ok(median(read) < 200, `API read median ${median(read).toFixed(0)} ms`);
  });
});

describe('the work queue', () => {
  it('runs at most its limit at once, in order, and refuses work beyond its waiting room', async () => {
    // Two may run and three may wait, so tasks 1 to 5 fill the queue and the sixth is turned away.
    const queue = new WorkQueue(2, 3);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const releases: (() => void)[] = [];
    const task = (id: number) =>
      queue.run(async () => {
        running++;
        most = Math.max(most, running);
        // A task stays here until the test calls its resolver, which keeps it counted as running
        // for as long as the test wants.
        await new Promise<void>((resolve) => releases.push(resolve));
        order.push(id);
        running--;
      });
    const tasks = [1, 2, 3, 4, 5].map(task);
    await assert.rejects(task(6), (error) => error instanceof HttpError && error.status === 503);
    // Each turn frees the oldest task that has started. `setImmediate` gives the queue time to
    // start the next waiting one, and `?.` covers a turn in which none is ready.
    while (order.length < 5) {
      await new Promise((resolve) => setImmediate(resolve));
      releases.shift()?.();
    }
    await Promise.all(tasks);
    assert.equal(most, 2);
    assert.deepEqual(order, [1, 2, 3, 4, 5]);
  });
});
