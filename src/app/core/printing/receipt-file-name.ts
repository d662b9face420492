import type { Order } from '../models/order';

const UNSAFE = /[^A-Za-z0-9_-]/g;

/**
 * The PDF's file name: the order's reference with ".pdf". Only letters, digits, "-" and "_" are
 * kept, so a reference from elsewhere cannot name a path or a hidden file; the record id stands
 * in when nothing is left.
 */
export function receiptFileName(order: Pick<Order, '_id' | 'reference'>): string {
  const clean = (value: unknown) => (typeof value === 'string' ? value.replace(UNSAFE, '') : '');
  const base = clean(order.reference) || clean(order._id) || 'receipt';
  return `${base}.pdf`;
}
