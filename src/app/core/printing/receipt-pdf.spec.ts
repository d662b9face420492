/*
 * These tests turn fixture orders into receipt views and then into pdfmake document definitions,
 * which are compared as plain data, so no PDF is rendered. An order passes through `view`, which
 * calls the real `readReceipt`, then through one of the two builders, and `outline` flattens the
 * result to one string per block. Whatever that flattening drops, such as widths, borders, margins
 * and styles, is checked on single blocks fetched by position with `blockAt`. Those positions
 * shift whenever an optional header line appears or goes.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';

import type { Order } from '../models/order';
import type { ReceiptSettings } from '../models/store';
import { buildReceiptPdf, buildReceiptPdfWithoutPrices } from './receipt-pdf';
import { readReceipt } from './receipt-view';
import { receiptLines, receiptOrder, receiptStore } from './testing/receipt-fixtures';

/**
 * The tax switch is off here, yet the priced receipt is still expected to list a Tax row, because
 * the total includes that amount.
 */
const ALL_ON: Partial<ReceiptSettings> = {
  showCustomerName: true,
  showTax: false,
  showStoreDetails: true,
  showNote: true,
  footerMessage: 'Come again!',
  disclaimer: 'No refunds',
};

/**
 * Locale and time zone are fixed so the expected dates don't depend on the machine: 09:00 UTC on 1
 * February 2025 reads "01/02/2025, 09:00:00", day first.
 */
function view(settings: Partial<ReceiptSettings>, fields: Partial<Order> = {}, isActivity = false) {
  return readReceipt(receiptOrder(fields, receiptStore(settings)), {
    isActivity,
    locale: 'en-GB',
    timeZone: 'UTC',
  });
}

type Node = Record<string, unknown>;

/**
 * Flattens nested content recursively. Stack entries are joined with " ¦ " so they stay distinct
 * from the " | " between cells, and a node with neither stack nor text gives an empty string.
 */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  const record = node as Node;
  if ('stack' in record) return (record['stack'] as unknown[]).map(textOf).join(' ¦ ');
  return textOf(record['text'] ?? '');
}

/** One entry per block: its text, or a table's rows with cells split by "|". */
function outline(doc: TDocumentDefinitions): string[] {
  // Only top-level blocks become entries, so a whole table, heading row included, is one string
  // with its rows split by " / ".
  return (doc.content as Content[]).map((block) => {
    const node = block as unknown as Node;
    if (!('table' in node)) return textOf(node);
    const table = node['table'] as { body: unknown[][] };
    return table.body.map((row) => row.map(textOf).join(' | ')).join(' / ');
  });
}

const blockAt = (doc: TDocumentDefinitions, index: number) =>
  (doc.content as unknown as Node[])[index];

