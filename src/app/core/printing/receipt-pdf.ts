/*
 * Turns a prepared receipt view into pdfmake document definitions, one with prices and one
 * without. Both builders share the header, items table and closing text, and a `withPrices` flag
 * decides whether amounts appear in the items. Amounts arrive already worked out in the view and
 * are only formatted here. Each builder then adds its own trailing blocks and hands the list to
 * `document`, which attaches the shared styles. The order of the list is the order on the page.
 */
import type { Content, StyleDictionary, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces';

import { formatCurrency } from './receipt-format';
import type { ReceiptLine, ReceiptView } from './receipt-view';

/**
 * Blocks refer to these entries by their key as a plain string, so a renamed key must be changed
 * at each use too. A single margin number applies to all four sides, while four numbers mean left,
 * top, right, bottom.
 */
const STYLES: StyleDictionary = {
  title: { fontSize: 18, bold: true, alignment: 'center' },
  headerLine: { fontSize: 12, alignment: 'center' },
  sectionHeading: { fontSize: 14, bold: true, alignment: 'left' },
  columnHeading: { fontSize: 12, bold: true, color: 'black' },
  optionGroup: { fontSize: 10, color: 'black', italics: true, margin: 10 },
  optionItem: { fontSize: 8, color: 'black', italics: true, margin: [2, 8, 2, 8] },
  activityDate: { fontSize: 10, italics: true, margin: [0, 2, 0, 2] },
  activityDateWithoutPrices: { fontSize: 9, color: 'grey', italics: true, margin: [0, 2, 0, 2] },
  summary: { fontSize: 12, margin: [0, 2, 0, 2] },
  closing: { fontSize: 10, alignment: 'center' },
  disclaimerWithoutPrices: { fontSize: 9, color: 'grey', italics: true },
  note: { fontSize: 10, color: 'black' },
};

/** Vertical margin only, in points: [left, top, right, bottom]. */
const vertical = (points: number): [number, number, number, number] => [0, points, 0, points];

/**
 * Customer and activity lines are left out entirely when undefined, so the number of header blocks
 * varies: five without them, seven with both.
 */
function header(receipt: ReceiptView): Content[] {
  const line = (text: string): Content => ({ text, style: 'headerLine', margin: vertical(2) });
  const blocks: Content[] = [
    { text: 'Receipt', style: 'title', margin: vertical(5) },
    line(`Order ID: ${receipt.reference}`),
    line(`Payment Method: ${receipt.payment}`),
  ];
  if (receipt.customer !== undefined) blocks.push(line(`Customer: ${receipt.customer}`));
  if (receipt.activity !== undefined) blocks.push(line(`Activity date: ${receipt.activity}`));
  blocks.push(line(`Date: ${receipt.date}`));
  blocks.push({ text: 'Items:', style: 'sectionHeading', margin: vertical(5) });
  return blocks;
}

/**
 * Builds one cell as a stack: the bold name, then the activity date if there is one, then each
 * option group followed by its items. A line with neither date nor groups is just its name.
 */
function productCell(line: ReceiptLine, currency: string, withPrices: boolean): TableCell {
  const stack: Content[] = [{ text: line.name, bold: true }];
  if (line.activity !== undefined) {
    stack.push({
      text: `Act date: ${line.activity}`,
      style: withPrices ? 'activityDate' : 'activityDateWithoutPrices',
    });
  }
  for (const group of line.groups) {
    // pdfmake trims blanks at the start of a line unless told to keep them, and the indent is what
    // shows nesting: three blanks before a group, seven before its items.
    stack.push({ text: `   - ${group.name}`, style: 'optionGroup', preserveLeadingSpaces: true });
    for (const item of group.items) {
      // With prices an item reads "* Pepper (N 500.00)", without them just "* Pepper".
      const amount = withPrices ? ` (${formatCurrency(item.amount, currency)})` : '';
      stack.push({
        text: `       * ${item.name}${amount}`,
        style: 'optionItem',
        preserveLeadingSpaces: true,
      });
    }
  }
  return { stack };
}

function itemsTable(receipt: ReceiptView, withPrices: boolean): Content {
  const heading = (text: string): TableCell => ({ text, style: 'columnHeading' });
  const head = [heading('Product'), heading('Quantity')];
  // The heading, every row and the `widths` list must agree on the number of columns, so all three
  // depend on the same flag: three columns with prices, two without.
  if (withPrices) head.push(heading('Price'));
  const rows = receipt.lines.map((line) => {
    const row: TableCell[] = [
      productCell(line, receipt.currency, withPrices),
      { text: line.quantity, alignment: 'center' },
    ];
    if (withPrices) {
      // This is the money for the whole line, not the price of one unit.
      row.push({ text: formatCurrency(line.total, receipt.currency), alignment: 'right' });
    }
    return row;
  });
  // The heading row repeats when the table runs onto another page. "*" gives the product column
  // the width left over once the "auto" columns have fitted their content.
  return {
    table: {
      headerRows: 1,
      widths: withPrices ? ['*', 'auto', 'auto'] : ['*', 'auto'],
      body: [head, ...rows],
    },
    layout: 'lightHorizontalLines',
    margin: vertical(5),
  };
}

/**
 * Prints the amounts as the view holds them and adds nothing up. A discount of 100 shows as "N
 * 100.00" with no minus sign, although it lowers the total.
 */
function summaryTable(receipt: ReceiptView): Content {
  const { subtotal, discount, tax, deliveryFee, total } = receipt.summary;
  const row = (label: string, amount: number): TableCell[] => [
    { text: label, style: 'summary' },
    { text: formatCurrency(amount, receipt.currency), style: 'summary' },
  ];
  return {
    table: {
      widths: ['*', 'auto'],
      body: [
        row('Subtotal', subtotal),
        row('Discount', discount),
        // Listed whatever the tax switch says: the total includes it.
        row('Tax', tax),
        row('Delivery Fee', deliveryFee),
        row('Total Cost', total),
      ],
    },
    margin: vertical(5),
  };
}

/**
 * Every line gets its own line break, the last one included, so the text ends with one. Without
 * store details the footer stands alone.
 */
function closing(receipt: ReceiptView): Content {
  const lines = [receipt.footer, ...(receipt.storeDetails ?? [])];
  return {
    text: lines.map((line) => line + '\n').join(''),
    style: 'closing',
    alignment: 'center',
    margin: vertical(20),
  };
}

/**
 * The content list is built anew for each receipt, whereas the styles object is shared by all of
 * them. The title goes into the PDF's metadata, not onto the page.
 */
function document(content: Content[], reference: string): TDocumentDefinitions {
  return { info: { title: `Receipt ${reference}` }, content, styles: STYLES };
}

/** The receipt with prices: items with amounts and the order summary. */
export function buildReceiptPdf(receipt: ReceiptView): TDocumentDefinitions {
  const content: Content[] = [
    ...header(receipt),
    itemsTable(receipt, true),
    { text: 'Order Summary:', style: 'sectionHeading', margin: vertical(5) },
    summaryTable(receipt),
    closing(receipt),
  ];
  // An empty string means no disclaimer. Skipping the block also avoids leaving a blank gap from
  // its margin.
  if (receipt.disclaimer !== '') {
    content.push({
      text: receipt.disclaimer,
      style: 'closing',
      alignment: 'center',
      margin: vertical(5),
    });
  }
  return document(content, receipt.reference);
}

/** The receipt without prices: products and quantities, and the note for whoever prepares it. */
export function buildReceiptPdfWithoutPrices(receipt: ReceiptView): TDocumentDefinitions {
  // There is no summary here, as its rows are all amounts. The flag passed to the items table also
  // drops the option prices inside the product cells.
  const content: Content[] = [...header(receipt), itemsTable(receipt, false), closing(receipt)];
  if (receipt.disclaimer !== '') {
    content.push({
      text: receipt.disclaimer,
      style: 'disclaimerWithoutPrices',
      alignment: 'center',
      margin: vertical(10),
    });
  }
  // Absence is marked by undefined here, unlike the disclaimer's empty string. In pdfmake borders
  // belong to table cells, so the note sits in a one-cell table to get its line on top.
  if (receipt.note !== undefined) {
    content.push({
      table: {
        widths: ['*'],
        body: [
          [{ text: `Note: ${receipt.note}`, style: 'note', border: [false, true, false, false] }],
        ],
      },
      margin: vertical(10),
    });
  }
  return document(content, receipt.reference);
}
