import { READ_OPERATIONS, type SqlDb, load, runOperation } from './engine';
import { JsonArrayPieces } from './json-pieces';
import { ProductListWriter } from './product-cards';
import type { CatalogueTable, SkippedRow } from './queries';
import { databaseFileName } from './schema';
import { changed } from './versions';

/** A list the worker fetches from the back-end and writes into its table itself. */
export interface PullRequest {
  kind: 'pull';
  connection: number;
  table: CatalogueTable;
  url: string;
  /** The bearer for this one request; it is not kept. */
  token?: string;
  timeoutMs: number;
}

/** A message to the database host: open a store's file, close it, run one operation, or pull. */
export type HostRequest =
  | { kind: 'warm' }
  | { kind: 'open'; storeId: string }
  | { kind: 'close'; connection: number }
  | { kind: 'run'; connection: number; operation: string; args: unknown[] }
  | PullRequest;

export type HostReply = { ok: true; value: unknown } | { ok: false; name: string; message: string };

/** What a pull tells the page: counts and refused rows, never the list. */
export interface PullResult {
  /** False when the reply was not a list (a refusal record, say): nothing was written. */
  listed: boolean;
  stored: number;
  skipped: SkippedRow[];
}

export interface OpenedFile {
  db: SqlDb;
  close(): void;
}

/** Opens the file of a store (created empty when absent), or fails. */
export type FileOpener = (storeId: string, fileName: string) => Promise<OpenedFile>;
export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

export const CLOSED_MESSAGE = "This store's database was closed.";
export const OTHER_TAB_MESSAGE =
  "This store's database is open in another tab or window. Close it there to use the store here.";
export const SWITCHED_MESSAGE = 'The store was switched while its list was being written.';

/** The back-end refused or failed a pull; the table keeps what it held. */
export class PullError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PullError';
  }
}

/** How long a long write works before it lets waiting reads through. */
const SLICE_MS = 12;

interface Job {
  request: HostRequest;
  started: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const yieldToMessages = () =>
  new Promise<void>((resolve) => {
    // A message task: the requests that arrived meanwhile are taken in before the work goes on.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/** What a wait for the next part of a reply gives when a request came in meanwhile. */
const REQUEST = Symbol('request');

/** A reply that broke off or never came. */
function lostReply(error: unknown): PullError {
  const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
  return new PullError(
    timedOut ? 'The back-end did not answer in time.' : 'The back-end could not be reached.',
  );
}

async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    throw lostReply(error);
  }
}

/** Operations that wait for a running pull even while it waits for the network. */
const PULL_BLOCKED = new Set(['load', 'dropTable', 'addColumnToTable', 'createTables']);

const isRead = (request: HostRequest) =>
  request.kind === 'run' && READ_OPERATIONS.has(request.operation);

/**
 * Holds the open files and runs requests strictly one after another, so the statements of two
 * operations never interleave and every operation runs on the connection it was sent to. A pull
 * downloads outside that order; while it writes a long list, reads that come next in order still
 * get through between its steps, while writes wait for it.
 */
export class DatabaseHost {
  private nextConnection = 1;
  private readonly open = new Map<number, OpenedFile>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly waiting: Job[] = [];
  private pulls: Promise<unknown> = Promise.resolve();
  private wake?: () => void;

  constructor(
    private readonly opener: FileOpener,
    private readonly fetcher: Fetcher = (url, init) => fetch(url, init),
    /** Loads the engine ahead of the first open. */
    private readonly warmer: () => Promise<unknown> = async () => undefined,
  ) {}

  handle(request: HostRequest): Promise<unknown> {
    // Out of order: it touches no file, and an open that comes meanwhile waits for the same load.
    if (request.kind === 'warm') return this.warmer().then(() => undefined);
    if (request.kind === 'pull') {
      // One pull at a time: two lists never write into the same staging tables.
      const result = this.pulls.then(() => this.pull(request));
      this.pulls = result.catch(() => undefined);
      return result;
    }
    return this.enqueue(request);
  }

  async reply(request: HostRequest): Promise<HostReply> {
    try {
      return { ok: true, value: await this.handle(request) };
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      return { ok: false, name: failure.name, message: failure.message };
    }
  }

