/*
 * Runs table pulls end to end on an in-memory SQLite engine: a fake back-end answers by address,
 * the database host fetches and writes, and the assertions read the result through DatabaseService
 * or straight from the raw file. A test first builds its back-end, then opens store s1 through a
 * channel that uses that back-end's fetcher, and pulls through the session it got. Tests that must
 * act in the middle of a pull poll the file until the table products_next appears, and only then
 * start other reads, writes or a store switch.
 */
import { TestBed } from '@angular/core/testing';

import { DATABASE_CHANNEL } from './channel';
import { DatabaseService, LoadError } from './database.service';
import type { Fetcher } from './host';
import { makeOrder } from './testing/fixtures';
import { MemoryChannel, MemoryFiles } from './testing/memory-database';

/**
 * The same text serves as the key in the reply table and as the address pulled, so both must come
 * from here to match exactly.
 */
const URL_OF = (list: string) => `http://pos.test/api/${list}`;

interface Seen {
  url: string;
  authorization: string | null;
}

/** A back-end that answers each address with a fixed text, noting who asked. */
function backEnd(replies: Record<string, string | (() => Promise<Response>)>) {
  const seen: Seen[] = [];
  const fetcher: Fetcher = async (url, init) => {
    // Headers ignores the case of names and gives null for a missing one, which is why a request
    // without a bearer is expected as null rather than undefined.
    seen.push({ url, authorization: new Headers(init.headers).get('authorization') });
    const reply = replies[url];
    // Deleting an address from the replies is enough to turn its next request into a 404, because
    // the table is looked up at request time.
    if (reply === undefined) return new Response('{"message":"no such list"}', { status: 404 });
    // A text is wrapped in a new Response for each request, since a body can be read only once. A
    // function lets a test supply a streamed body instead.
    return typeof reply === 'string' ? new Response(reply) : reply();
  };
  return { seen, fetcher };
}

/**
 * The products share the menu c1, and the card queries below find them by that id as their
 * category.
 */
const product = (i: number, name = `Product ${i}`) => ({
  _id: `p${i}`,
  name,
  description: `Dish ${i} of the house, with a long description to make the list large.`,
  price: 100 + i,
  menu: { _id: 'c1', name: 'Mains' },
  store: { _id: 's1', currency: 'NGN' },
  options: [],
});

/**
 * The order matters here: the channel must be provided before the service is injected, and
 * session() is read only once the store is open, as the `!` relies on it being there.
 */
async function opened(fetcher: Fetcher) {
  const files = await MemoryFiles.create();
  const channel = files.channel(fetcher);
  TestBed.configureTestingModule({ providers: [{ provide: DATABASE_CHANNEL, useValue: channel }] });
  const db = TestBed.inject(DatabaseService);
  await db.initializeDatabase({ _id: 's1' });
  return { db, files, channel, session: db.session()! };
}

/** The replies the page got for its pulls: they must carry counts only. */
const pullReplies = async (channel: MemoryChannel, request: Parameters<MemoryChannel['send']>[0]) =>
  channel.host.reply(request);

