/*
 * Drives the account routes over HTTP, from sign-up and log-in to password recovery, staff records
 * and push devices, and often looks past the reply into the server's database or its mail folder.
 * The sign-up and recovery suites each share one server among their tests, so accounts and
 * passwords changed by one test stay changed for the next. In the recovery suite the order
 * matters: the first test mails the code that the second one spends. The other suites start a
 * server for their single test.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { addOtherMerchant, call, DEMO, login, start, type Running } from './helpers.js';

/**
 * Added to the recovery and availability routes. The log-in route takes a differently named
 * parameter, so the table below spells it out.
 */
const MERCHANT = '?userType=merchant';

describe('which routes need a token', () => {
  it('opens only the log-in, recovery and sign-up routes', async () => {
    const server = await start();
    after(() => server.handle.close());
    // Only fills the paths. Without a token the answer must be 401 whatever record this id might
    // name.
    const id = '0123456789abcdef01234567';
    // These calls carry an empty body or none, so they may well be refused for other reasons; the
    // test only rules out 401.
    const open: [string, string][] = [
      ['POST', 'auth/login?user=merchant'],
      ['POST', `auth/rest-password${MERCHANT}`],
      ['POST', `auth/verify-code${MERCHANT}`],
      ['POST', `auth/update-password${MERCHANT}`],
      ['POST', `auth/validate-email-and-phone${MERCHANT}`],
      ['POST', 'merchants'],
      ['POST', 'stores/web'],
      ['GET', 'categories'],
      ['GET', 'delivery-zones'],
    ];
    // The non-GET routes here get an empty object, so a 401 instead of a 400 also shows that the
    // token is asked for before the body's fields are judged.
    const closed: [string, string][] = [
      ['PUT', `merchants/${id}`],
      ['DELETE', `merchants/${id}`],
      ['GET', 'merchants/a+b@shop.test/email'],
      ['GET', `merchants/store/${id}`],
      ['POST', 'users'],
      ['GET', `stores/${id}/vendors`],
      ['GET', `stores/merchant/${id}`],
      ['GET', `stores/${id}`],
      ['PUT', `stores/${id}`],
      ['POST', 'stores'],
      ['POST', `stores/upload/${id}/logo`],
      ['GET', `menus/${id}/store/categories`],
      ['POST', 'menus'],
      ['GET', `foods/${id}`],
      ['POST', 'foods'],
      ['POST', `foods/upload/${id}`],
      ['PUT', `option-groups/${id}/product/group-options`],
      ['GET', `option-items/${id}/store/option-group-items`],
      ['GET', `tables/store/${id}`],
      ['DELETE', `tables/${id}`],
      ['GET', `table-categories/store/${id}`],
      ['GET', 'stations'],
      ['POST', 'orders/sync'],
      ['PUT', 'orders/status/update'],
      ['GET', `orders/store/${id}/merchants/orders?status=New&type=online&limit=25&offset=0`],
      ['GET', `orders/store/${id}/orders?limit=10&skip=0`],
      ['GET', 'banks/paystack?country=nigeria'],
      ['GET', 'banks/resolve?account_number=0123456789&bank_code=058'],
      ['POST', 'banks/beneficiary'],
      ['POST', 'banks'],
      ['GET', `transactions/${id}/transactions?limit=15&skip=0`],
      ['POST', 'transactions/transfers'],
      ['GET', `transfers/${id}/store?limit=15&skip=0`],
      ['POST', 'vendor-fund-requests'],
      ['GET', `dashboard/total-store-sales?storeId=${id}`],
    ];
    for (const [method, route] of [...open, ...closed]) {
      const { status } = await call(server.url, method, route, {
        body: method === 'GET' ? undefined : {},
      });
      // Matched on method and route together. A pair entered in both lists would count as open, so
      // keep the lists apart.
      const isOpen = open.some(([m, r]) => m === method && r === route);
      if (isOpen) assert.notEqual(status, 401, `${method} ${route} should be open`);
      else assert.equal(status, 401, `${method} ${route} should need a token`);
    }
  });
});

