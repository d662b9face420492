import { Pipe, PipeTransform } from '@angular/core';

import { formatMoney } from '@core/models/money';

/** The currency a record carries (a store, or a record holding its store), if any. */
export function currencyOf(record: unknown): string | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const own = (record as { currency?: unknown }).currency;
  if (typeof own === 'string') return own;
  return currencyOf((record as { store?: unknown }).store);
}

/** An amount in the app's one money format: the currency, a blank and two decimals. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown, currency?: string | null): string {
    return formatMoney(value, currency);
  }
}