describe('pulls in the database worker', () => {
  it('fetches with the bearer it was handed for that request, writes, and answers with counts only', async () => {
    const list = JSON.stringify([product(1), product(2)]);
    const { seen, fetcher } = backEnd({ [URL_OF('products')]: list, [URL_OF('menus')]: '[]' });
    const { db, channel, session } = await opened(fetcher);

    // Asks the host directly instead of through send, which would unwrap the value and hide the
    // envelope checked below.
    const reply = await pullReplies(channel, {
      kind: 'pull',
      connection: session.connection,
      table: 'products',
      url: URL_OF('products'),
      token: 'token-1',
      timeoutMs: 5000,
    });
    await session.pull('categories', URL_OF('menus'), undefined, 5000);

    expect(reply).toEqual({ ok: true, value: { listed: true, stored: 2, skipped: [] } });
    expect(seen).toEqual([
      { url: URL_OF('products'), authorization: 'Bearer token-1' },
      // The next request, handed no bearer, sends none: the first one was not kept.
      { url: URL_OF('menus'), authorization: null },
    ]);
    expect((await db.getProducts()).map((p) => p._id)).toEqual(['p1', 'p2']);
    expect((await db.getProductCards({ categoryId: 'c1' })).total).toBe(2);
  });

  it.each([
    ['a refusal record instead of a list', '{"status":401,"msg":"Unauthorized"}', 'not listed'],
    // Failures cross the worker boundary by name.
    ['an error status', undefined, 'PullError'],
    [
      'a list broken half-way',
      `[${JSON.stringify(product(9))},{"_id":"p10","name":`,
      'SyntaxError',
    ],
  ] as const)('leaves the previous list as it was on %s', async (_case, text, outcome) => {
    const good = JSON.stringify([product(1), product(2)]);
    const replies: Record<string, string> = { [URL_OF('products')]: good };
    const { fetcher } = backEnd(replies);
    const { db, session } = await opened(fetcher);
    await session.pull('products', URL_OF('products'), 't', 5000);
    // Both views are kept, the whole records and the cards of one category, so a failed pull that
    // touched either would show.
    const before = [await db.getProducts(), await db.getProductCards({ categoryId: 'c1' })];

    if (text === undefined) delete replies[URL_OF('products')];
    else replies[URL_OF('products')] = text;
    const pulled = session.pull('products', URL_OF('products'), 't', 5000);
    if (outcome === 'not listed') await expect(pulled).resolves.toBe(false);
    else await expect(pulled).rejects.toMatchObject({ name: outcome });

    expect([await db.getProducts(), await db.getProductCards({ categoryId: 'c1' })]).toEqual(
      before,
    );
  });

  it('reports the rows a table refuses and stores the rest', async () => {
    // The second record has neither price nor description, both NOT NULL in the products table. It
    // is reported under its zero-based position, 1, while p1 and p3 are stored.
    const list = JSON.stringify([product(1), { _id: 'p2', name: 'No price' }, product(3)]);
    const { fetcher } = backEnd({ [URL_OF('products')]: list });
    const { db, session } = await opened(fetcher);
    const pulled = session.pull('products', URL_OF('products'), 't', 5000);
    // One pull is checked twice: a rejected promise hands the same error to each await, so nothing
    // is fetched again.
    await expect(pulled).rejects.toBeInstanceOf(LoadError);
    await expect(pulled).rejects.toMatchObject({ stored: 2, skipped: [{ index: 1, _id: 'p2' }] });
    expect((await db.getProducts()).map((p) => p._id)).toEqual(['p1', 'p3']);
  });

  it('lets reads through while it writes a long list, and holds writes until it is done', async () => {
    // The list is long so that its writing lasts over several turns of the event loop; a short one
    // could be finished before the polling below sees it.
    const big = JSON.stringify(Array.from({ length: 6000 }, (_, i) => product(i, `New ${i}`)));
    const { fetcher } = backEnd({ [URL_OF('products')]: big });
    const { db, files, session } = await opened(fetcher);
    // This row has the same _id as one of the new list but another name, so a read shows which of
    // the two lists it came from.
    await db.insertProduct([product(1, 'Old one')]);
    const events: string[] = [];

    const pulled = session.pull('products', URL_OF('products'), 't', 10_000).then((listed) => {
      events.push('pull done');
      return listed;
    });
    // Once the new list is being written beside the old one.
    const file = files.file('s1');
    // The raw file is the very connection the host writes through, so the half-made table is
    // visible here, and asking it directly does not pass through the service.
    const staging = () =>
      file.selectArrays("SELECT 1 FROM sqlite_master WHERE name = 'products_next'").length > 0;
    // Each round waits on a timer, which hands the thread back to the pull; a loop without the
    // wait would keep the table from ever appearing.
    while (!staging()) await new Promise((resolve) => setTimeout(resolve, 1));

    // The read, the write and the second read are started without awaiting in between, so the
    // order of the events is the database's choice and not the test's.
    const read = db.getProductCards({ categoryId: 'c1' }).then((page) => {
      events.push('read');
      return page;
    });
    const write = db.insertOrderWithCart(makeOrder({ _id: 'o1' })).then(() => events.push('write'));
    const readAfterWrite = db.getOrders('s1').then((orders) => {
      events.push('read after write');
      return orders;
    });

    await Promise.all([pulled, read, write, readAfterWrite]);
    // The first read overtakes the pull, the write waits for it to end, and the read asked after
    // the write waits for that write in turn.
    expect(events).toEqual(['read', 'pull done', 'write', 'read after write']);
    expect((await read).cards.map((card) => card.name)).toEqual(['Old one']);
    expect((await readAfterWrite).map((order) => order._id)).toEqual(['o1']);
    // The total is 6000 and not 6001: the load replaced the old list instead of adding to it.
    expect((await db.getProductCards({ categoryId: 'c1' })).total).toBe(6000);
  });

  it('reads a reply while it arrives, lets reads and writes through while it waits, and fails when it breaks off', async () => {
    const list = JSON.stringify(Array.from({ length: 3000 }, (_, i) => product(i, `New ${i}`)));
    // Cuts at the first record boundary past the middle. The nested menu and store objects follow
    // a colon, not a comma, so they cannot match, and the first piece ends on a whole product.
    const half = list.indexOf(',{"_id"', list.length / 2);
    // A promise runs its executor at once, so `more` is set before the test calls it.
    let more!: () => void;
    const paused = new Promise<void>((resolve) => (more = resolve));
    let breakOff = false;
    // Builds a new stream for each request. By the second pull `paused` is already resolved, so
    // that reply goes straight on to the breakOff check.
    const body = () =>
      new ReadableStream<Uint8Array>({
        async start(controller) {
          controller.enqueue(new TextEncoder().encode(list.slice(0, half)));
          await paused;
          if (breakOff) return controller.error(new TypeError('network error'));
          controller.enqueue(new TextEncoder().encode(list.slice(half)));
          controller.close();
        },
      });
    const { fetcher } = backEnd({ [URL_OF('products')]: async () => new Response(body()) });
    const { db, files, session } = await opened(fetcher);
    await db.insertProduct([product(1, 'Old one')]);

    const pulled = session.pull('products', URL_OF('products'), 't', 10_000);
    const file = files.file('s1');
    while (!file.selectArrays("SELECT 1 FROM sqlite_master WHERE name = 'products_next'").length)
      await new Promise((resolve) => setTimeout(resolve, 1));
    // Half the list is in; the rest has not come. A read is answered meanwhile, and a sale is
    // stored: the pull keeps its progress aside and gives way while it waits.
    expect((await db.getProductCards({ categoryId: 'c1' })).cards[0].name).toBe('Old one');
    // This await would hang if the pull held writes back while waiting for the network, because
    // more() is called only afterwards.
    await db.insertOrderWithCart(makeOrder({ _id: 'o-meanwhile' }));
    expect((await db.getOrders('s1')).map((order) => order._id)).toEqual(['o-meanwhile']);
    more();
    await expect(pulled).resolves.toBe(true);
    expect((await db.getProductCards({ categoryId: 'c1' })).total).toBe(3000);

    // Must be set before the second pull starts, as the stream reads it right after sending its
    // first half.
    breakOff = true;
    const cut = session.pull('products', URL_OF('products'), 't', 10_000);
    await expect(cut).rejects.toMatchObject({ name: 'PullError' });
    // The broken reply had delivered about half of the products, yet the count stays at 3000: a
    // partial list does not replace a complete one.
    expect((await db.getProductCards({ categoryId: 'c1' })).total).toBe(3000);
  });

  it('gives way to a store switch, leaving the list of the store it was writing', async () => {
    const big = JSON.stringify(Array.from({ length: 6000 }, (_, i) => product(i)));
    const { fetcher } = backEnd({ [URL_OF('products')]: big });
    const { db, files, session } = await opened(fetcher);
    await db.insertProduct([product(1, 'Old one')]);
    const file = files.file('s1');
    const pulled = session.pull('products', URL_OF('products'), 't', 10_000);
    while (!file.selectArrays("SELECT 1 FROM sqlite_master WHERE name = 'products_next'").length)
      await new Promise((resolve) => setTimeout(resolve, 1));

    await db.initializeDatabase({ _id: 's2' });

    await expect(pulled).rejects.toThrow(/switched/);
    // Reads the file of s1 directly, since the service now answers from s2.
    expect(file.selectArrays('SELECT name FROM products')).toEqual([['Old one']]);
  });
});
