// Runs in the app's page: drives the app's database worker and the bare engine's side by side.
import { type Call, checked, speak } from './app-worker';
import { catalogueLists as lists } from './catalogue-lists';
import { quickSale } from './quick-sale';

export interface PullArgs {
  workerUrl: string;
  rawWorker: string;
  storeId: string;
  token: string;
}

export interface PullFigures {
  /** The seven lists fetched, parsed and stored, in order. */
  ms: number;
  /** The longest task of the page's main thread meanwhile; 0 when none reached 50 ms. */
  longestTask: number;
  products: number;
}

export interface OrderArgs {
  storeId: string;
  stored: number;
  measured: number;
}

export interface OrderFigures {
  writes: number[];
  rawWrites: number[];
  ordersStored: number;
}

let app: Call | undefined;
let raw: Call | undefined;
let connection = 0;
let firstProduct: Record<string, unknown> | undefined;

const runApp = (operation: string, ...rest: unknown[]) =>
  checked(app!({ request: { kind: 'run', connection, operation, args: rest } }));

async function start(args: PullArgs): Promise<void> {
  app = speak(new Worker(args.workerUrl, { type: 'module' }));
  const rawUrl = URL.createObjectURL(new Blob([args.rawWorker], { type: 'text/javascript' }));
  raw = speak(new Worker(rawUrl, { type: 'module' }));
  connection = (await checked(app({ request: { kind: 'open', storeId: args.storeId } }))) as number;
  await runApp('createTables');
  await checked(raw({ kind: 'open', args: [location.origin] }));
}

/** Times `work` and notes the longest task the main thread ran meanwhile. */
async function watched(work: () => Promise<void>): Promise<{ ms: number; longestTask: number }> {
  let longestTask = 0;
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const begin = performance.now();
  await work();
  const ms = performance.now() - begin;
  // Entries of the last task come after it ends.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { ms, longestTask };
}

/** The full pull as the app runs it: the app's worker fetches, parses and writes each list. */
async function pullApp(args: PullArgs): Promise<PullFigures> {
  if (!app) await start(args);
  const times = await watched(async () => {
    for (const [path, table] of lists(args.storeId)) {
      await runAppPull(table, `${location.origin}/api/${path}`, args.token);
    }
  });
  const page = (await runApp('getProductCards', { search: 'product', limit: 0 })) as {
    total: number;
  };
  [firstProduct] = (await runApp('getProducts', {})) as Record<string, unknown>[];
  return { ...times, products: page.total };
}

async function runAppPull(table: string, url: string, token: string): Promise<void> {
  const reply = (await checked(
    app!({ request: { kind: 'pull', connection, table, url, token, timeoutMs: 120_000 } }),
  )) as { listed: boolean; skipped: unknown[] };
  if (!reply.listed || reply.skipped.length) throw new Error(`The ${table} pull was refused.`);
}

/** The bare pipeline: a worker of its own fetches, parses and inserts the same replies. */
async function pullRaw(args: PullArgs): Promise<PullFigures> {
  if (!raw) await start(args);
  let products = 0;
  const times = await watched(async () => {
    const paths = lists(args.storeId).map(([path, table]) => [
      `${location.origin}/api/${path}`,
      table,
    ]);
    products = (await checked(raw!({ kind: 'pipeline', args: [paths, args.token] }))) as number;
  });
  return { ...times, products };
}

/** Orders: `stored` already there, then `measured` writes of one order with its cart. */
async function orders({ storeId, stored, measured }: OrderArgs): Promise<OrderFigures> {
  // Not yet pushed, as checkout leaves it.
  const made = (i: number) => ({
    ...quickSale(firstProduct, storeId, i, 1772359200000 + i),
    synced: false,
  });
  const template = made(0);
  await Promise.all(
    Array.from({ length: stored }, (_, i) => runApp('insertOrderWithCart', made(i))),
  );
  const writes: number[] = [];
  for (let i = stored; i < stored + measured; i++) {
    const order = made(i);
    const begin = performance.now();
    await runApp('insertOrderWithCart', order);
    writes.push(performance.now() - begin);
  }
  const rawWrites = (await checked(
    raw!({ kind: 'orders', args: [template, stored, measured] }),
  )) as number[];
  const ordersStored = ((await runApp('getOrders', storeId)) as unknown[]).length;
  return { writes, rawWrites, ordersStored };
}

Object.assign(window, { bench: { pullApp, pullRaw, orders } });
