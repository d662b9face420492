import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import type { DatabaseChannel } from '../channel';
import { failureOf } from '../channel';
import type { SqlDb } from '../engine';
import {
  DatabaseHost,
  type Fetcher,
  type FileOpener,
  type HostRequest,
  OTHER_TAB_MESSAGE,
} from '../host';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let engine: Promise<Sqlite3> | undefined;

/** The real engine, in memory (Node or a page). */
export function loadEngine(): Promise<Sqlite3> {
  engine ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  return engine;
}

/**
 * Database files kept in memory for tests: they survive a close and reopen like files on a
 * device, and each is owned by one host at a time, as the worker's locks do.
 */
export class MemoryFiles {
  readonly files = new Map<string, SqlDb>();
  private readonly owned = new Set<string>();
  /** Store ids whose next open fails. */
  readonly failing = new Set<string>();

  constructor(private readonly sqlite3: Sqlite3) {}

  static async create(): Promise<MemoryFiles> {
    return new MemoryFiles(await loadEngine());
  }

  /** The raw file, for preparing or inspecting it outside the service. */
  file(storeId: string): SqlDb {
    let db = this.files.get(storeId);
    if (!db) {
      db = new this.sqlite3.oo1.DB(':memory:') as unknown as SqlDb;
      this.files.set(storeId, db);
    }
    return db;
  }

  readonly opener: FileOpener = async (storeId) => {
    if (this.failing.delete(storeId)) throw new Error(`Cannot open the file of ${storeId}.`);
    if (this.owned.has(storeId)) throw new Error(OTHER_TAB_MESSAGE);
    this.owned.add(storeId);
    return { db: this.file(storeId), close: () => this.owned.delete(storeId) };
  };

  /** A channel to a host of its own, as one tab's worker; its pulls fetch through `fetcher`. */
  channel(fetcher?: Fetcher): MemoryChannel {
    return new MemoryChannel(new DatabaseHost(this.opener, fetcher));
  }
}

/** Copies every message both ways, as the worker boundary does. */
export class MemoryChannel implements DatabaseChannel {
  readonly sent: HostRequest[] = [];

  constructor(readonly host: DatabaseHost) {}

  async send(request: HostRequest): Promise<unknown> {
    const copy = structuredClone(request);
    this.sent.push(copy);
    const reply = await this.host.reply(copy);
    if (!reply.ok) throw failureOf(reply);
    return structuredClone(reply.value);
  }
}
