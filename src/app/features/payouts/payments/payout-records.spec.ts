/*
 * Pins how raw wallet records become the texts, colours and debit flags on screen, by calling the
 * mapping functions with small literal records and no TestBed. Letter case matters throughout: a
 * withdrawal is a debit for `debit`, a settlement for `Debit`. Absent fields have expected texts
 * of their own, such as 'N/A', 'Payout' or an empty string, depending on the field.
 */
import { describe, expect, it } from 'vitest';

import { statusColour, transferPathId } from './payout-records';
import { settlementRow } from './transactions.component';
import { transferRows } from './transfer-details.component';
import { transferRow } from './transfers.component';

const bank = { bankName: 'Zenith Bank', accountName: 'ADA OBI', accountNumber: '2101234567' };

describe('withdrawal rows', () => {
  // Lookup is by exact key, so `failed` is red while `Failed` is plain. `toString` is inherited by
  // plain objects, and only the own-key test in `statusColour` keeps that function from being
  // returned as a colour.
  it.each([
    ['FAILED', 'red'],
    ['fail', 'red'],
    ['failed', 'red'],
    ['Rejected', 'red'],
    ['SUCCESSFUL', 'green'],
    ['success', 'green'],
    ['Approved', 'green'],
    ['NEW', 'yellow'],
    ['new', 'yellow'],
    ['PENDING', 'yellow'],
    ['pending', 'yellow'],
    ['Pending', 'yellow'],
    ['Failed', 'plain'],
    ['approved', 'plain'],
    ['toString', 'plain'],
    [undefined, 'plain'],
  ])('status %j shows %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });

  // The last case has no `meta` and an empty `fullname`: it reads as no debit, and `||` moves on
  // to `full_name` where `??` would stop at the empty text.
  it.each([
    ['paystack', { meta: { transactionType: 'debit', bank } }, 'Zenith Bank', true],
    ['vendor_fund_request', { meta: { transactionType: 'debit' } }, 'Fund Requested', true],
    [
      'manual',
      { fullname: 'Staff Welfare', meta: { transactionType: 'Debit' } },
      'Staff Welfare',
      false,
    ],
    ['manual', { fullname: '', full_name: 'Refunds Desk' }, 'Refunds Desk', false],
  ])(
    'a %s transfer is titled from its own field; only "debit" marks a debit',
    (source, fields, title, debit) => {
      const row = transferRow({ transferSource: source, ...fields }, '₦');
      expect([row.title, row.debit]).toEqual([title, debit]);
    },
  );

  it('shows the total the wallet gave up, fee included once, and N/A for no time', () => {
    // `amount` already includes the fee: 100 + 10.75 = 110.75. Adding `fee` again would show
    // 121.50.
    const row = transferRow({ amount: 110.75, subAmount: 100, fee: 10.75 }, '₦');
    expect([row.amount, row.time]).toEqual(['₦ 110.75', 'N/A']);
  });

  it('opens by `id`, else by `_id`', () => {
    // A numeric id comes back as text, since it becomes a path segment.
    expect([
      transferPathId({ _id: 'a', id: 'b' }),
      transferPathId({ _id: 'a' }),
      transferPathId({ id: 7 }),
    ]).toEqual(['b', 'a', '7']);
  });
});

describe('settlement rows', () => {
  it.each([
    ['Debit', true],
    ['debit', false],
    ['Credit', false],
  ])('type %s is a debit: %s', (transactionType, debit) => {
    expect(settlementRow({ transactionType }).debit).toBe(debit);
  });

  it("shows the amount in the record's own store currency and 'Payout' for no remark", () => {
    const row = settlementRow({ totalAmount: 2775, store: { currency: 'GH₵' }, remark: '' });
    expect([row.amount, row.remark]).toEqual(['GH₵ 2,775.00', 'Payout']);
  });
});

describe('withdrawal details', () => {
  // Keyed by caption, so row order is not checked and a repeated caption would keep its last
  // value; 889.25 is the current wallet balance.
  const rows = (transfer: Record<string, unknown>) =>
    Object.fromEntries(transferRows(transfer, 889.25).map((row) => [row.caption, row.value]));

  it('shows amount, received amount and fee apart, and the balance now', () => {
    const shown = rows({
      amount: 110.75,
      subAmount: 100,
      fee: 10.75,
      meta: { store: { currency: '₦' } },
    });
    expect([
      shown['Total amount of this transaction'],
      shown['Total amount received'],
      shown['Transfer Fee'],
      shown['Previous Balance'],
      shown['Current Balance'],
      shown['Complete message'],
    ]).toEqual(['₦ 110.75', '₦ 100.00', '₦ 10.75', '₦ 0.00', '₦ 889.25', 'N/A']);
  });

  // A fund request takes precedence over `meta.bank`, and `mobile` gives a single row. With
  // neither, `receiverRows` falls back to 'N/A' for the name alone and leaves bank and number
  // empty.
  it.each([
    [
      { vendorFundRequest: { depositTypes: 'mobile', phoneNumber: '+233241110004' } },
      { 'Receiver Mobile Number': '+233241110004' },
    ],
    [
      { vendorFundRequest: { depositTypes: 'bank', ...bank } },
      { 'Receiver Name': 'ADA OBI', 'Bank Name': 'Zenith Bank', 'Account Number': '2101234567' },
    ],
    [
      { meta: { bank } },
      { 'Receiver Name': 'ADA OBI', 'Bank Name': 'Zenith Bank', 'Account Number': '2101234567' },
    ],
    [{}, { 'Receiver Name': 'N/A', 'Bank Name': '', 'Account Number': '' }],
  ])('names the receiver of %j', (transfer, receiver) => {
    expect(rows(transfer)).toMatchObject(receiver);
  });
});