describe('merchant sign-up', () => {
  let server: Running;
  before(async () => {
    server = await start();
  });
  after(() => server.handle.close());

  // The sign-up form for the whole suite. Other tests spread it and replace the e-mail and phone
  // number, since both must be unique per account. The "+" in the e-mail is there for the look-up
  // by path further down.
  const owner = {
    name: 'Ada Obi',
    email: 'ada+shop@new.test',
    gender: 'Female',
    role: 'Owner',
    country: 'Nigeria',
    phoneNumber: '+2348099990000',
    pin: '4321',
    password: 'ada-pass-1',
    currency: '₦',
  };

  it('checks availability, creates the owner and the first store, then logs in', async () => {
    // In this reply true means still free to use, and false means taken.
    const free = await call(server.url, 'POST', `auth/validate-email-and-phone${MERCHANT}`, {
      body: { email: owner.email, phoneNumber: owner.phoneNumber },
    });
    assert.deepEqual(free.body, { email: true, phoneNumber: true });
    const taken = await call(server.url, 'POST', `auth/validate-email-and-phone${MERCHANT}`, {
      body: { email: DEMO.email, phoneNumber: '+2348030000001' },
    });
    assert.deepEqual(taken.body, { email: false, phoneNumber: false });

    const created = await call<{ _doc: { _id: string } }>(server.url, 'POST', 'merchants', {
      body: owner,
    });
    // The whole reply is searched as text, so neither a password nor a hash under a key of that
    // name can slip through in a nested object.
    assert.doesNotMatch(JSON.stringify(created.body), /password/);
    const merchantId = created.body._doc._id;
    const [category] = server.handle.db.categories.all();
    // Sent for the first store and again for the refused second one, so that refusal cannot be put
    // down to a badly filled form.
    const storeForm = {
      search: 'Ikeja',
      name: 'Ada Kitchen',
      category: category?._id,
      currency: '₦',
      currencyCode: 'NGN',
      location: { type: 'Point', coordinates: [3.35, 6.6] },
      contactInfo: {
        country: 'Nigeria',
        email: owner.email,
        phone: owner.phoneNumber,
        placeName: 'Ikeja',
      },
    };
    // Sent without a token: a new owner's first store is accepted on the merchant id alone. The
    // huge `walletBalance` is a field the sender must not control, and the assertion below expects
    // 0 in its place.
    const store = await call<{ _id: string; staffs: { _id: string }[]; walletBalance: number }>(
      server.url,
      'POST',
      'stores/web',
      {
        body: {
          ...storeForm,
          merchant: merchantId,
          owner: merchantId,
          staffs: [merchantId],
          walletBalance: 1e9,
        },
      },
    );
    assert.equal(store.status, 201);
    // The ids sent in `staffs` come back as staff records, hence the mapping to `_id`.
    assert.deepEqual(
      store.body.staffs.map((staff) => staff._id),
      [merchantId],
    );
    assert.equal(store.body.walletBalance, 0, 'the wallet is not the sender’s to set');

    // The log-in proves that the password was stored for the new owner, and that the session
    // belongs to the account just made.
    const session = await login(server.url, owner.email, owner.password);
    assert.equal(session.merchantId, merchantId);
    // This refusal carries its 401 and its text in the body, under `status` and `msg`, so the body
    // is compared and not the HTTP status.
    const again = await call<{ _doc?: unknown }>(server.url, 'POST', 'merchants', { body: owner });
    assert.deepEqual(again.body, { status: 401, msg: 'Email has already been used' });

    // Without a token no further store can be added to that account.
    const second = await call<{ status: number }>(server.url, 'POST', 'stores/web', {
      body: { ...storeForm, name: 'Second', merchant: merchantId },
    });
    assert.equal(second.body.status, 401);
    // Counted in the database, so a store written before the refusal was sent would be noticed.
    assert.equal(server.handle.db.stores.byMerchant(merchantId).length, 1);

    // The staff look-up takes an e-mail with "+" in the path.
    const found = await call<{ _id: string }>(
      server.url,
      'GET',
      `merchants/${encodeURIComponent(owner.email)}/email`,
      { token: session.token },
    );
    assert.equal(found.body._id, merchantId);
  });

  // The two e-mails differ, so only the phone number can clash. Both requests go out before either
  // reply is awaited and either may win, which is why the statuses are sorted before they are
  // compared. The final count shows that the loser left no record behind.
  it('of two sign-ups at once with one phone number makes one account and names the phone', async () => {
    const phoneNumber = '+2348099990077';
    const replies = await Promise.all(
      ['first@race.test', 'second@race.test'].map((email) =>
        call<{ message?: string; msg?: string }>(server.url, 'POST', 'merchants', {
          body: { ...owner, email, phoneNumber },
        }),
      ),
    );
    assert.deepEqual(replies.map((reply) => reply.status).sort(), [201, 409]);
    const refused = replies.find((reply) => reply.status === 409);
    assert.equal(refused?.body.message, 'Phone number has already been used');
    assert.equal(
      server.handle.db.merchants.all().filter((row) => row.phoneNumber === phoneNumber).length,
      1,
    );
  });

  // The token sent belongs to the demo account. It must neither block the sign-up nor draw the new
  // owner or store into that account, so the store is counted under the new merchant's id.
  it("signs up a new owner from a device that still holds another account's token", async () => {
    const { token } = await login(server.url);
    const fresh = { ...owner, email: 'second@new.test', phoneNumber: '+2348099990002' };
    const created = await call<{ _doc: { _id: string } }>(server.url, 'POST', 'merchants', {
      token,
      body: fresh,
    });
    const merchantId = created.body._doc._id;
    const [category] = server.handle.db.categories.all();
    const store = await call(server.url, 'POST', 'stores/web', {
      token,
      body: { name: 'Second Kitchen', category: category?._id, merchant: merchantId },
    });
    assert.equal(store.status, 201);
    assert.equal(server.handle.db.stores.byMerchant(merchantId).length, 1);
  });

  it('creates only owners without a token', async () => {
    // The e-mail and phone number are unused and the rest of the form is the one that works for an
    // owner, which leaves the role as the reason for the 403.
    const reply = await call(server.url, 'POST', 'merchants', {
      body: { ...owner, email: 'staff@new.test', phoneNumber: '+2348099990001', role: 'Admin' },
    });
    assert.equal(reply.status, 403);
  });
});

