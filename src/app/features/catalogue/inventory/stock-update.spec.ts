/*
 * Checks the pure functions behind the stock editor with plain values, without rendering a
 * component. Table rows feed one assertion per function: which fields an update writes, which old
 * values are kept for undoing it, which mode the editor is in and when select-all shows ticked.
 * The fixtures are shared between cases, so a case that needs another value spreads a copy.
 */
import { describe, expect, it } from 'vitest';

import type { Product } from '@core/models/product';
import {
  type StockFormValues,
  allListedTicked,
  stockFields,
  stockMode,
  valuesBefore,
} from './stock-update';

/**
 * Empty texts and a null alert all count as "no value", so a case built on this form writes the
 * stock alone.
 */
const empty: StockFormValues = {
  name: '',
  barcode: '',
  price: '',
  criticalStockLevel: '',
  stockLevelAlert: null,
};
/**
 * The spaces around the name show that it is trimmed, and the numbers are held as text so the
 * expected results show them parsed.
 */
const filled: StockFormValues = {
  name: ' Linen shirt ',
  barcode: '700100',
  price: '120.5',
  criticalStockLevel: '4',
  stockLevelAlert: true,
};
/**
 * The given fields are spread last, so they win over the defaults.
 */
const product = (id: string, fields: Partial<Product> = {}): Product => ({
  _id: id,
  name: id,
  price: 1,
  ...fields,
});

describe('what UPDATE writes', () => {
  it.each<[string, 'single' | 'multi', StockFormValues, unknown, number, Partial<Product>]>([
    [
      'single: every filled field, the stock plus one',
      'single',
      filled,
      10,
      1,
      {
        name: 'Linen shirt',
        barcode: '700100',
        price: 120.5,
        criticalStockLevel: 4,
        stockLevelAlert: true,
        qty: 11,
      },
    ],
    [
      'multi: never the name or barcode',
      'multi',
      filled,
      3,
      1,
      { price: 120.5, criticalStockLevel: 4, stockLevelAlert: true, qty: 4 },
    ],
    ['empty fields: only the stock', 'single', empty, 7, 1, { qty: 8 }],
    ['a negative amount lowers the stock', 'single', empty, 10, -2, { qty: 8 }],
    [
      '0 and false are values',
      'multi',
      { ...empty, price: '0', criticalStockLevel: '0', stockLevelAlert: false },
      0,
      0,
      { price: 0, criticalStockLevel: 0, stockLevelAlert: false, qty: 0 },
    ],
    ['stock held as text adds as a number', 'single', empty, '100', 1, { qty: 101 }],
    ['no stock counts as 0', 'single', empty, undefined, 1, { qty: 1 }],
    ['stock that is no number counts as 0', 'single', empty, 'plenty', 5, { qty: 5 }],
  ])('%s', (_, mode, form, qty, amount, written) => {
    // The cast lets the table pass text and undefined as stock. Text must be turned into a number
    // before adding: '100' plus 1 is 101, not '1001'.
    expect(stockFields(mode, form, { qty: qty as number }, amount)).toEqual(written);
  });

  it('keeps the values a failed write puts back, also those the product did not have', () => {
    const held = product('p', { price: 100, qty: 10 });
    // The keys come from the written fields, so the name, which was not written, stays out.
    expect(valuesBefore(held, { price: 120, qty: 11, stockLevelAlert: true })).toEqual({
      price: 100,
      qty: 10,
      stockLevelAlert: undefined,
    });
  });

  it.each<[string, Product | undefined, number, string]>([
    ['nothing open or ticked', undefined, 0, 'none'],
    ['one open', product('a'), 0, 'single'],
    ['ticks, with one open too', product('a'), 2, 'multi'],
  ])('the editor with %s is in mode %s', (_, open, ticked, mode) => {
    // Ticks are looked at first: two ticks give 'multi' even while a product is open.
    expect(stockMode(open, ticked)).toBe(mode);
  });
});

describe('the select-all box', () => {
  const listed = [product('a'), product('b'), product('c')];
  // Membership decides, not the count: ticks a, b and x match three rows in number, but c is
  // missing, so the result is false. An extra tick such as x does no harm once a, b and c are all
  // ticked.
  it.each<[string, readonly Product[], string[], boolean]>([
    ['nothing listed', [], ['a'], false],
    ['every listed product ticked', listed, ['a', 'b', 'c'], true],
    ['those and ticks under another tab', listed, ['x', 'a', 'b', 'c'], true],
    ['as many ticks as rows, not the same products', listed, ['a', 'b', 'x'], false],
    ['one listed product not ticked', listed, ['a', 'b'], false],
  ])('%s: ticked %s', (_, rows, ticked, shown) => {
    expect(allListedTicked(rows, new Set(ticked))).toBe(shown);
  });
});
