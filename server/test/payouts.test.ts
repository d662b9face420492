import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Doc } from '../src/db.js';
import { call, demoSession, start, type Running } from './helpers.js';

describe('payouts', () => {
  let server: Running;
  let session: Awaited<ReturnType<typeof demoSession>>;
  const request = <T = Doc>(method: string, path: string, body?: unknown) =>
    call<T>(server.url, method, path, { token: session.token, body });
  const balance = () => server.handle.db.stores.get(session.storeId)?.['walletBalance'] as number;

  before(async () => {
    server = await start();
    session = await demoSession(server);
  });
  after(() => server.handle.close());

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
    const [first, second] = [await resolve(), await resolve()];
    assert.deepEqual(first.body, second.body);
    const unknown = await request<{ status: number; code: string }>(
      'GET',
      'banks/resolve?account_number=12&bank_code=058',
    );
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
    assert.equal(saved.body['accountName'], first.body.data.account_name);
    assert.equal(
      server.handle.db.banks.byStore(session.storeId).length,
      1,
      'one account per store',
    );
  });

  it('records a withdrawal and lowers the wallet by the amount and its fee', async () => {
    const [bank] = server.handle.db.banks.byStore(session.storeId) as Doc[];
    const before = balance();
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

    const sent = await transfer('5000.5', 5026.88);
    assert.equal(sent.body.status, true);
    assert.equal(balance(), Math.round((before - 5026.88) * 100) / 100);
    assert.equal((await transfer(1000, 1000)).status, 400, 'the fee is not left out');
    assert.equal((await transfer(before * 2, before * 2 + 53.75)).body.status, false);

    const listed = await request<Doc[]>(
      'GET',
      `transfers/${session.storeId}/store?limit=15&skip=0`,
    );
    assert.equal(listed.body[0]?.['amount'], 5026.88);
    const debits = await request<Doc[]>(
      'GET',
      `transactions/${session.storeId}/transactions?limit=15&skip=0`,
    );
    assert.equal(debits.body[0]?.['transactionType'], 'Debit');
  });

  it('records a fund request and takes it from the wallet', async () => {
    const before = balance();
    const reply = await request<{ status: boolean }>('POST', 'vendor-fund-requests', {
      depositTypes: 'mobile',
      phoneNumber: '+233241110004',
      name: 'Amaka Obi',
      subAmount: '1200',
      prevWalletBallance: before,
      amount: 1200,
      fee: 0,
      currency: 'NGN',
      meta: { store: session.storeId, customer: session.merchantId, transactionType: 'debit' },
    });
    assert.equal(reply.body.status, true);
    assert.equal(balance(), before - 1200);
    assert.equal(server.handle.db.vendor_fund_requests.byStore(session.storeId).length, 1);
  });
});