describe('password recovery', () => {
  let server: Running;
  // Reads the reset codes from the mail files in name order, which the tests take as the order of
  // sending. Before the first mail there is no folder and the list is empty. A mail without a code
  // gives an undefined entry, so the length still counts every mail.
  const mailCodes = () => {
    const dir = path.join(server.dataDir, 'mail');
    if (!existsSync(dir)) return [];
    return readdirSync(dir)
      .sort()
      .map((name) => /reset code is (\w{6})/.exec(readFileSync(path.join(dir, name), 'utf8'))?.[1]);
  };
  // The reply has two statuses: the HTTP one on the result and, for some routes, another inside
  // the body. The tests below check whichever one the route uses.
  const post = (route: string, body: unknown) =>
    call<{ status?: number; msg?: string; message?: string }>(
      server.url,
      'POST',
      `auth/${route}${MERCHANT}`,
      { body },
    );

  before(async () => {
    server = await start();
  });
  after(() => server.handle.close());

  it('mails a code, answers the same for unknown addresses, and never logs the code', async () => {
    const logged: string[] = [];
    // Saved before the next line replaces both methods. The `finally` block puts them back even
    // when a request or the comparison fails, so later output is not swallowed.
    const original = { log: console.log, error: console.error };
    console.log = console.error = (...args: unknown[]) => void logged.push(args.join(' '));
    try {
      const known = await post('rest-password', { email: DEMO.email });
      const unknown = await post('rest-password', { email: 'nobody@demo.shop' });
      // Equal bodies mean the reply does not tell whether an address has an account.
      assert.deepEqual(known.body, unknown.body);
    } finally {
      Object.assign(console, original);
    }
    const [code] = mailCodes();
    // Checked before the log search below, because `code` would be undefined if no mail had been
    // written.
    assert.match(code ?? '', /^\w{6}$/);
    assert.equal(mailCodes().length, 1, 'only the known address gets mail');
    assert.ok(!logged.some((line) => line.includes(code as string)));
  });

  it('sets a new password only with the valid reset code of that e-mail, once', async () => {
    // The code mailed by the test above; this test requests none itself and fails if run alone.
    const code = mailCodes()[0] as string;
    // Picks a code sure to differ from the real one: '000000', or '111111' in the one case where
    // the real code is '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    // Starts from a form that lacks only the reset code. `fields` is spread last, so a case can
    // add the code or override the e-mail and passwords.
    const update = (fields: Record<string, unknown>) =>
      post('update-password', {
        email: DEMO.email,
        password: 'new-pass-1',
        cPassword: 'new-pass-1',
        ...fields,
      });

    assert.equal((await update({})).status, 400, 'no reset code');
    assert.equal((await update({ resetToken: wrong })).status, 400);
    // The code is valid but was mailed to another address, so it must not open this account.
    assert.equal((await update({ resetToken: code, email: 'admin@demo.shop' })).status, 400);
    // Verifying does not use the code up: the update two steps below still succeeds with it, even
    // after the failed tries above.
    assert.equal(
      (await post('verify-code', { email: DEMO.email, resetToken: code })).body.status,
      200,
    );
    assert.equal((await update({ resetToken: code })).status, 200);
    assert.ok((await login(server.url, DEMO.email, 'new-pass-1')).token);
    // The form is valid and its passwords match, so the 400 comes from the code having been spent
    // by the successful update.
    assert.equal(
      (await update({ resetToken: code, password: 'x-pass-2', cPassword: 'x-pass-2' })).status,
      400,
    );
  });

  it('allows a few tries per e-mail, then refuses even the right code', async () => {
    // An address of its own: the wrong codes above count against the demo address for an hour.
    const { email } = await addOtherMerchant(server.handle.db);
    // Has a fresh code mailed to the new address. As the latest mail it is the last entry of
    // `mailCodes()`; the first is still the demo account's.
    await post('rest-password', { email });
    const code = mailCodes().at(-1) as string;
    const wrong = code === '000000' ? '111111' : '000000';
    const statuses = [];
    // Each try is awaited before the next, so the results keep their order: the first five wrong
    // codes get 400 and the sixth gets 429.
    for (let i = 0; i < 6; i++)
      statuses.push((await post('verify-code', { email, resetToken: wrong })).status);
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 429]);
    // The right code gets 429 as well, so once the limit is reached the answer no longer depends
    // on the code.
    assert.equal((await post('verify-code', { email, resetToken: code })).status, 429);
  });
});

