import { after } from 'node:test';
import { io as connect } from 'socket.io-client';

/**
 * Joins a store's room and records the names of the events it hears; closed after the test.
 * `caughtUp` resolves once every event the back-end sent the room before the call has been heard:
 * the socket delivers in order, and the back-end answers the join after what it sent earlier.
 */
export async function storeRoomEvents(url: string, token: string, storeId: string) {
  const socket = connect(url, { auth: { token }, transports: ['websocket'], reconnection: false });
  after(() => socket.close());
  await socket.emitWithAck('joinStore', storeId);
  const heard: string[] = [];
  socket.onAny((event: string) => heard.push(event));
  const caughtUp = async (): Promise<void> => {
    await socket.emitWithAck('joinStore', storeId);
  };
  return { heard, caughtUp };
}
