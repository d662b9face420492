import { formatDate } from '@angular/common';

import type { Transaction } from '@core/stores/transaction.store';
import type { Transfer } from '@core/stores/transfer.store';

/** Emitted on the event bus with the back-end's reply after a withdrawal or fund request. */
export const WALLET_CHANGE = 'walletChange';

export type StatusColour = 'red' | 'green' | 'yellow' | 'plain';

const STATUS_COLOURS: Readonly<Record<string, StatusColour>> = {
  FAILED: 'red',
  fail: 'red',
  failed: 'red',
  Rejected: 'red',
  SUCCESSFUL: 'green',
  success: 'green',
  Approved: 'green',
  NEW: 'yellow',
  new: 'yellow',
  PENDING: 'yellow',
  pending: 'yellow',
  Pending: 'yellow',
};

/** The colour of a withdrawal's status; exact texts only, anything else is plain. */
export function statusColour(status: unknown): StatusColour {
  return (
    typeof status === 'string' && Object.hasOwn(STATUS_COLOURS, status)
      ? STATUS_COLOURS[status]
      : 'plain'
  ) as StatusColour;
}

/** A record field as text: numbers written out, anything else empty. */
export const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const meta = (transfer: Transfer) =>
  (transfer['meta'] && typeof transfer['meta'] === 'object' ? transfer['meta'] : {}) as Record<
    string,
    unknown
  >;
const bankOf = (transfer: Transfer) => {
  const bank = meta(transfer)['bank'];
  return (bank && typeof bank === 'object' ? bank : {}) as Record<string, unknown>;
};

/** The badge's arrow, a glyph of the icon font: out of the wallet for a debit, in otherwise. */
export const arrowGlyph = (debit: boolean) => (debit ? '\uF1E2' : '\uF1E4');

/** Only "Debit" as written is a debit; "debit" and the rest count as credits. */
export const isDebitSettlement = (transaction: Transaction) =>
  transaction['transactionType'] === 'Debit';

/** Only "debit" in lower case is a debit; "Debit" and the rest count as credits. */
export const isDebitTransfer = (transfer: Transfer) =>
  meta(transfer)['transactionType'] === 'debit';

/** The row title: the bank of a withdrawal, "Fund Requested", or the receiver's name. */
export function transferTitle(transfer: Transfer): string {
  switch (transfer['transferSource']) {
    case 'paystack':
      return textOf(bankOf(transfer)['bankName']);
    case 'vendor_fund_request':
      return 'Fund Requested';
    default:
      return textOf(transfer['fullname']) || textOf(transfer['full_name']);
  }
}

/** The id of a withdrawal's details path: `id` as the back-end sends it, else the stored `_id`. */
export function transferPathId(transfer: Transfer): string | undefined {
  const id = transfer['id'];
  if ((typeof id === 'string' && id) || typeof id === 'number') return String(id);
  return transfer._id || undefined;
}

export interface ReceiverRow {
  value: string;
  caption: string;
}

/** Who received a withdrawal: the fund request's details, else the bank account's. */
export function receiverRows(transfer: Transfer): ReceiverRow[] {
  const request = transfer['vendorFundRequest'];
  if (request && typeof request === 'object') {
    const fields = request as Record<string, unknown>;
    if (fields['depositTypes'] === 'mobile') {
      return [{ value: textOf(fields['phoneNumber']), caption: 'Receiver Mobile Number' }];
    }
    return [
      { value: textOf(fields['accountName']), caption: 'Receiver Name' },
      { value: textOf(fields['bankName']), caption: 'Bank Name' },
      { value: textOf(fields['accountNumber']), caption: 'Account Number' },
    ];
  }
  const bank = bankOf(transfer);
  return [
    { value: textOf(bank['accountName']) || 'N/A', caption: 'Receiver Name' },
    { value: textOf(bank['bankName']), caption: 'Bank Name' },
    { value: textOf(bank['accountNumber']), caption: 'Account Number' },
  ];
}

/** A time in the medium form ("Dec 30, 2026, 1:37:51 PM"), or undefined when it is none. */
export function mediumTime(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return undefined;
  }
  const time = new Date(value);
  if (value === '' || Number.isNaN(time.getTime())) return undefined;
  return formatDate(time, 'medium', 'en-US');
}
