/*
 * Sends payouts to two routes over HTTP, with an `idempotency-key` header or without, and checks
 * in the database what each one cost. Every test builds a body, passes it through `post` and
 * compares wallet balances or transfer counts with values read beforehand. The first suite shares
 * one server and its wallets, so it measures changes rather than fixed sums. The second suite
 * starts two servers in turn on one data folder, taking the key columns away in between, to check
 * that an older table gains them and keeps its rows.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Doc } from '../src/db.js';
import { demoSession, start, tempDir, type Reply, type Running } from './helpers.js';

type Session = Awaited<ReturnType<typeof demoSession>>;

/** One payout post, with or without its key. */
async function post(
  server: Running,
  session: Session,
  route: string,
  body: unknown,
  key?: string,
): Promise<Reply> {
  const headers: Record<string, string> = {
    authorization: `Bearer ${session.token}`,
    'content-type': 'application/json',
  };
  // Only `undefined` leaves the header out. An empty string is still sent, which lets the
  // malformed-key test tell an empty key from a missing one.
  if (key !== undefined) headers['idempotency-key'] = key;
  const res = await fetch(`${server.url}/api/${route}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * Both limits belong to the lower band: 5000 costs 10.75, while 5000.01 costs 26.88. The bands
 * must match the server's, which answers 400 to a withdrawal whose total does not include the
 * right fee.
 */
const fee = (amount: number) => (amount <= 5000 ? 10.75 : amount <= 50_000 ? 26.88 : 53.75);

let keys = 0;
/**
 * The counter keeps two calls in a row different even within one millisecond. Padding only
 * lengthens keys under 24 characters, as with a short process id.
 */
const freshKey = () => `key-${process.pid}-${Date.now()}-${++keys}`.padEnd(24, '0');

describe('payout keys', () => {
  let server: Running;
  let session: Session;
  let parkId: string;
  // A function, because `server` is assigned in `before`, after these helpers are defined.
  const db = () => server.handle.db;
  const balance = (storeId = session.storeId) =>
    db().stores.get(storeId)?.['walletBalance'] as number;
  const transfers = (storeId = session.storeId) => db().transfers.byStore(storeId).length;

  // The bank details come from the store's saved account. The total is rounded to the cent to drop
  // binary fraction noise: 100 plus a fee of 10.75 gives 110.75.
  const withdrawal = (subAmount = 100) => {
    const [bank] = db().banks.byStore(session.storeId) as Doc[];
    return {
      account_bank: bank?.['code'],
      account_number: bank?.['accountNumber'],
      subAmount,
      amount: Math.round((subAmount + fee(subAmount)) * 100) / 100,
      currency: 'NGN',
      recipient: bank?.['recipient'],
      meta: { store: session.storeId, customer: session.merchantId, bank: bank?._id },
    };
  };
  // A fund request carries no fee, so the amount equals `subAmount`. The store is a parameter so
  // that the same request can be charged to either wallet.
  const fundRequest = (storeId: string, subAmount = 100) => ({
    depositTypes: 'mobile',
    phoneNumber: '+2348030000001',
    accountNumber: '',
    bankName: '',
    accountName: '',
    name: 'Amaka Obi',
    subAmount,
    amount: subAmount,
    fee: 0,
    currency: 'NGN',
    meta: { store: storeId, customer: session.merchantId, transactionType: 'debit' },
  });

  before(async () => {
    server = await start();
    session = await demoSession(server);
    // The second store belongs to the same merchant, so one token can pay from both wallets.
    const park = db()
      .stores.byMerchant(session.merchantId)
      .find((store) => store._id !== session.storeId);
    parkId = park?._id as string;
  });
  after(() => server.handle.close());

  // The bodies are functions because this table is built while the suite is being defined, before
  // `session` and the database exist.
  for (const [kind, route, body, status] of [
    ['withdrawal', 'transactions/transfers', () => withdrawal(), 200],
    ['fund request', 'vendor-fund-requests', () => fundRequest(session.storeId), 201],
  ] as const) {
    it(`a ${kind} repeated under its key, in turn or 20 at once, is paid once and answered alike`, async () => {
      const [before, count] = [balance(), transfers()];
      const key = freshKey();
      const first = await post(server, session, route, body(), key);
      assert.equal(first.status, status);
      assert.equal((first.body as { status: boolean }).status, true);
      const again = await post(server, session, route, body(), key);
      // By now the payout under this key is finished, so these twenty posts check the repeated
      // answer under load, not the race for the first payment.
      const burst = await Promise.all(
        Array.from({ length: 20 }, () => post(server, session, route, body(), key)),
      );
      for (const reply of [again, ...burst]) assert.deepEqual(reply, first);
      assert.equal(transfers(), count + 1);
      // Taking the total from the reply lets one check serve both kinds: 110.75 for the
      // withdrawal, 100 for the fund request.
      const total = (first.body as { data: { amount: number } }).data.amount;
      assert.equal(balance(), Math.round((before - total) * 100) / 100);

      // With a new key, none of the twenty posts has a finished payout to repeat. Whichever pays
      // first, the others must give its answer, so they are compared with one another.
      const burstKey = freshKey();
      const firstOfBurst = await Promise.all(
        Array.from({ length: 20 }, () => post(server, session, route, body(), burstKey)),
      );
      for (const reply of firstOfBurst) assert.deepEqual(reply, firstOfBurst[0]);
      assert.equal(transfers(), count + 2, 'a burst of a new key pays once');
    });
  }

  it('the same key in another store is another payout', async () => {
    const key = freshKey();
    const [lagoon, park] = [balance(), balance(parkId)];
    const here = await post(
      server,
      session,
      'vendor-fund-requests',
      fundRequest(session.storeId),
      key,
    );
    const there = await post(server, session, 'vendor-fund-requests', fundRequest(parkId), key);
    assert.deepEqual([here.status, there.status], [201, 201]);
    // Equal bodies would mean that the second store was handed the first store's answer instead of
    // a payout of its own.
    assert.notDeepEqual(here.body, there.body);
    assert.deepEqual([balance(), balance(parkId)], [lagoon - 100, park - 100]);
  });

  it('refuses a key used for another payout, and a malformed key, and takes nothing', async () => {
    const key = freshKey();
    const paid = await post(server, session, 'transactions/transfers', withdrawal(), key);
    assert.equal(paid.status, 200);
    // Read after the accepted payout, so that only the refused posts could change these values.
    const [before, count] = [balance(), transfers()];
    // The key is reused in two ways: for another amount on the same route, and for another route
    // altogether.
    for (const [route, body] of [
      ['transactions/transfers', withdrawal(200)],
      ['vendor-fund-requests', fundRequest(session.storeId)],
    ] as const) {
      const reused = await post(server, session, route, body, key);
      assert.equal(reused.status, 422);
      assert.match((reused.body as { message: string }).message, /Idempotency-Key/);
    }
    // The last value has 24 characters, as many as a padded key, so its length is not what gets it
    // refused. A malformed key answers 400, a reused one 422.
    for (const malformed of ['', 'short', 'x'.repeat(65), 'has spaces in it ok', 'a,b'.repeat(8)]) {
      const refused = await post(
        server,
        session,
        'transactions/transfers',
        withdrawal(),
        malformed,
      );
      assert.equal(refused.status, 400, JSON.stringify(malformed));
    }
    assert.deepEqual([balance(), transfers()], [before, count]);
  });

  it('keeps no key for a refused payout, and pays every post that has none', async () => {
    const key = freshKey();
    // Twice the rounded-up balance is a whole number the wallet cannot cover, so the refusal does
    // not come from a third decimal.
    const tooMuch = withdrawal(Math.ceil(balance()) * 2);
    const refused = await post(server, session, 'transactions/transfers', tooMuch, key);
    assert.equal((refused.body as { status: boolean }).status, false);
    const count = transfers();
    // The amount differs from the refused one. Had the refusal kept the key, this post would be
    // answered with 422.
    const paid = await post(server, session, 'transactions/transfers', withdrawal(), key);
    assert.equal((paid.body as { status: boolean }).status, true);
    await post(server, session, 'vendor-fund-requests', fundRequest(session.storeId));
    await post(server, session, 'vendor-fund-requests', fundRequest(session.storeId));
    // One withdrawal under the key and two identical fund requests without one, each paid
    // separately.
    assert.equal(transfers(), count + 3);
  });
});

describe('payout keys in a data folder of an earlier version', () => {
  it('are added to its transfers, which keep their records', async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    const session = await demoSession(first);
    const kept = first.handle.db.transfers.byStore(session.storeId).length;
    await first.handle.close();
    // The transfers table as earlier versions made it: no key columns, no key index.
    const old = new Database(path.join(dataDir, 'mavulin.db'));
    // SQLite will not drop a column that an index uses, so the index has to go first.
    old.exec('DROP INDEX transfers_idempotency');
    old.exec('ALTER TABLE transfers DROP COLUMN idempotency_key');
    old.exec('ALTER TABLE transfers DROP COLUMN idempotency_reply');
    old.close();

    const server = await start({ dataDir });
    try {
      const again = await demoSession(server);
      // An equal count shows that the upgrade lost no transfers and that the second start did not
      // seed them again.
      assert.equal(server.handle.db.transfers.byStore(again.storeId).length, kept);
      const body = {
        depositTypes: 'mobile',
        phoneNumber: '+2348030000001',
        name: 'Amaka Obi',
        subAmount: 100,
        amount: 100,
        fee: 0,
        currency: 'NGN',
        meta: { store: again.storeId, customer: again.merchantId, transactionType: 'debit' },
      };
      const key = freshKey();
      // Two posts at once under one key show that the restored columns work as in a new folder:
      // both get the same answer, and one transfer is added.
      const replies = await Promise.all(
        [1, 2].map(() => post(server, again, 'vendor-fund-requests', body, key)),
      );
      assert.deepEqual(replies[0], replies[1]);
      assert.equal(server.handle.db.transfers.byStore(again.storeId).length, kept + 1);
    } finally {
      await server.handle.close();
    }
  });
});