  private enqueue(request: HostRequest, work?: (job: Job) => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const job: Job = { request, started: false, resolve, reject };
      this.waiting.push(job);
      this.wake?.();
      this.queue = this.queue.then(() => this.runJob(job, work));
    });
  }

  private async runJob(job: Job, work?: (job: Job) => unknown): Promise<void> {
    // A read may have run already, between the steps of a long write.
    if (job.started) return;
    this.start(job);
    try {
      job.resolve(await (work ? work(job) : this.process(job.request)));
    } catch (error) {
      job.reject(error);
    }
  }

  private start(job: Job): void {
    job.started = true;
    const at = this.waiting.indexOf(job);
    if (at >= 0) this.waiting.splice(at, 1);
  }

  /** Resolves when the next request comes in. */
  private requestArrived(): Promise<typeof REQUEST> {
    return new Promise((resolve) => {
      this.wake = () => {
        this.wake = undefined;
        resolve(REQUEST);
      };
    });
  }

  /**
   * Lets the requests that are next in order run now: reads always, and with `writes` (no
   * transaction of the pull open) the writes too, but never a load, which would take the pull's
   * staging tables. Stops at the first that may not run, so nothing overtakes it. Tells whether a
   * store switch is waiting.
   */
  private async letThrough(writes = false): Promise<boolean> {
    await yieldToMessages();
    for (let job = this.waiting[0]; job && this.mayRunNow(job.request, writes);) {
      this.start(job);
      try {
        job.resolve(await this.process(job.request));
      } catch (error) {
        job.reject(error);
      }
      job = this.waiting[0];
    }
    const next = this.waiting[0]?.request.kind;
    return next === 'open' || next === 'close';
  }

  private mayRunNow(request: HostRequest, writes: boolean): boolean {
    if (isRead(request)) return true;
    return writes && request.kind === 'run' && !PULL_BLOCKED.has(request.operation);
  }

  /** A write waits at the front of the line. */
  private writeWaiting(): boolean {
    const next = this.waiting[0]?.request;
    return !!next && this.mayRunNow(next, true) && !isRead(next);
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
      case 'run':
        return runOperation(this.file(request.connection).db, request.operation, request.args);
      case 'pull':
      case 'warm':
        throw new Error(`A ${request.kind} request is not run in order.`);
    }
  }

  private file(connection: number): OpenedFile {
    const file = this.open.get(connection);
    if (!file) throw new Error(CLOSED_MESSAGE);
    return file;
  }

  private async pull(request: PullRequest): Promise<PullResult> {
    this.file(request.connection);
    const response = await this.download(request);
    if (request.table !== 'products') {
      const text = await readText(response);
      return (await this.enqueue(request, () => this.writeList(request, text))) as PullResult;
    }
    return (await this.enqueue(request, () => this.writeProducts(request, response))) as PullResult;
  }

  /** The reply; an answer with an error status or none in time fails the pull. */
  private async download({ url, token, timeoutMs }: PullRequest): Promise<Response> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers['Authorization'] = `Bearer ${token}`;
    let response: Response;
    try {
      response = await this.fetcher(url, { headers, signal: AbortSignal.timeout(timeoutMs) });
    } catch (error) {
      throw lostReply(error);
    }
    if (!response.ok) {
      throw new PullError(`The back-end answered ${response.status}.`, response.status);
    }
    return response;
  }

  private writeList(request: PullRequest, text: string): PullResult {
    const pieces = new JsonArrayPieces(text);
    if (!pieces.isArray) return { listed: false, stored: 0, skipped: [] };
    const { db } = this.file(request.connection);
    const list: unknown[] = [];
    for (let piece = pieces.next(); piece; piece = pieces.next()) list.push(...piece);
    return { listed: true, ...load(db, request.table, list) };
  }

  /**
   * The one list that takes seconds: parsed as it arrives and written beside the one in use, then
   * put in its place in one transaction. Reads that come meanwhile get through between its steps;
   * writes wait while it writes, and go through whenever it waits for more of the reply, its
   * progress kept (and still unseen) in the staging tables.
   */
  private async writeProducts(request: PullRequest, response: Response): Promise<PullResult> {
    const { db } = this.file(request.connection);
    const pieces = new JsonArrayPieces();
    const reader = response.body?.getReader();
    const decoder = new TextDecoder();
    let writer: ProductListWriter | undefined;
    let inTransaction = false;
    const begin = () => {
      if (!inTransaction) db.exec('BEGIN IMMEDIATE');
      inTransaction = true;
      writer ??= new ProductListWriter(db);
      return writer;
    };
    /** Keeps what is staged and lets any request through; a store switch ends the pull. */
    const pause = async (): Promise<void> => {
      if (inTransaction) db.exec('COMMIT');
      inTransaction = false;
      if (await this.letThrough(true)) throw new PullError(SWITCHED_MESSAGE);
      this.file(request.connection);
    };
    // A reply that breaks off is lost like one that never came.
    const read = () => {
      const next = reader?.read().catch((error: unknown) => Promise.reject(lostReply(error)));
      // Seen by the next wait; until then a failure is not left unhandled.
      next?.catch(() => undefined);
      return next;
    };
    try {
      let sliceStart = performance.now();
      let chunk = read();
      for (;;) {
        if (this.writeWaiting()) await pause();
        const arrived = chunk ? await Promise.race([chunk, this.requestArrived()]) : undefined;
        if (arrived === REQUEST) {
          await pause();
          sliceStart = performance.now();
          continue;
        }
        if (arrived === undefined || arrived.done) {
          pieces.push(decoder.decode());
          pieces.end();
        } else {
          pieces.push(decoder.decode(arrived.value, { stream: true }));
          chunk = read();
        }
        if (pieces.isArray === false) {
          await reader?.cancel().catch(() => undefined);
          return { listed: false, stored: 0, skipped: [] };
        }
        for (let piece = pieces.next(); piece; piece = pieces.next()) {
          const staging = begin();
          for (const record of piece) staging.add(record);
          if (performance.now() - sliceStart < SLICE_MS) continue;
          if (await this.letThrough()) throw new PullError(SWITCHED_MESSAGE);
          // A read's failure path may have closed the file; the write stays on its own.
          this.file(request.connection);
          sliceStart = performance.now();
        }
        if (pieces.done) break;
      }
      // An empty list empties the table like any other.
      const staged = begin();
      staged.finish();
      db.exec('COMMIT');
      inTransaction = false;
      changed(db, 'products');
      return { listed: true, stored: staged.stored, skipped: staged.skipped };
    } catch (error) {
      if (inTransaction) {
        try {
          db.exec('ROLLBACK');
        } catch {
          // Already rolled back by the engine.
        }
      }
      try {
        writer?.abandon();
      } catch {
        // The file may be gone with a store switch; its next open clears the staging tables.
      }
      await reader?.cancel().catch(() => undefined);
      throw error;
    }
  }
}