describe('staff', () => {
  it('joins the store on creation, shows edits in the store record, and the owner stays', async () => {
    const server = await start();
    after(() => server.handle.close());
    const { token, merchantId } = await login(server.url);
    const storeId = server.handle.db.stores.byMerchant(merchantId as string)[0]?._id as string;
    const request = <T>(method: string, route: string, body?: unknown) =>
      call<T>(server.url, method, route, { token, body });
    // Fetches the store afresh on each call, so every check sees the staff list as the server
    // gives it at that moment.
    const staffOf = async () =>
      (await request<{ staffs: { _id: string; pin: string }[] }>('GET', `stores/${storeId}`)).body
        .staffs;

    // Sent with the owner's token and a `store`, which makes this a staff record instead of a new
    // account. The password is there to be ignored: no credentials may exist for the new id
    // afterwards.
    const created = await request<{ _doc: { _id: string } }>('POST', 'merchants', {
      name: 'New Waiter',
      email: 'new.waiter@demo.shop',
      gender: 'Male',
      phoneNumber: '+2348030000099',
      pin: '9999',
      store: storeId,
      role: 'Waiter',
      password: 'ignored-pass',
    });
    const staffId = created.body._doc._id;
    assert.ok((await staffOf()).some((staff) => staff._id === staffId));
    assert.equal(server.handle.db.credentials.get(staffId), undefined);

    // The edit goes to the staff member's own record, yet must show in the store's list, so the
    // two may not drift apart.
    await request('PUT', `merchants/${staffId}`, { pin: '8888' });
    assert.equal((await staffOf()).find((staff) => staff._id === staffId)?.pin, '8888');
    // The owner's role cannot be changed, not even by the owner, whose token is used here.
    assert.equal((await request('PUT', `merchants/${merchantId}`, { role: 'Admin' })).status, 403);

    const removeOwner = await request('DELETE', `merchants/${merchantId}`);
    // The refusal is told by the body, like the one for an e-mail already in use.
    assert.deepEqual(removeOwner.body, { status: 401, msg: 'The account owner cannot be removed' });
    await request('DELETE', `merchants/${staffId}`);
    assert.ok(!(await staffOf()).some((staff) => staff._id === staffId));
  });
});

