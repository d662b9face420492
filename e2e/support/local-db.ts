import type { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const DIST = 'dist/mavulin-pos/browser';

let workerScript: string | undefined;

/** The built database worker: the one chunk that names the app's database files. */
function databaseWorker(): string {
  if (workerScript) return workerScript;
  const found = readdirSync(DIST).find(
    (name) =>
      name.endsWith('.js') && readFileSync(join(DIST, name), 'utf8').includes('mavulin-pos-db:'),
  );
  if (!found) throw new Error('The build has no database worker: run "npx ng build".');
  workerScript = found;
  return found;
}

/**
 * Runs one operation on a store's local database through the app's own database worker and gives
 * its result. The app must have let go of the file first: navigate the page away from the app
 * (to `/favicon.png`, say), since a store's file opens in one worker at a time.
 */
export async function readLocalDatabase<T>(
  page: Page,
  storeId: string,
  operation: string,
  args: unknown[] = [],
): Promise<T> {
  return page.evaluate(
    async ({ url, id, name, given }) => {
      const worker = new Worker(url, { type: 'module' });
      let next = 1;
      const send = (request: unknown) =>
        new Promise<{ ok: boolean; value?: unknown; message?: string }>((resolve) => {
          const requestId = next++;
          const listener = (event: MessageEvent) => {
            if (event.data.id !== requestId) return;
            worker.removeEventListener('message', listener);
            resolve(event.data.reply);
          };
          worker.addEventListener('message', listener);
          worker.postMessage({ id: requestId, request });
        });
      try {
        const opened = await send({ kind: 'open', storeId: id });
        if (!opened.ok) throw new Error(opened.message);
        const reply = await send({
          kind: 'run',
          connection: opened.value,
          operation: name,
          args: given,
        });
        await send({ kind: 'close', connection: opened.value });
        if (!reply.ok) throw new Error(reply.message);
        return reply.value;
      } finally {
        worker.terminate();
      }
    },
    { url: `/${databaseWorker()}`, id: storeId, name: operation, given: args },
  ) as Promise<T>;
}
