import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, beforeEach, describe, it, mock } from 'node:test';
import { hashQueue } from '../src/hash-queue.js';
import { LoginThrottle, type LoginTry } from '../src/throttle.js';
import { addOtherMerchant, call, DEMO, start, type Running } from './helpers.js';

// The limiters' in-memory store reads Date.now; moving it stands in for waiting minutes.
const realNow = Date.now.bind(Date);
let offset = 0;
mock.method(Date, 'now', () => realNow() + offset);
const wait = (seconds: number) => void (offset += seconds * 1000);
after(() => mock.restoreAll());

type LoginReply = { access_token?: string; status?: number; msg?: string };

/** A fresh server per test: the limiters' counts live as long as their server. */
function withServer() {
  const context: { server: Running } = {} as never;
  beforeEach(async () => {
    context.server = await start();
  });
  afterEach(() => context.server.handle.close());
  return context;
}

describe('log-in throttle', () => {
  const context = withServer();
  const logIn = async (password: string, email = DEMO.email) =>
    (
      await call<LoginReply>(context.server.url, 'POST', 'auth/login?user=merchant', {
        body: { email, password },
      })
    ).body;
  const wrong = async (times: number, email = DEMO.email) => {
    for (let i = 0; i < times; i++) {
      assert.equal((await logIn('not-the-password', email)).status, 401);
    }
  };

  it('refuses even the right password after five wrong ones, until the wait has passed', async () => {
    await wrong(5);
    const refused = await logIn(DEMO.password);
    assert.equal(refused.access_token, undefined);
    assert.equal(refused.status, 429);
    assert.match(refused.msg ?? '', /Too many failed log-ins\. Try again in 1 minute\./);

    const other = await addOtherMerchant(context.server.handle.db);
    assert.ok((await logIn(other.password, other.email)).access_token, 'others are not affected');

    wait(30);
    assert.match((await logIn(DEMO.password)).msg ?? '', /in 30 seconds/);
    wait(31);
    assert.ok((await logIn(DEMO.password)).access_token);
  });

  it('waits twice as long after each further block of the day', async () => {
    await wrong(5);
    wait(61);
    await wrong(5);
    assert.match((await logIn(DEMO.password)).msg ?? '', /in 2 minutes/);
    wait(61);
    assert.equal((await logIn(DEMO.password)).status, 429);
    wait(60);
    assert.ok((await logIn(DEMO.password)).access_token);
  });

  it('checks at most five tries of a burst at once and refuses the right password inside it', async () => {
    // Hashes wait at a gate, so the whole burst has asked before any try is answered.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let allowanceUsed!: () => void;
    const fiveHashing = new Promise<void>((resolve) => (allowanceUsed = resolve));
    const run = hashQueue.run.bind(hashQueue);
    let hashed = 0;
    const hook = mock.method(hashQueue, 'run', async <T>(task: () => Promise<T>) => {
      if (++hashed === 5) allowanceUsed();
      await gate;
      return run(task);
    });
    try {
      const burst = Array.from({ length: 60 }, () => logIn('not-the-password'));
      await fiveHashing;
      const right = logIn(DEMO.password);
      open();
      const replies = await Promise.all([...burst, right]);
      const statuses = replies.map((reply) => reply.status);

      assert.ok(hashed <= 5, `${hashed} passwords checked`);
      assert.equal(statuses.filter((status) => status === 401).length, hashed);
      assert.equal(statuses.filter((status) => status === 429).length, 61 - hashed);
      assert.equal(replies.at(-1)?.access_token, undefined);
    } finally {
      open();
      hook.mock.restore();
    }
    wait(61);
    assert.ok((await logIn(DEMO.password)).access_token, 'the wait is that of five failures');
  });

  it('starts the count again after a successful log-in', async () => {
    await wrong(4);
    assert.ok((await logIn(DEMO.password)).access_token);
    await wrong(4);
    assert.ok((await logIn(DEMO.password)).access_token);
  });

  it('limits one address that tries many accounts', async () => {
    for (let i = 0; i < 20; i++) {
      assert.equal((await logIn('guess', `someone${i}@shop.test`)).status, 401);
    }
    assert.equal((await logIn(DEMO.password)).status, 429);
  });
});

describe('log-in tries still being checked', () => {
  const takeMany = (throttle: LoginThrottle, count: number) =>
    Promise.all(Array.from({ length: count }, () => throttle.take('a@shop.test', '10.0.0.1')));

  it('hold the allowance, and a right one among them clears it without a wait', async () => {
    const throttle = new LoginThrottle();
    const taken = await takeMany(throttle, 6);
    assert.deepEqual(taken.at(-1), { waitMs: 60_000 }, 'the wait they begin should all fail');
    const [right, ...wrong] = taken.slice(0, 5) as LoginTry[];
    await right?.succeeded();
    for (const attempt of wrong) await attempt.failed();
    const next = await takeMany(throttle, 1);
    assert.ok('failed' in (next[0] as object), 'no wait began after the right password');
  });
});

