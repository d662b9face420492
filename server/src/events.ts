import type { SocketServer } from './socket.js';
import { storeRoom } from './socket.js';

/** The change announcements that devices of a store answer with a pull. */
export type ChangeEvent =
  'productChange' | 'categoryChange' | 'tableChange' | 'storeChange' | 'dashboardChange';

/**
 * Sends change events to a store's room. The socket server is made after the routes, so it is
 * attached later; events raised before that reach nobody, as no device can be listening yet.
 */
export class ChangeEvents {
  private io: SocketServer | undefined;

  attach(io: SocketServer): void {
    this.io = io;
  }

  emit(storeId: string, event: ChangeEvent, data: Record<string, unknown> = {}): void {
    this.io?.to(storeRoom(storeId)).emit(event, { storeId, ...data });
  }
}
