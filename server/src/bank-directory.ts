import { createHash } from 'node:crypto';

/**
 * No payout provider is reachable from here, so banks, account names and transfer recipients
 * come from this small directory. Every answer is derived from its inputs alone, so the same
 * question always gets the same answer.
 */
export interface DirectoryBank {
  id: number;
  name: string;
  code: string;
  slug: string;
  country: string;
  currency: string;
  type: string;
}

const BANKS: Record<string, { currency: string; type: string; banks: [string, string][] }> = {
  nigeria: {
    currency: 'NGN',
    type: 'nuban',
    banks: [
      ['Access Bank', '044'],
      ['First Bank of Nigeria', '011'],
      ['Guaranty Trust Bank', '058'],
      ['United Bank For Africa', '033'],
      ['Wema Bank', '035'],
      ['Zenith Bank', '057'],
    ],
  },
  ghana: {
    currency: 'GHS',
    type: 'ghipss',
    banks: [
      ['Absa Bank Ghana', '030100'],
      ['Ecobank Ghana', '130100'],
      ['GCB Bank', '040100'],
    ],
  },
  kenya: {
    currency: 'KES',
    type: 'kepss',
    banks: [
      ['Equity Bank', '68'],
      ['KCB Bank', '01'],
    ],
  },
};

const FIRST_NAMES = [
  'Adaeze',
  'Babatunde',
  'Chinedu',
  'Efua',
  'Kwame',
  'Ngozi',
  'Wanjiru',
  'Yusuf',
];
const LAST_NAMES = ['Okafor', 'Adeyemi', 'Mensah', 'Ibrahim', 'Eze', 'Otieno', 'Bello', 'Asante'];

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

export function banksOf(country: string): DirectoryBank[] {
  const key = country.trim().toLowerCase();
  const entry = BANKS[key];
  if (!entry) return [];
  return entry.banks.map(([name, code]) => ({
    id: digest(`${key}:${code}`).readUInt16BE(0) + 1,
    name,
    code,
    slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    country: key[0]?.toUpperCase() + key.slice(1),
    currency: entry.currency,
    type: entry.type,
  }));
}

export function bankByCode(code: string): DirectoryBank | undefined {
  for (const country of Object.keys(BANKS)) {
    const bank = banksOf(country).find((candidate) => candidate.code === code);
    if (bank) return bank;
  }
  return undefined;
}

/** The holder of an account: a 10-digit number at a known bank; unknown otherwise. */
export function resolveAccount(accountNumber: string, bankCode: string) {
  const bank = bankByCode(bankCode);
  if (!bank || !/^\d{10}$/.test(accountNumber)) return undefined;
  const hash = digest(`${bankCode}:${accountNumber}`);
  const first = FIRST_NAMES[(hash[0] as number) % FIRST_NAMES.length] as string;
  const last = LAST_NAMES[(hash[1] as number) % LAST_NAMES.length] as string;
  return { bank, accountName: `${first} ${last}`.toUpperCase() };
}

/**
 * An account that resolves at every bank but that the provider will not take as a transfer
 * recipient (as with an account that is closed for credits), so that refusal can be tried.
 */
export const REFUSED_RECIPIENT_ACCOUNT = '0999999999';

/** A transfer recipient for a resolved account, with its recipient code. */
export function recipientFor(accountNumber: string, bankCode: string) {
  const resolved = resolveAccount(accountNumber, bankCode);
  if (!resolved || accountNumber === REFUSED_RECIPIENT_ACCOUNT) return undefined;
  const hash = digest(`recipient:${bankCode}:${accountNumber}`);
  return {
    id: hash.readUInt32BE(0) % 100_000_000,
    recipient_code: `RCP_${hash.subarray(4, 12).toString('hex')}`,
    type: resolved.bank.type,
    currency: resolved.bank.currency,
    details: {
      account_name: resolved.accountName,
      account_number: accountNumber,
      bank_code: bankCode,
      bank_name: resolved.bank.name,
    },
  };
}