describe('reset code tries', () => {
  const context = withServer();
  const post = (route: string, body: unknown) =>
    call<{ status?: number; message?: string }>(
      context.server.url,
      'POST',
      `auth/${route}?userType=merchant`,
      { body },
    );
  const lastCode = () => {
    const dir = path.join(context.server.dataDir, 'mail');
    const names = existsSync(dir) ? readdirSync(dir).sort() : [];
    const text = readFileSync(path.join(dir, names.at(-1) as string), 'utf8');
    return /reset code is (\d{6})/.exec(text)?.[1] as string;
  };
  const verify = async (code: string) =>
    (await post('verify-code', { email: DEMO.email, resetToken: code })).status;
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('are counted per address and hour, so a new code does not restore them', async () => {
    await post('rest-password', { email: DEMO.email });
    const first = lastCode();
    for (let i = 0; i < 3; i++) assert.equal(await verify(wrongFor(first)), 400);
    wait(61); // a new code may be mailed once a minute
    await post('rest-password', { email: DEMO.email });
    const second = lastCode();
    assert.notEqual(second, undefined);
    for (let i = 0; i < 2; i++) assert.equal(await verify(wrongFor(second)), 400);
    const refused = await post('verify-code', { email: DEMO.email, resetToken: second });
    assert.equal(refused.status, 429);
    assert.match(refused.body.message ?? '', /try again in 60 minutes/);

    wait(3600);
    await post('rest-password', { email: DEMO.email });
    assert.equal(await verify(lastCode()), 200);
  });

  it('check at most five codes of a burst and refuse the right one inside it', async () => {
    await post('rest-password', { email: DEMO.email });
    const code = lastCode();
    const burst = Array.from({ length: 60 }, () => verify(wrongFor(code)));
    const statuses = await Promise.all([...burst, verify(code)]);
    assert.equal(statuses.filter((status) => status === 400).length, 5);
    assert.equal(statuses.filter((status) => status === 429).length, 56);
  });

  it('are not used up by a right code, so a merchant who mistyped can still finish', async () => {
    await post('rest-password', { email: DEMO.email });
    const code = lastCode();
    for (let i = 0; i < 4; i++) assert.equal(await verify(wrongFor(code)), 400);
    assert.equal(await verify(code), 200);
    const password = 'a-new-pass-2026';
    const changed = await post('update-password', {
      email: DEMO.email,
      password,
      cPassword: password,
      resetToken: code,
    });
    assert.equal(changed.status, 200);
  });
});

describe('public routes limited per address', () => {
  const context = withServer();
  for (const [route, body, limit] of [
    [
      'auth/validate-email-and-phone?userType=merchant',
      { email: 'a@shop.test', phoneNumber: '1' },
      30,
    ],
    ['auth/rest-password?userType=merchant', { email: 'nobody@shop.test' }, 10],
    // Sign-ups count whether or not their body is good.
    ['merchants', { name: 'No Password' }, 10],
  ] as const) {
    it(`answers POST ${route.split('?')[0]} ${limit} times, then 429 until the time is up`, async () => {
      const { url } = context.server;
      for (let i = 0; i < limit; i++) {
        assert.notEqual((await call(url, 'POST', route, { body })).status, 429);
      }
      const res = await fetch(`${url}/api/${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(res.status, 429);
      assert.ok(Number(res.headers.get('retry-after')) > 0);
      assert.match(((await res.json()) as { message: string }).message, /try again in/);
      wait(3600);
      assert.notEqual((await call(url, 'POST', route, { body })).status, 429);
    });
  }

  it('does not count staff created by a signed-in owner as sign-ups', async () => {
    const { url, handle } = context.server;
    const session = await call<{ access_token: string; user: { _id: string } }>(
      url,
      'POST',
      'auth/login?user=merchant',
      { body: DEMO },
    );
    const store = handle.db.stores.byMerchant(session.body.user._id)[0]?._id;
    for (let i = 0; i < 11; i++) {
      const reply = await call<{ _doc?: unknown }>(url, 'POST', 'merchants', {
        token: session.body.access_token,
        body: {
          name: `Waiter ${i}`,
          email: `waiter${i}@demo.shop`,
          phoneNumber: `+23480300001${String(i).padStart(2, '0')}`,
          pin: '4545',
          store,
          role: 'Waiter',
        },
      });
      assert.ok(reply.body._doc, `staff member ${i} is created`);
    }
  });
});
