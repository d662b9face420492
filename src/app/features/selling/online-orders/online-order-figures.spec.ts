/*
 * Checks the pure functions behind the online-order screens with tables of inputs and expected
 * results: line and add-on amounts, commission text and total, action buttons, tab labels and
 * offer texts. No component is rendered and no service is set up, so a failure points straight at
 * the calculation or wording. The expected labels are exact, blanks and dots included.
 */
import { describe, expect, it } from 'vitest';

import type { OnlineOrderLine } from '@core/models/online-order';
import { onlineOrderAmount } from '@shared';
import { LIVE_ORDER_TABS, tabLabel } from './live-order-tabs';
import { offerTexts } from './offer-label.component';
import {
  addOnAmount,
  addOnsOf,
  commissionRate,
  lineBaseAmount,
  lineTotal,
  optionsPrice,
} from './online-order-amounts';
import { actionButtons } from './order-actions';

describe('online order figures', () => {
  it.each<[string, OnlineOrderLine, number, number[], number]>([
    [
      '2 x 10 with one add-on 1 x 2',
      { price: 10, quantity: 2, options: [{ name: 'Egg', price: 2, quantity: 1 }] },
      20,
      [2],
      24,
    ],
    [
      'add-ons carry their own quantity, every unit carries them',
      {
        price: 1500,
        quantity: 3,
        options: [
          { name: 'Chicken', price: 500, quantity: 2 },
          { name: 'Plantain', price: 250, quantity: 1 },
        ],
      },
      4500,
      [1000, 250],
      8250,
    ],
    ['no add-ons', { price: 800, quantity: 1, options: [] }, 800, [], 800],
    [
      'amounts sent as text',
      { price: '10', quantity: '2', options: [{ price: '2.5', quantity: '2' }] },
      20,
      [5],
      30,
    ],
    [
      'unreadable amounts count as 0',
      { price: 'ten', quantity: 2, options: [{ price: null as never }] },
      0,
      [0],
      0,
    ],
  ])('a line of %s', (_case, line, base, addOns, total) => {
    // Price times quantity without add-ons. Numbers sent as text are converted, so '10' and '2'
    // give 20, while the unreadable 'ten' counts as 0.
    expect(lineBaseAmount(line)).toBe(base);
    expect(addOnsOf(line).map(addOnAmount)).toEqual(addOns);
    // The add-on sum is for one unit: 1000 + 250 = 1250 for the line of three, not yet multiplied
    // by 3.
    expect(optionsPrice(line.options)).toBe(addOns.reduce((sum, amount) => sum + amount, 0));
    // Add-ons are charged for every unit of the line: (1500 + 1250) x 3 = 8250, and in the text
    // case (10 + 5) x 2 = 30.
    expect(lineTotal(line)).toBe(total);
  });

  it('a line without an add-on list has no add-on block', () => {
    // An empty array rather than undefined, so the details template can read its `length`
    // directly.
    expect(addOnsOf({ price: 5, quantity: 1 })).toEqual([]);
    expect(optionsPrice(undefined)).toBe(0);
  });

  it.each([
    [
      '50 less 5 at 10 %',
      { subTotal: 50, vendorCommissionAmount: 5, vendorCommission: 10 },
      ' (10%)',
      45,
    ],
    [
      'a rate with decimals',
      { subTotal: 1000, vendorCommissionAmount: 75, vendorCommission: 7.5 },
      ' (7.5%)',
      925,
    ],
    ['no commission sent', { subTotal: 30 }, ' (0%)', 30],
  ])('the commission row and the total of %s', (_case, order, rate, total) => {
    // The leading blank is part of the result, and a missing rate reads as 0%.
    expect(commissionRate(order)).toBe(rate);
    // 1000 - 75 = 925; without a commission amount the subtotal of 30 stays whole.
    expect(onlineOrderAmount(order)).toBe(total);
  });

  it.each([
    [
      'New',
      false,
      [
        [' CANCEL ', true],
        [' ACCEPT ', true],
      ],
    ],
    [
      'New',
      true,
      [
        [' CANCELLING.... ', false],
        [' ACCEPTING.... ', false],
      ],
    ],
    ['Processing', false, [['MARK AS READY', true]]],
    ['Processing', true, [['GETTING READY....', false]]],
    ['Ready', false, [['Awaiting Pickup', false]]],
    ['Ready', true, [['Awaiting Pickup', false]]],
    ['Complete', false, []],
    ['Cancel', true, []],
    [undefined, false, []],
  ])('the action area of a "%s" order, busy %s', (category, busy, buttons) => {
    // Only New and Processing react to the busy flag. Ready keeps one disabled button either way,
    // and finished or unknown categories offer none.
    expect(actionButtons(category, busy).map((b) => [b.label, b.enabled])).toEqual(buttons);
  });

  it.each([
    [0, 0, 'New'],
    [0, 3, 'New(3)'],
    [1, 12, 'Progress(12)'],
    [2, 1, 'Ready(1)'],
    [3, 7, 'Complete'],
  ])('tab %i holding %i orders reads "%s"', (index, held, text) => {
    // The count appears on the first three tabs and only above 0; Complete stays bare even with 7
    // orders.
    expect(tabLabel(LIVE_ORDER_TABS[index], held)).toBe(text);
  });

  // A record may carry its text under `text`, `name` or `title`, and blanks around it are trimmed.
  // A record with none of these keys and a bare number are left out.
  it('shows each offer as its text, whether sent as text or as a record', () => {
    expect(
      offerTexts([
        '10% off',
        { text: 'Free drink' },
        { name: 'Combo' },
        { title: ' Weekend ' },
        { x: 1 },
        7,
        '',
      ]),
    ).toEqual(['10% off', 'Free drink', 'Combo', 'Weekend']);
    expect(offerTexts(undefined)).toEqual([]);
  });
});
