// Runs in the app's page: drives the app's database worker and the bare engine's side by side.
import { checked, speak } from './app-worker';

export interface BenchArgs {
  workerUrl: string;
  rawWorker: string;
  storeId: string;
  token: string;
  stored: number;
  measured: number;
}

export interface BenchFigures {
  /** Fetch and load of the seven lists, in order. */
  pull: number;
  /** The loads alone. */
  loading: number;
  rawPull: number;
  rows: number;
  writes: number[];
  rawWrites: number[];
  ordersStored: number;
}

async function run(args: BenchArgs): Promise<BenchFigures> {
  const { storeId, stored, measured } = args;
  const app = speak(new Worker(args.workerUrl, { type: 'module' }));
  const rawUrl = URL.createObjectURL(new Blob([args.rawWorker], { type: 'text/javascript' }));
  const raw = speak(new Worker(rawUrl, { type: 'module' }));

  const connection = (await checked(app({ request: { kind: 'open', storeId } }))) as number;
  const runApp = (operation: string, ...rest: unknown[]) =>
    checked(app({ request: { kind: 'run', connection, operation, args: rest } }));
  await runApp('createTables');
  await checked(raw({ kind: 'open', args: [location.origin] }));

  // The full pull as the sync service runs it: each list fetched, then loaded, in order.
  const pulls: [string, string][] = [
    [`menus/${storeId}/store/categories`, 'categories'],
    [`foods/${storeId}/store/products`, 'products'],
    [`option-groups/${storeId}/store/option-groups`, 'variants'],
    [`option-items/${storeId}/store/option-group-items`, 'options'],
    [`tables/store/${storeId}`, 'tables'],
    [`table-categories/store/${storeId}`, 'table_categories'],
    [`stations/store/${storeId}/stations`, 'stations'],
  ];
  const lists: Record<string, Record<string, unknown>[]> = {};
  let loading = 0;
  const pullStart = performance.now();
  for (const [path, table] of pulls) {
    const response = await fetch(`/api/${path}`, {
      headers: { Authorization: `Bearer ${args.token}` },
    });
    const list = (await response.json()) as Record<string, unknown>[];
    lists[table] = list;
    const loadStart = performance.now();
    await runApp('load', table, list);
    loading += performance.now() - loadStart;
  }
  const pull = performance.now() - pullStart;
  const rawPull = (await checked(raw({ kind: 'pull', args: [lists] }))) as number;
  const rows = ((await runApp('getProducts', {})) as unknown[]).length;

  // Orders: `stored` already there, then `measured` writes of one order with its cart.
  const template = {
    _id: '',
    cart: {
      _id: '',
      products: [{ ...lists['products'][0], quantity: 2 }],
      quantity: 0,
      active: true,
      note: '',
      paymentMethod: { name: 'Cash', icon: 'paid', selected: true },
    },
    store: { _id: storeId, name: 'Bench Superstore' },
    user: { _id: 'u1', name: 'Amaka Obi' },
    salesType: { id: 'quick', name: 'Quick Sales' },
    type: 'quick',
    payment: 'Cash',
    total: 3225,
    subTotal: 3000,
    discount: 0,
    tax: 225,
    shippingFee: 0,
    paymentStatus: 'Paid',
    note: '',
    orderInstruction: '',
    createdAt: new Date().toISOString(),
    category: 'Complete',
    settled: true,
    reference: 'ORD-1',
    synced: false,
    staff: { _id: 'u1', name: 'Amaka Obi', role: 'Owner' },
    storeId,
  };
  const made = (i: number) => ({
    ...template,
    _id: i.toString(16).padStart(24, '0'),
    reference: `ORD-${1772359200000 + i}`,
    cart: { ...template.cart, _id: `cart-${i}` },
  });
  await Promise.all(
    Array.from({ length: stored }, (_, i) => runApp('insertOrderWithCart', made(i))),
  );
  const writes: number[] = [];
  for (let i = stored; i < stored + measured; i++) {
    const order = made(i);
    const start = performance.now();
    await runApp('insertOrderWithCart', order);
    writes.push(performance.now() - start);
  }
  const rawWrites = (await checked(
    raw({ kind: 'orders', args: [template, stored, measured] }),
  )) as number[];
  const ordersStored = ((await runApp('getOrders', storeId)) as unknown[]).length;
  return { pull, loading, rawPull, rows, writes, rawWrites, ordersStored };
}

Object.assign(window, { bench: { run } });
