/*
 * Exercises log-in, seeded accounts and token checks over HTTP against servers started within the
 * tests. The log-in group shares one server, while the other tests start their own, because they
 * need special settings, a data folder kept across two starts, or a password change that would
 * spoil later log-ins. Tokens are tried out on the vendors route, where 200 means accepted and 401
 * refused. Some tests also read the data folder directly, for the signing secret and the mailed
 * reset code.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import jwt from 'jsonwebtoken';
import { call, DEMO, getJson, login, start, tempDir, type Running } from './helpers.js';

/**
 * Takes the body as finished text instead of an object, so that a test can send input no
 * serializer would produce, such as `{"email":`. The query is replaceable because the user type
 * travels there and not in the body.
 */
function postLogin(url: string, body: string, query = 'user=merchant') {
  return fetch(`${url}/api/auth/login?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
}

describe('log-in', () => {
  let server: Running;
  before(async () => {
    server = await start();
  });
  after(() => server.handle.close());

  it('answers a token and the owner record without password', async () => {
    const res = await postLogin(server.url, JSON.stringify(DEMO));
    assert.equal(res.status, 200);
    // A response body can be read once, so it is taken as text and parsed by hand below. Searching
    // the raw text also catches a password field nested anywhere in the owner record.
    const text = await res.text();
    assert.doesNotMatch(text, /password/i);
    const body = JSON.parse(text) as { access_token: string; user: Record<string, unknown> };
    assert.match(body.access_token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    assert.equal(body.user['email'], DEMO.email);
    assert.equal(body.user['role'], 'Owner');
    assert.equal(body.user['pin'], '1234');
  });

  it('takes the e-mail in any letter case', async () => {
    const res = await postLogin(server.url, JSON.stringify({ ...DEMO, email: 'Owner@Demo.Shop' }));
    assert.ok(((await res.json()) as { access_token?: string }).access_token);
  });

  for (const [name, body] of [
    ['a wrong password', { email: DEMO.email, password: 'demo-pass-2025' }],
    ['an unknown e-mail', { email: 'nobody@demo.shop', password: DEMO.password }],
    ['a staff member without password', { email: 'waiter@demo.shop', password: '' }],
    ['empty fields', { email: '', password: '' }],
  ] as const) {
    it(`refuses ${name} inside a successful reply`, async () => {
      const res = await postLogin(server.url, JSON.stringify(body));
      // A refused log-in still has HTTP status 200; the 401 is a field of the body. A client that
      // looks at the HTTP status alone would take it for a success. The four cases share one
      // message, so the reply does not tell a wrong password from an unknown e-mail.
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), { status: 401, msg: 'Wrong email or password' });
    });
  }

  // Unlike wrong credentials, malformed input does get a real 400. Empty strings count as well
  // formed and belong to the cases above, whereas a missing password, a number or 2000 characters
  // fail here.
  for (const [name, body, message] of [
    ['broken JSON', '{"email":', /not valid JSON/],
    ['a list', '[]', /JSON object/],
    ['no password', JSON.stringify({ email: DEMO.email }), /password is required/],
    ['a number as e-mail', JSON.stringify({ email: 42, password: 'x' }), /email must be a text/],
    ['an oversized password', JSON.stringify({ ...DEMO, password: 'x'.repeat(2000) }), /password/],
  ] as const) {
    it(`answers 400 with a message for ${name}`, async () => {
      const res = await postLogin(server.url, body);
      assert.equal(res.status, 400);
      assert.match(((await res.json()) as { message: string }).message, message);
    });
  }

  it('answers 400 when the user type is not merchant', async () => {
    const res = await postLogin(server.url, JSON.stringify(DEMO), 'user=customer');
    assert.equal(res.status, 400);
  });
});

describe('seed log-in settings', () => {
  it('seeds the owner and PINs from the settings', async () => {
    const server = await start({
      demo: {
        email: 'boss@shop.test',
        password: 'secret-123',
        pins: { Owner: '1111', Admin: '2222', Waiter: '3333', Cashier: '4444', Kitchen: '5555' },
      },
    });
    after(() => server.handle.close());
    // The helper's default account must not exist here: the settings replace the demo owner
    // instead of adding a second one.
    assert.equal((await login(server.url)).token, undefined);
    const { token, merchantId } = await login(server.url, 'boss@shop.test', 'secret-123');
    const { body } = await getJson(`${server.url}/api/stores/${merchantId}/vendors`, token);
    const staffs = (body as { staffs: { role: string; pin: string }[] }[])[0]?.staffs ?? [];
    // Keyed by role, so the order of the staff list does not matter. If no vendor came back, the
    // empty list would fail this comparison.
    assert.deepEqual(Object.fromEntries(staffs.map((staff) => [staff.role, staff.pin])), {
      Owner: '1111',
      Admin: '2222',
      Waiter: '3333',
      Cashier: '4444',
      Kitchen: '5555',
    });
  });
});

describe('signing secret', () => {
  it('is kept in the data folder, so tokens outlive a restart', async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    const { token, merchantId } = await login(first.url);
    await first.handle.close();
    // The mode also holds the file type, so the mask keeps just the permission bits: 0o100600
    // becomes 0o600, readable and writable by the owner alone.
    assert.equal(statSync(path.join(dataDir, 'jwt-secret')).mode & 0o777, 0o600);

    const second = await start({ dataDir });
    after(() => second.handle.close());
    // Proves that the second start found the existing data. With a fresh seed, the token would be
    // tried against other records and the check below would say nothing about the secret.
    assert.equal(second.handle.seeded, false);
    const { status } = await getJson(`${second.url}/api/stores/${merchantId}/vendors`, token);
    assert.equal(status, 200);
  });

  it('differs between data folders, so a token of one is refused by another', async () => {
    const one = await start();
    const other = await start();
    after(() => Promise.all([one.handle.close(), other.handle.close()]));
    const { token, merchantId } = await login(one.url);
    const { status } = await getJson(`${other.url}/api/stores/${merchantId}/vendors`, token);
    // 401, not 403: the token itself is rejected, rather than its holder being denied this store.
    assert.equal(status, 401);
  });
});

describe('tokens after a password reset', () => {
  it('refuses tokens made before the reset, also ones without a version, and takes new ones', async () => {
    const server = await start();
    after(() => server.handle.close());
    const { token, merchantId } = await login(server.url);
    const vendors = `${server.url}/api/stores/${merchantId}/vendors`;
    // A token of the earlier format, without a version, as tills signed in before carry.
    const secret = readFileSync(path.join(server.dataDir, 'jwt-secret'), 'utf8').trim();
    // Signed with the server's own secret, so the missing version is what sets it apart from a
    // token the server would issue.
    const unversioned = jwt.sign({ merchant: merchantId, role: 'Owner' }, secret, {
      subject: merchantId,
      expiresIn: '30d',
    });
    // Without this check, the 401 after the reset could just mean that the unversioned token had
    // never been accepted.
    assert.equal((await getJson(vendors, unversioned)).status, 200);

    const post = (route: string, body: unknown) =>
      call(server.url, 'POST', `auth/${route}?userType=merchant`, { body });
    await post('rest-password', { email: DEMO.email });
    const mail = readdirSync(path.join(server.dataDir, 'mail'));
    // The data folder is new, so the first mail is the one just requested. If the code is not
    // found, `resetToken` is undefined and the status check after the update fails.
    const text = readFileSync(path.join(server.dataDir, 'mail', mail[0] as string), 'utf8');
    const resetToken = /reset code is (\d{6})/.exec(text)?.[1];
    const changed = await post('update-password', {
      email: DEMO.email,
      password: 'changed-pass-1',
      cPassword: 'changed-pass-1',
      resetToken,
    });
    assert.equal(changed.status, 200);

    for (const old of [token, unversioned]) {
      assert.equal((await getJson(vendors, old)).status, 401);
    }
    const fresh = await login(server.url, DEMO.email, 'changed-pass-1');
    assert.equal((await getJson(vendors, fresh.token)).status, 200);
  });
});
