/*
 * Checks over a real connection that `sendJsonList`, behind the compressing middleware, sends the
 * same text as one `JSON.stringify` of the whole list, and that a record failing part-way leaves
 * no reply that parses. One small Express app with a full, an empty and a failing route is started
 * once and shared by both tests.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import express from 'express';
import { compressReplies } from '../src/headers.js';
import { sendJsonList } from '../src/json-list.js';

describe('long JSON lists', () => {
  const items = Array.from({ length: 1001 }, (_, i) => ({
    id: i,
    name: `Product ${i}`,
    tags: [i],
  }));
  let url: string;
  let server: http.Server;
  before(async () => {
    const app = express();
    // Express runs handlers in the order they are added, so this has to stand before the routes
    // for their replies to be compressed.
    app.use(compressReplies());
    app.get('/list', (_req, res) => sendJsonList(res, items, (item) => ({ ...item, shown: true })));
    app.get('/empty', (_req, res) => sendJsonList(res, [], (item) => item));
    app.get('/broken', (_req, res) =>
      sendJsonList(res, items, (item) => {
        // The ids run from 0 to 1000, so 700 records come before this one and 300 after it.
        if (item.id === 700) throw new Error('a record that cannot be shown');
        return item;
      }),
    );
    server = http.createServer(app);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => server.close());

  it('sends what one JSON reply of the whole list would, compressed as asked', async () => {
    // `fetch` unpacks the body itself: the text below is plain JSON although the header still says
    // `br`.
    const res = await fetch(`${url}/list`, { headers: { 'accept-encoding': 'br' } });
    assert.match(res.headers.get('content-type') ?? '', /application\/json/);
    assert.equal(res.headers.get('content-encoding'), 'br');
    assert.equal(await res.text(), JSON.stringify(items.map((item) => ({ ...item, shown: true }))));
    assert.equal(await (await fetch(`${url}/empty`)).text(), '[]');
  });

  it('cuts the reply off when a record fails half-way, so no part passes for the whole', async () => {
    let res: Response;
    try {
      res = await fetch(`${url}/broken`);
    } catch (error) {
      // The compressor may not have let the head out before the cut: then no reply came at all.
      assert.ok(error instanceof TypeError && error.message === 'fetch failed', String(error));
      return;
    }
    // The head has gone out before the failure, so the status can no longer tell of it.
    assert.equal(res.status, 200);
    // Either the reading rejects because the connection was cut, or the parser throws on half a
    // list; both count as noticed.
    await assert.rejects(async () => JSON.parse(await res.text()));
  });
});
