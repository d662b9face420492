/*
 * Calls the account, withdrawal and fund request routes of one server and compares the replies
 * with the wallet and the records in its database. `before` signs in once, and `request` sends
 * that session's token. The tests share one store and run in order: the withdrawal test uses the
 * account saved by the test before it, and the count of two fund requests holds only because the
 * test that adds a third comes later. Amounts are checked against a balance read at the start of
 * each test, since earlier tests have already lowered it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { REFUSED_RECIPIENT_ACCOUNT } from '../src/bank-directory.js';
import type { Doc } from '../src/db.js';
import { ACCRA_MERCHANT } from '../src/seed-payouts.js';
import { call, DEMO, demoSession, login, start, type Running } from './helpers.js';

describe('payouts', () => {
  let server: Running;
  let session: Awaited<ReturnType<typeof demoSession>>;
  // Reads `server` and `session` at call time, because both are still unset when this function is
  // defined.
  const request = <T = Doc>(method: string, path: string, body?: unknown) =>
    call<T>(server.url, method, path, { token: session.token, body });
  const balance = () => server.handle.db.stores.get(session.storeId)?.['walletBalance'] as number;

  before(async () => {
    server = await start();
    session = await demoSession(server);
  });
  after(() => server.handle.close());

  it('seeds wallet history to page through and a store outside Nigeria to ask for funds', async () => {
    const settlements = await request<Doc[]>(
      'GET',
      `transactions/${session.storeId}/transactions?limit=15&skip=15`,
    );
    // Skipping 15 and still getting five or more rows means that at least twenty were seeded.
    assert.ok(settlements.body.length >= 5, 'twenty settlements make a second page');
    const sources = server.handle.db.transfers
      .byStore(session.storeId)
      .map((doc) => doc['transferSource']);
    assert.ok(['paystack', 'vendor_fund_request', 'manual'].every((s) => sources.includes(s)));

    const accra = await login(server.url, ACCRA_MERCHANT.email, DEMO.password);
    const [coffeeHouse] = server.handle.db.stores.byMerchant(accra.merchantId as string);
    const contact = coffeeHouse?.['contactInfo'] as { country: string };
    assert.equal(contact.country, 'Ghana');
    assert.ok((coffeeHouse?.['walletBalance'] as number) > 0);
    // This store has money but no saved account to withdraw to, which leaves the fund request as
    // its way to be paid.
    assert.equal(server.handle.db.banks.byStore(coffeeHouse?._id as string).length, 0);
  });

  it('resolves accounts and registers recipients the same way every time', async () => {
    const banks = await request<{ data: { code: string }[] }>(
      'GET',
      'banks/paystack?country=nigeria',
    );
    assert.ok(banks.body.data.some((bank) => bank.code === '058'));
    const resolve = () =>
      request<{ data: { account_name: string } }>(
        'GET',
        'banks/resolve?account_number=0011223344&bank_code=058',
      );
    // Asked twice because the name must be repeatable: the saved account is compared with the
    // first answer further down.
    const [first, second] = [await resolve(), await resolve()];
    assert.deepEqual(first.body, second.body);
    const unknown = await request<{ status: number; code: string }>(
      'GET',
      'banks/resolve?account_number=12&bank_code=058',
    );
    // The 422 checked here is a field of the reply's body, not the HTTP status.
    assert.deepEqual([unknown.body.status, unknown.body.code], [422, 'ERR_BAD_REQUEST']);

    const beneficiary = await request<{ status: boolean; data: { recipient_code: string } }>(
      'POST',
      'banks/beneficiary',
      {
        name: first.body.data.account_name,
        account_number: '0011223344',
        bank_code: '058',
        currency: 'NGN',
      },
    );
    assert.equal(beneficiary.body.status, true);
    const saved = await request('POST', 'banks', {
      accountNumber: '0011223344',
      code: '058',
      store: session.storeId,
      recipient: beneficiary.body.data.recipient_code,
      currency: 'NGN',
    });
    assert.equal(saved.status, 201);
    // The post sends no account name, so the one in the reply must come from the server's own
    // lookup.
    assert.equal(saved.body['accountName'], first.body.data.account_name);
    // Saving sets the store's account instead of adding to a list, so one row is expected even if
    // the store had an account before.
    assert.equal(
      server.handle.db.banks.byStore(session.storeId).length,
      1,
      'one account per store',
    );
  });

  it('records a withdrawal and lowers the wallet by the amount and its fee', async () => {
    const [bank] = server.handle.db.banks.byStore(session.storeId) as Doc[];
    const before = balance();
    // The amount is passed separately from `subAmount`, and both are `unknown`, so that a test can
    // send text or a total that does not add up.
    const transfer = (subAmount: unknown, amount: unknown) =>
      request<{ status: boolean; message?: string }>('POST', 'transactions/transfers', {
        account_bank: bank?.['code'],
        account_number: bank?.['accountNumber'],
        subAmount,
        amount,
        currency: 'NGN',
        recipient: bank?.['recipient'],
        meta: { store: session.storeId, customer: session.merchantId, bank: bank?._id },
      });

    // Text, as a form field sends it. 5000.5 lies just above the first fee band, so the fee is
    // 26.88 and the total 5027.38.
    const sent = await transfer('5000.5', 5027.38);
    assert.equal(sent.body.status, true);
    assert.equal(balance(), Math.round((before - 5027.38) * 100) / 100);
    assert.equal((await transfer(150.99, 161.74)).body.status, true, 'the total is to the cent');
    assert.equal(balance(), Math.round((before - 5027.38 - 161.74) * 100) / 100);
    const lowered = balance();
    // Each row has one thing wrong. 1000 leaves out its fee of 10.75; 5026.88 is 5000 plus 26.88,
    // without the half; 111.31 is the correctly rounded total for 100.555, so only the third
    // decimal is left to refuse.
    for (const [subAmount, amount, why] of [
      [1000, 1000, 'the fee is not left out'],
      ['5000.5', 5026.88, 'the fraction is not dropped'],
      ['100.555', 111.31, 'a third decimal is refused'],
      [100.555, 111.31, 'a third decimal is refused as a number too'],
    ] as const) {
      assert.equal((await transfer(subAmount, amount)).status, 400, why);
    }
    // The wallet cannot cover twice its balance. 53.75 is the fee above 50,000, so the total adds
    // up as long as the doubled balance is beyond that. The refusal is read from the body's
    // `status`.
    assert.equal((await transfer(before * 2, before * 2 + 53.75)).body.status, false);
    assert.equal(balance(), lowered, 'refused transfers take nothing');

    const listed = await request<Doc[]>(
      'GET',
      `transfers/${session.storeId}/store?limit=15&skip=0`,
    );
    // Newest first, so the second withdrawal leads. The amount sent as text comes back as the
    // number 5000.5.
    assert.deepEqual(
      listed.body.slice(0, 2).map((doc) => [doc['subAmount'], doc['fee'], doc['amount']]),
      [
        [150.99, 10.75, 161.74],
        [5000.5, 26.88, 5027.38],
      ],
    );
    const debits = await request<Doc[]>(
      'GET',
      `transactions/${session.storeId}/transactions?limit=15&skip=0`,
    );
    assert.equal(debits.body[0]?.['transactionType'], 'Debit');
  });

  it('records a fund request and takes exactly the amount asked for from the wallet', async () => {
    const before = balance();
    // `prevWalletBallance` stays at the starting balance for every call. The second request is
    // accepted although the wallet has already dropped by 1200, so the field need not be current.
    const ask = (subAmount: unknown, amount: unknown) =>
      request<{ status: boolean }>('POST', 'vendor-fund-requests', {
        depositTypes: 'mobile',
        phoneNumber: '+233241110004',
        name: 'Amaka Obi',
        subAmount,
        prevWalletBallance: before,
        amount,
        fee: 0,
        currency: 'NGN',
        meta: { store: session.storeId, customer: session.merchantId, transactionType: 'debit' },
      });
    assert.equal((await ask('1200', 1200)).body.status, true);
    assert.equal((await ask(150.99, 150.99)).body.status, true);
    assert.equal(balance(), Math.round((before - 1200 - 150.99) * 100) / 100);
    // In the last row both values are 100.555, so the refusal cannot come from a mismatch between
    // them.
    for (const [subAmount, amount, why] of [
      [150.99, 150, 'the fraction is not dropped'],
      [0, 0, 'nothing to ask for'],
      ['100.555', 100.555, 'a third decimal is refused'],
    ] as const) {
      assert.equal((await ask(subAmount, amount)).status, 400, why);
    }
    // Only the two accepted requests leave a record.
    assert.equal(server.handle.db.vendor_fund_requests.byStore(session.storeId).length, 2);
  });

  it("keeps the chosen type's receiving details, trimmed, and not the other type's", async () => {
    const asked = await request<{ data: Doc }>('POST', 'vendor-fund-requests', {
      depositTypes: 'bank',
      phoneNumber: '+233241110004',
      accountNumber: ' 1021304050 ',
      bankName: 'GCB Bank',
      accountName: ' EFUA MENSAH ',
      name: 'Amaka Obi',
      subAmount: 100,
      amount: 100,
      fee: 0,
      currency: 'NGN',
      meta: { store: session.storeId, customer: session.merchantId, transactionType: 'debit' },
    });
    assert.equal(asked.status, 201);
    // The id is generated, so it is set aside before the exact comparison. That comparison also
    // fails on extra keys, which is how a phone number kept by mistake would show up.
    const { _id, ...receiving } = asked.body.data['vendorFundRequest'] as Doc;
    assert.ok(_id);
    assert.deepEqual(receiving, {
      depositTypes: 'bank',
      accountNumber: '1021304050',
      bankName: 'GCB Bank',
      accountName: 'EFUA MENSAH',
    });
  });

  it('resolves the refused-recipient account but will not register it', async () => {
    // The lookup has to succeed first, so that the failure below belongs to the registration and
    // not to an unknown account.
    const number = REFUSED_RECIPIENT_ACCOUNT;
    const resolved = await request<{ status: boolean; data: { account_name: string } }>(
      'GET',
      `banks/resolve?account_number=${number}&bank_code=044`,
    );
    assert.equal(resolved.body.status, true);
    const beneficiary = await request<{ status: boolean }>('POST', 'banks/beneficiary', {
      name: resolved.body.data.account_name,
      account_number: number,
      bank_code: '044',
      currency: 'NGN',
    });
    assert.equal(beneficiary.body.status, false);
  });
});