describe('receipt PDFs', () => {
  it('lays out the receipt with prices: header lines, items, summary with tax, closing', () => {
    // The first line's activity date carries an extra pair of quotes, making it JSON text, while
    // the order's own is plain ISO text. Both must print as the same date.
    const [first, second] = receiptLines();
    const doc = buildReceiptPdf(
      view(
        ALL_ON,
        {
          activityDateTime: '2025-02-01T09:00:00.000Z',
          cart: {
            ...(receiptOrder().cart as object),
            products: [{ ...first, activityDateTime: '"2025-02-01T09:00:00.000Z"' }, second],
          },
        },
        true,
      ),
    );

    // The summary adds up: 3,000 + 4,600 gives the subtotal of 7,600, and 7,600 - 100 + 562.50 +
    // 500 gives 8,562.50.
    expect(outline(doc)).toEqual([
      'Receipt',
      'Order ID: ORD-1736950200000',
      'Payment Method: Cash',
      'Customer: Ada Obi',
      'Activity date: 01/02/2025, 09:00:00',
      'Date: 15/01/2025, 14:30:00',
      'Items:',
      'Product | Quantity | Price' +
        ' / Jollof Rice ¦ Act date: 01/02/2025, 09:00:00 | 2 | N 3,000.00' +
        ' / Grilled Chicken Platter ¦    - Sauce ¦        * Pepper (N 500.00)' +
        ' ¦        * Garlic (N 100.00) | 1 | N 4,600.00',
      'Order Summary:',
      'Subtotal | N 7,600.00 / Discount | N 100.00 / Tax | N 562.50' +
        ' / Delivery Fee | N 500.00 / Total Cost | N 8,562.50',
      'Come again!\nMama Put\nAllen Avenue, Ikeja\nPhone: 0803 555 0101\n',
      'No refunds',
    ]);
    // The note switch is on in these settings, but the priced receipt has no block for the note.
    expect(JSON.stringify(doc)).not.toContain('No onions');

    // With customer and activity date both present, the header fills positions 0 to 6, which puts
    // the items table at 7, the summary table at 9 and the closing text at 10.
    const items = blockAt(doc, 7) as {
      table: { widths: unknown; headerRows: number };
      layout: unknown;
    };
    expect(items.table).toMatchObject({ widths: ['*', 'auto', 'auto'], headerRows: 1 });
    expect(items.layout).toBe('lightHorizontalLines');
    expect(blockAt(doc, 9)['layout']).toBeUndefined();
    expect(blockAt(doc, 10)).toMatchObject({ style: 'closing', margin: [0, 20, 0, 20] });
    expect(doc.styles?.['optionGroup']).toMatchObject({ fontSize: 10, italics: true, margin: 10 });
  });

  it('lays out the receipt without prices: no amount anywhere, the note under a top rule', () => {
    const doc = buildReceiptPdfWithoutPrices(view(ALL_ON));

    expect(outline(doc)).toEqual([
      'Receipt',
      'Order ID: ORD-1736950200000',
      'Payment Method: Cash',
      'Customer: Ada Obi',
      'Date: 15/01/2025, 14:30:00',
      'Items:',
      'Product | Quantity / Jollof Rice | 2' +
        ' / Grilled Chicken Platter ¦    - Sauce ¦        * Pepper ¦        * Garlic | 1',
      'Come again!\nMama Put\nAllen Avenue, Ikeja\nPhone: 0803 555 0101\n',
      'No refunds',
      'Note: No onions',
    ]);
    // Searches the whole definition, not just the outline, for the printed currency "N" followed
    // by a blank and a digit.
    expect(JSON.stringify(doc)).not.toMatch(/N \d/);
    expect(blockAt(doc, 8)).toMatchObject({
      style: 'disclaimerWithoutPrices',
      margin: [0, 10, 0, 10],
    });
    // The order is left, top, right, bottom, so only the top edge is drawn.
    const note = blockAt(doc, 9) as { table: { body: Node[][] } };
    expect(note.table.body[0][0]['border']).toEqual([false, true, false, false]);
  });

  it.each([
    ['the note switch off', { ...ALL_ON, showNote: false }, {}],
    ['an empty note', ALL_ON, { note: '' }],
  ])('leaves the note out with %s', (_case, settings, fields) => {
    expect(outline(buildReceiptPdfWithoutPrices(view(settings, fields)))).not.toContain(
      'Note: No onions',
    );
  });

  it('closes with the footer alone, and no disclaimer block, when both are off', () => {
    for (const build of [buildReceiptPdf, buildReceiptPdfWithoutPrices]) {
      // Being the last block proves that nothing follows the footer: no store details, no
      // disclaimer and, in the version without prices, no note.
      const blocks = outline(build(view({})));
      expect(blocks.at(-1)).toBe('Thank you for patronage!\n');
      expect(blocks).not.toContain('Customer: Ada Obi');
    }
  });

  it('shows a line without options as its bold name alone, and a priceless option as 0', () => {
    const doc = buildReceiptPdf(
      view(
        {},
        {
          payment: undefined,
          cart: {
            ...(receiptOrder().cart as object),
            products: [
              { _id: 'a', name: 'Water', price: 200, quantity: 1 },
              {
                _id: 'b',
                name: 'Tea',
                price: 300,
                quantity: 1,
                options: [{ name: 'Extras', options: [{ name: 'Honey' }] }],
              },
            ],
          },
        },
      ),
    );
    // Without customer and activity lines the header ends at position 4, so the items table is at
    // 5. Row 0 is the heading, so Water is row 1 and Tea row 2.
    const rows = (blockAt(doc, 5) as { table: { body: Node[][] } }).table.body;
    expect(rows[1][0]).toEqual({ stack: [{ text: 'Water', bold: true }] });
    // Honey has neither price nor quantity, so its amount counts as 0 and still prints.
    expect(textOf(rows[2][0])).toContain('* Honey (N 0.00)');
    expect(outline(doc)).toContain('Payment Method: N/A');
  });
});
