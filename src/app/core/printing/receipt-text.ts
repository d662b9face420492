/*
 * Lays out a ReceiptView as fixed-width text. Lines are gathered top to bottom in one array and
 * joined at the end, so a hidden part is just a push that does not happen. Nothing is filtered
 * here: control characters must already have been removed by readReceipt.
 */
import { formatCurrency } from './receipt-format';
import type { ReceiptView } from './receipt-view';

const RULE = '-'.repeat(30);
/**
 * The longest label, "Delivery Fee:", has 13 characters, which leaves two blanks before the
 * amount.
 */
const SUMMARY_LABEL_WIDTH = 15;
/**
 * A minimum, not a limit: a longer name is printed whole and shifts the quantity and price right.
 */
const NAME_WIDTH = 16;
const QUANTITY_WIDTH = 5;

/** The plain-text receipt: one line feed after every line, no printer control codes. */
export function buildReceiptText(receipt: ReceiptView): string {
  const money = (amount: number) => formatCurrency(amount, receipt.currency);
  const summaryLine = (label: string, amount: number) =>
    label.padEnd(SUMMARY_LABEL_WIDTH) + money(amount);

  const lines: string[] = ['======== RECEIPT ========', `Order ID: ${receipt.reference}`];
  lines.push(`Payment Method: ${receipt.payment}`);
  // Undefined means hidden; a customer without a name arrives as N/A and is printed.
  if (receipt.customer !== undefined) lines.push(`Customer: ${receipt.customer}`);
  if (receipt.activity !== undefined) lines.push(`Activity date: ${receipt.activity}`);
  lines.push(`Date: ${receipt.date}`, '-'.repeat(25), 'Items:', 'Product           Qty   Price');
  lines.push(RULE);

  receipt.lines.forEach((line, index) => {
    if (index > 0) lines.push('-'.repeat(15));
    lines.push(
      `${line.name.padEnd(NAME_WIDTH)} ${line.quantity.padEnd(QUANTITY_WIDTH)} ${money(line.total)}`,
    );
    if (line.activity !== undefined) lines.push(`  Act date: ${line.activity}`);
    for (const group of line.groups) {
      lines.push(`  - ${group.name}`);
      for (const item of group.items) lines.push(`      * ${item.name} (${money(item.amount)})`);
    }
  });

  lines.push(RULE, 'Order Summary:');
  lines.push(summaryLine('Subtotal:', receipt.summary.subtotal));
  lines.push(summaryLine('Discount:', receipt.summary.discount));
  // Hiding this line does not change the total, which still contains the tax.
  if (receipt.showTax) lines.push(summaryLine('Tax:', receipt.summary.tax));
  lines.push(summaryLine('Delivery Fee:', receipt.summary.deliveryFee));
  lines.push(summaryLine('TOTAL:', receipt.summary.total));
  lines.push(RULE, receipt.footer);
  if (receipt.storeDetails) lines.push(...receipt.storeDetails);
  // A disclaimer of several lines is one entry here and brings its own line feeds.
  if (receipt.disclaimer !== '') lines.push(RULE, receipt.disclaimer, '', '');
  if (receipt.note !== undefined) lines.push(RULE, '', '', '', receipt.note);
  lines.push('='.repeat(30), '', '', '', '');

  return lines.map((line) => line + '\n').join('');
}