describe('staff PINs and roles', () => {
  it('keeps PINs of 1 to 4 digits as text, takes no role or "Owner", refuses other PINs', async () => {
    const server = await start();
    after(() => server.handle.close());
    const { token, merchantId } = await login(server.url);
    const storeId = server.handle.db.stores.byMerchant(merchantId as string)[0]?._id as string;
    const request = <T>(method: string, route: string, body?: unknown) =>
      call<T>(server.url, method, route, { token, body });
    // Gives each staff member an e-mail and phone number of their own. `++n` runs in the `email`
    // line and `phoneNumber` then reads the raised value, so the two lines must keep their order.
    // The phone number has room for one digit, and this test makes six calls.
    let n = 0;
    const add = (fields: Record<string, unknown>) =>
      request<{ _doc?: { _id: string; pin: unknown; role?: unknown } }>('POST', 'merchants', {
        name: 'Staff Member',
        email: `staff${++n}@demo.shop`,
        gender: 'Female',
        phoneNumber: `+23480399000${n}`,
        store: storeId,
        ...fields,
      });

    // The leading zero shows that the PIN stays text, as a number would come back as 12. A null
    // role is accepted and left out of the reply.
    const noRole = await add({ pin: '012', role: null });
    assert.equal(noRole.status, 200);
    assert.deepEqual([noRole.body._doc?.pin, noRole.body._doc?.role], ['012', undefined]);
    // Unlike a sign-up without a token, which must be for an owner, this adds a staff member to an
    // existing store, and the role "Owner" is allowed there too.
    const raised = await add({ pin: '7', role: 'Owner' });
    assert.equal(raised.body._doc?.role, 'Owner');
    // Covers an empty PIN, one digit too many, a letter, and a number. The last has a fitting
    // length but is not text. `JSON.stringify` in the message keeps 12 and '12a' easy to tell
    // apart.
    for (const pin of ['', '12345', '12a', 12]) {
      assert.equal((await add({ pin, role: 'Waiter' })).status, 400, `pin ${JSON.stringify(pin)}`);
    }

    const staffId = noRole.body._doc?._id as string;
    // The cases run in turn on the same record, so the accepted update must come first for the
    // check below to mean anything.
    for (const [fields, status] of [
      [{ pin: '0012', role: 'Owner' }, 200],
      [{ pin: '00123' }, 400],
      [{ pin: 'abcd' }, 400],
    ] as const) {
      assert.equal((await request('PUT', `merchants/${staffId}`, fields)).status, status);
    }
    // Read after the two refused updates: the values of the accepted one are still there, so a
    // refused PIN changes nothing.
    const stored = server.handle.db.merchants.get(staffId);
    assert.deepEqual([stored?.['pin'], stored?.['role']], ['0012', 'Owner']);
  });
});

describe('push devices', () => {
  it('merge by uuid: the sent entry comes first and other devices stay', async () => {
    const server = await start();
    after(() => server.handle.close());
    const { token, merchantId } = await login(server.url);
    // Sends a list holding just the device that reports itself, and the server has to merge it
    // into the stored one.
    const put = (list: unknown[]) =>
      call<{ phoneCredentials: { uuid: string; token: string }[] }>(
        server.url,
        'PUT',
        `merchants/${merchantId}`,
        { token, body: { phoneCredentials: list } },
      );

    // By that rule the list goes from tablet:t1 to phone:p1, tablet:t1 and then to tablet:t2,
    // phone:p1. The third call shows that a known uuid is replaced and moved to the front, not
    // added a second time.
    await put([{ uuid: 'tablet', token: 't1' }]);
    await put([{ uuid: 'phone', token: 'p1' }]);
    const reply = await put([{ uuid: 'tablet', token: 't2' }]);
    assert.deepEqual(
      reply.body.phoneCredentials.map((entry) => `${entry.uuid}:${entry.token}`),
      ['tablet:t2', 'phone:p1'],
    );
  });
});
