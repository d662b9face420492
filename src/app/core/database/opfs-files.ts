import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import type { SqlDb } from './engine';
import { type FileOpener, OTHER_TAB_MESSAGE } from './host';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

let engine: Promise<Sqlite3> | undefined;

/**
 * The engine always tries its "opfs" file system too, which needs a cross-origin-isolated page,
 * and says so when it cannot. The stores live in the SAH pool, which needs no isolation, so that
 * notice would only read as broken storage.
 */
const OPFS_NOTICE = 'Ignoring inability to install OPFS sqlite3_vfs:';

/** The engine's warnings, less the notice about the file system the app does not use. */
export function engineWarn(...args: unknown[]): void {
  if (args[0] !== OPFS_NOTICE) console.warn(...args);
}

/** The engine, with its WASM file served next to the app. */
export function loadEngine(): Promise<Sqlite3> {
  if (!engine) {
    // Read (and removed) by the engine as it sets itself up; its log, error and debug keep
    // the console's own.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: engineWarn };
    engine = sqlite3InitModule({
      locateFile: (file: string) => `/sqlite/${file}`,
      print: () => undefined,
      printErr: (message: string) => console.error(message),
    });
  }
  return engine;
}

/** A page that was just reloaded may still be letting go of the file. */
const LOCK_WAIT_MS = 3000;

/**
 * One tab at a time may hold a store's file: the lock lives as long as the file is open here, and
 * a second tab is told so instead of fighting over the file.
 */
function ownStore(storeId: string): Promise<() => void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(
        `mavulin-pos-db:${storeId}`,
        { signal: AbortSignal.timeout(LOCK_WAIT_MS) },
        () => new Promise<void>((release) => resolve(release)),
      )
      .catch((error: unknown) => {
        const timedOut = error instanceof DOMException && /Abort|Timeout/.test(error.name);
        reject(timedOut ? new Error(OTHER_TAB_MESSAGE) : error);
      });
  });
}

// Each store has a pool of its own, so another tab can still work on a different store.
const pools = new Map<string, Pool>();

async function poolOf(sqlite3: Sqlite3, storeId: string): Promise<Pool> {
  const pool =
    pools.get(storeId) ?? (await sqlite3.installOpfsSAHPoolVfs({ name: `mavulin-${storeId}` }));
  pools.set(storeId, pool);
  if (pool.isPaused()) await pool.unpauseVfs();
  return pool;
}

/** Opens a store's file in the origin-private file system, for as long as this tab owns it. */
export const openInPool: FileOpener = async (storeId, fileName) => {
  const sqlite3 = await loadEngine();
  const release = await ownStore(storeId);
  try {
    const pool = await poolOf(sqlite3, storeId);
    const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
    return {
      db: db as unknown as SqlDb,
      close: () => {
        try {
          db.close();
          pool.pauseVfs();
        } finally {
          release();
        }
      },
    };
  } catch (error) {
    release();
    throw error;
  }
};
