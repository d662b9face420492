/*
 * Attaches Socket.IO to an HTTP server and lets authenticated sockets join per-store rooms. A
 * handshake middleware resolves the token and keeps the caller in `socket.data.auth`; the
 * `joinStore` handler later passes that to the guards, so the middleware has to run first. A
 * socket may join several stores, since joining one leaves no other.
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap } from 'socket.io';
import type { Guards } from './access.js';
import type { AuthInfo, Authenticator } from './auth.js';
import { HttpError } from './http-error.js';

export type JoinStoreReply = { ok: true; storeId: string } | { ok: false; message: string };

interface ClientEvents {
  joinStore: (storeId: unknown, ack?: (reply: JoinStoreReply) => void) => void;
}

interface SocketData {
  auth: AuthInfo;
}

export type SocketServer = Server<ClientEvents, DefaultEventsMap, DefaultEventsMap, SocketData>;

/** The room that receives a store's change events. */
export function storeRoom(storeId: string): string {
  // The prefix keeps store rooms apart from the room Socket.IO gives each socket under its own id.
  return `store:${storeId}`;
}

export function attachSocketServer(
  httpServer: HttpServer,
  auth: Authenticator,
  guards: Guards,
): SocketServer {
  const io: SocketServer = new Server(httpServer, { serveClient: false });

  io.use((socket, next) => {
    const caller = auth.resolveText((socket.handshake.auth as { token?: unknown }).token);
    if (!caller) return next(new Error('Unauthorized'));
    socket.data.auth = caller;
    next();
  });

  io.on('connection', (socket) => {
    socket.on('joinStore', (storeId, ack) => {
      // Clients may omit the acknowledgement, or send something else in its place, so it is called
      // only if it is a function.
      const reply = typeof ack === 'function' ? ack : () => undefined;
      try {
        const store = guards.storeAccess(socket.data.auth, storeId);
        // The room is named from the store the guard returned, not from the unchecked `storeId`
        // argument.
        void socket.join(storeRoom(store._id));
        reply({ ok: true, storeId: store._id });
      } catch (error) {
        // Only an `HttpError` message goes back to the client; other errors are rethrown.
        if (!(error instanceof HttpError)) throw error;
        reply({ ok: false, message: error.message });
      }
    });
  });

  return io;
}
