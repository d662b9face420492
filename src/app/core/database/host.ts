import { type SqlDb, runOperation } from './engine';
import { databaseFileName } from './schema';

/** A message to the database host: open a store's file, close it, or run one operation on it. */
export type HostRequest =
  | { kind: 'open'; storeId: string }
  | { kind: 'close'; connection: number }
  | { kind: 'run'; connection: number; operation: string; args: unknown[] };

export type HostReply = { ok: true; value: unknown } | { ok: false; name: string; message: string };

export interface OpenedFile {
  db: SqlDb;
  close(): void;
}

/** Opens the file of a store (created empty when absent), or fails. */
export type FileOpener = (storeId: string, fileName: string) => Promise<OpenedFile>;

export const CLOSED_MESSAGE = "This store's database was closed.";
export const OTHER_TAB_MESSAGE =
  "This store's database is open in another tab or window. Close it there to use the store here.";

/**
 * Holds the open files and runs requests strictly one after another, so the statements of two
 * operations never interleave and every operation runs on the connection it was sent to.
 */
export class DatabaseHost {
  private nextConnection = 1;
  private readonly open = new Map<number, OpenedFile>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly opener: FileOpener) {}

  handle(request: HostRequest): Promise<unknown> {
    const result = this.queue.then(() => this.process(request));
    this.queue = result.catch(() => undefined);
    return result;
  }

  async reply(request: HostRequest): Promise<HostReply> {
    try {
      return { ok: true, value: await this.handle(request) };
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      return { ok: false, name: failure.name, message: failure.message };
    }
  }

  private async process(request: HostRequest): Promise<unknown> {
    switch (request.kind) {
      case 'open': {
        const file = await this.opener(request.storeId, databaseFileName(request.storeId));
        const connection = this.nextConnection++;
        this.open.set(connection, file);
        return connection;
      }
      case 'close': {
        const file = this.open.get(request.connection);
        this.open.delete(request.connection);
        file?.close();
        return undefined;
      }
      case 'run': {
        const file = this.open.get(request.connection);
        if (!file) throw new Error(CLOSED_MESSAGE);
        return runOperation(file.db, request.operation, request.args);
      }
    }
  }
}
