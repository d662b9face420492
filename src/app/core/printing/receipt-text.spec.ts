/*
 * Checks the printed receipt text in full and the money helpers it relies on. Orders come from the
 * shared fixtures and pass through readReceipt and then buildReceiptText, so reading, removal of
 * control characters and layout are tested together. The expected receipt is put together from
 * four constant blocks, with the switchable lines placed between them. The last group calls
 * formatCurrency and calculateTotalPrice directly.
 */
import { describe, expect, it } from 'vitest';

import type { Order } from '../models/order';
import type { ReceiptSettings } from '../models/store';
import { calculateTotalPrice, formatCurrency } from './receipt-format';
import { buildReceiptText } from './receipt-text';
import { readReceipt } from './receipt-view';
import { receiptLines, receiptOrder, receiptStore } from './testing/receipt-fixtures';

/**
 * A set locale and time zone make dates come out as 15/01/2025, 14:30:00 on whatever machine runs
 * the tests.
 */
const FORMAT = { locale: 'en-GB', timeZone: 'UTC' };

/**
 * The settings travel inside the order's store. A store passed in fields would replace them,
 * because receiptOrder spreads fields last.
 */
function receipt(
  settings: Partial<ReceiptSettings>,
  fields: Partial<Order> = {},
  isActivity = false,
): string {
  const order = receiptOrder(fields, receiptStore(settings));
  return buildReceiptText(readReceipt(order, { isActivity, ...FORMAT }));
}

/**
 * Ends after the payment line because the customer and activity lines, when shown, come next.
 */
const TOP = `======== RECEIPT ========
Order ID: ORD-1736950200000
Payment Method: Cash
`;
/**
 * Ends before the tax line, which may be hidden. The 23-character platter name overruns its
 * 16-character column and pushes the figures right, since padEnd never cuts. Its 4,600.00 is 4000
 * plus 2 x 250 for Pepper plus 100 for Garlic.
 */
const ITEMS = `Date: 15/01/2025, 14:30:00
-------------------------
Items:
Product           Qty   Price
------------------------------
Jollof Rice      2     N 3,000.00
---------------
Grilled Chicken Platter 1     N 4,600.00
  - Sauce
      * Pepper (N 500.00)
      * Garlic (N 100.00)
------------------------------
Order Summary:
Subtotal:      N 7,600.00
Discount:      N 100.00
`;
/**
 * The total is 7600 - 100 + 562.50 + 500 = 8,562.50. It includes the tax even when the tax line is
 * hidden, because it is read from the stored summary.
 */
const TOTALS = `Delivery Fee:  N 500.00
TOTAL:         N 8,562.50
------------------------------
`;
/**
 * The closing rule is followed by four empty lines.
 */
const END = `==============================




`;

