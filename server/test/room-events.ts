import { after } from 'node:test';
import { io as connect } from 'socket.io-client';

/** Joins a store's room and records the names of the events it hears; closed after the test. */
export async function storeRoomEvents(url: string, token: string, storeId: string) {
  const socket = connect(url, { auth: { token }, transports: ['websocket'], reconnection: false });
  after(() => socket.close());
  await socket.emitWithAck('joinStore', storeId);
  const heard: string[] = [];
  socket.onAny((event: string) => heard.push(event));
  return heard;
}
