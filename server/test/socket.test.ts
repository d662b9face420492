/*
 * Opens real socket connections to a running server and checks who may connect and which store
 * rooms they may join. `open` settles once the server has accepted or refused the token, then a
 * test sends `joinStore` and looks up the room's members on the server. Accepted sockets are
 * collected in `sockets` and closed at the end, before the server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';
import type { JoinStoreReply } from '../src/socket.js';
import { storeRoom } from '../src/socket.js';
import { addOtherMerchant, login, start, type Running } from './helpers.js';

function open(url: string, auth: Record<string, unknown>): Promise<Socket> {
  // With reconnection off, a refused connection fails once instead of being tried again.
  const socket = connect(url, { auth, transports: ['websocket'], reconnection: false });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    // A refused socket is closed here because the caller receives only the error and has nothing
    // to close.
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
}

describe('socket', () => {
  let server: Running;
  let token: string;
  let storeId: string;
  let foreignStoreId: string;
  const sockets: Socket[] = [];

  before(async () => {
    server = await start();
    const session = await login(server.url);
    token = session.token as string;
    storeId = server.handle.db.stores.byMerchant(session.merchantId as string)[0]?._id as string;
    foreignStoreId = (await addOtherMerchant(server.handle.db)).storeId;
  });
  after(async () => {
    for (const socket of sockets) socket.close();
    await server.handle.close();
  });

  for (const [name, auth] of [
    ['no token', {}],
    ['a bad token', { token: 'not-a-token' }],
  ] as const) {
    it(`refuses a connection with ${name}`, async () => {
      await assert.rejects(open(server.url, auth), /Unauthorized/);
    });
  }

  for (const form of ['raw', 'Bearer']) {
    it(`joins an own store's room with a ${form} token and acknowledges it`, async () => {
      // The token is accepted bare or with the `Bearer` prefix.
      const socket = await open(server.url, { token: form === 'raw' ? token : `Bearer ${token}` });
      sockets.push(socket);
      const reply = (await socket.emitWithAck('joinStore', storeId)) as JoinStoreReply;
      assert.deepEqual(reply, { ok: true, storeId });
      // The reply alone does not prove membership, so the server is asked too. Sockets from
      // earlier tests stay in the room, which is why this looks for one id instead of counting.
      const members = await server.handle.io.in(storeRoom(storeId)).fetchSockets();
      assert.ok(members.some((member) => member.id === socket.id));
    });
  }

  it("refuses to join another merchant's store", async () => {
    const socket = await open(server.url, { token });
    sockets.push(socket);
    const reply = (await socket.emitWithAck('joinStore', foreignStoreId)) as JoinStoreReply;
    assert.equal(reply.ok, false);
    const members = await server.handle.io.in(storeRoom(foreignStoreId)).fetchSockets();
    // No other test joins this room, so it must be empty after the refusal.
    assert.equal(members.length, 0);
  });
});