describe('text receipt', () => {
  // The second case also fixes the order of the closing blocks: footer, store details, disclaimer,
  // note. Its CR LF in the disclaimer must come out as one line feed.
  it.each([
    {
      name: 'every switch off: no customer, tax, store details or note; the default footer',
      settings: {},
      expected: TOP + ITEMS + TOTALS + 'Thank you for patronage!\n' + END,
    },
    {
      name: 'every switch on, with a footer, a two-line disclaimer and a note',
      settings: {
        showCustomerName: true,
        showTax: true,
        showStoreDetails: true,
        showNote: true,
        footerMessage: 'Come again!\nOpen daily',
        disclaimer: 'No refunds\r\nafter 24 hours',
      },
      expected:
        TOP +
        'Customer: Ada Obi\n' +
        ITEMS +
        'Tax:           N 562.50\n' +
        TOTALS +
        `Come again!
Open daily
Mama Put
Allen Avenue, Ikeja
Phone: 0803 555 0101
------------------------------
No refunds
after 24 hours


------------------------------



No onions
` +
        END,
    },
    {
      name: 'the note switch on with an empty note, and an empty disclaimer: neither block',
      settings: { showNote: true, disclaimer: '' },
      fields: { note: '' },
      expected: TOP + ITEMS + TOTALS + 'Thank you for patronage!\n' + END,
    },
  ])('$name', ({ settings, fields, expected }) => {
    // Exact equality, so a changed blank or a missing line feed fails the test.
    expect(receipt(settings, fields)).toBe(expected);
  });

  it('prints activity dates only in an activity store, decoding JSON text and keeping plain text', () => {
    const [first, second] = receiptLines();
    // The first product's date is a JSON string with its own quotes, the second is free text that
    // is no date and must print as it stands.
    const fields: Partial<Order> = {
      activityDateTime: new Date('2025-02-01T09:00:00.000Z'),
      cart: {
        ...(receiptOrder().cart as object),
        products: [
          { ...first, activityDateTime: JSON.stringify('2025-02-01T09:00:00.000Z') },
          { ...second, activityDateTime: 'Saturday morning' },
        ],
      },
    };

    const activity = receipt({}, fields, true);
    expect(activity).toContain(
      'Payment Method: Cash\nActivity date: 01/02/2025, 09:00:00\nDate: 15/01/2025, 14:30:00\n',
    );
    // A line's activity date comes after its price and before its option groups or the separator
    // of the next product.
    expect(activity).toContain('N 3,000.00\n  Act date: 01/02/2025, 09:00:00\n---------------\n');
    expect(activity).toContain('N 4,600.00\n  Act date: Saturday morning\n  - Sauce\n');
    // The same dates in a store without activities must leave the text unchanged.
    expect(receipt({}, fields, false)).toBe(receipt({}, {}, false));
    expect(receipt({}, { activityDateTime: undefined }, true)).toContain('Activity date: N/A\n');
  });

  it('prints an order read back from the database like the one held from checkout', () => {
    const held = receiptOrder();
    // The round trip turns the createdAt Date into an ISO string; the check below makes sure the
    // test really covers that form.
    const readBack = JSON.parse(JSON.stringify(held)) as Order;
    expect(typeof readBack.createdAt).toBe('string');

    const text = (order: Order) =>
      buildReceiptText(readReceipt(order, { isActivity: true, ...FORMAT }));
    expect(text(readBack)).toBe(text(held));
    expect(text({ ...readBack, activityDateTime: '"2025-02-01T09:00:00.000Z"' })).toContain(
      'Activity date: 01/02/2025, 09:00:00\n',
    );
  });

  it('prints N/A for a missing payment method, customer name, place and phone', () => {
    const store = receiptStore({ showCustomerName: true, showStoreDetails: true });
    // Empty strings must count as missing, just like the undefined payment and the user without a
    // name.
    store.contactInfo = { ...store.contactInfo, placeName: '', phone: '' };
    const order = receiptOrder({ payment: undefined, user: { _id: 'u1' } }, store);
    const text = buildReceiptText(readReceipt(order, { isActivity: false, ...FORMAT }));
    expect(text).toContain('Payment Method: N/A\nCustomer: N/A\n');
    expect(text).toContain('Mama Put\nN/A\nPhone: N/A\n');
    expect(text).not.toContain('undefined');
  });

  it('keeps control characters off the paper; line breaks stay only in multi-line texts', () => {
    // Only the control bytes go, the printable letters after them stay: ESC d ETX after "Bye"
    // leaves "Byed". A lone CR becomes a line feed in the disclaimer, while the line feed in the
    // customer name becomes a blank.
    const store = receiptStore({
      showCustomerName: true,
      showNote: true,
      footerMessage: 'Bye\x1bd\x03',
      disclaimer: 'Line one\rLine two\x1dV',
    });
    const order = receiptOrder(
      {
        user: { name: 'Ada\nObi' },
        note: 'Ring\x07 twice\r\nthen wait',
        reference: 'ORD-1\x1b@',
        cart: {
          ...(receiptOrder().cart as object),
          products: [{ _id: 'p', name: 'Tea\x1bp\x00\x19\x9b', price: 1, quantity: 1 }],
        },
      },
      store,
    );
    const text = buildReceiptText(readReceipt(order, { isActivity: false, ...FORMAT }));
    // eslint-disable-next-line no-control-regex
    expect(text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    expect(text).toContain('Order ID: ORD-1@\n');
    expect(text).toContain('Customer: Ada Obi\n');
    expect(text).toContain('Teap             1     N 1.00\n');
    expect(text).toContain('Byed\n');
    expect(text).toContain('Line one\nLine twoV\n');
    expect(text).toContain('Ring twice\nthen wait\n');
  });
});

describe('receipt money', () => {
  // Half cents round up even for 1.005, which binary floating point holds slightly below its
  // written value. A tiny negative amount prints without a minus sign, and an empty currency still
  // leaves the blank before the number.
  it.each([
    [9876543.219, '₦', 'N 9,876,543.22'],
    [5, '$', '$ 5.00'],
    [1.005, 'GHS', 'GHS 1.01'],
    [0.125, '€', '€ 0.13'],
    [1234.5, '', ' 1,234.50'],
    ['abc', '₦', 'N 0.00'],
    [-0.001, '$', '$ 0.00'],
  ])('%s in %j prints as %j', (amount, currency, expected) => {
    expect(formatCurrency(amount, currency)).toBe(expected);
  });

  // 3 x 1000 for the units, 2 x 50 for the first group, 200 for its item and 4 x 25 in the second
  // group give 3400. The options are not multiplied by the three units, and the price "x" adds
  // nothing.
  it('totals a line: units at their price plus each option group and its items, once', () => {
    expect(
      calculateTotalPrice({
        price: 1000,
        quantity: 3,
        options: [
          { price: 50, quantity: 2, options: [{ price: 200, quantity: 1 }, { price: 'x' }] },
          { options: [{ price: 25, quantity: 4 }] },
        ],
      }),
    ).toBe(3000 + 100 + 200 + 100);
    expect(calculateTotalPrice({ name: 'No numbers' })).toBe(0);
  });
});
