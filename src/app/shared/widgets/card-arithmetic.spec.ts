/*
 * Checks the arithmetic and the selection limits behind the widgets by calling their exported
 * functions directly, without rendering anything. Small builders make loosely typed cart lines,
 * options and groups, and each table passes them to one function and compares the result exactly.
 * Inputs include text, missing values and unreadable amounts.
 */
import { describe, expect, it } from 'vitest';

import type { Cart, CartItem } from '@core/models/cart';
import type { Variant } from '@core/models/variant';
import { CartService } from '@core/services/cart.service';
import { onlineOrderAmount } from './order-cards/order-cards.component';
import { orderLineAmount } from './order-card/order-card.component';
import { receiptLineAmount } from './order-receipt/order-receipt.component';
import { pendingCartTotal } from './pending-carts/pending-carts.component';
import { withinBounds } from './product-options/product-options.component';
import { staticsFigure } from '../ui/statics-card/statics-card.component';

/**
 * The parameters are `unknown` so that rows can pass text or `undefined`. The id comes from the
 * price, so two items with the same price share an id.
 */
const item = (price: unknown, quantity: unknown, selected = true) => ({
  _id: `i${String(price)}`,
  name: 'Extra',
  price,
  quantity,
  inStock: true,
  selected,
});
/**
 * Without items, `options` is `undefined` rather than an empty list, so the plain rows also cover
 * a line that has no options at all.
 */
const line = (price: unknown, quantity: unknown, items: ReturnType<typeof item>[] = []) =>
  ({
    _id: 'l',
    name: 'Line',
    price,
    quantity,
    options: items.length ? [{ _id: 'g', name: 'G', options: items }] : undefined,
  }) as unknown as CartItem;

describe('pending cart total', () => {
  // An option adds its price times its own quantity once per line: 5 * 2 + 1 * 2 = 12, not 14. A
  // ticked option with quantity 0 or none still counts as one, hence 5 + 3 = 8.
  it.each<[string, CartItem[], number]>([
    ['no lines', [], 0],
    ['price times quantity', [line(5, 2)], 10],
    ['a ticked item once per line, not per unit', [line(5, 2, [item(1, 2)])], 12],
    ['a ticked item without a quantity counts once', [line(5, 1, [item(3, undefined)])], 8],
    ['an item with quantity 0 counts once', [line(5, 1, [item(3, 0)])], 8],
    ['an unticked item adds nothing', [line(5, 1, [item(3, 1, false)])], 5],
    ['amounts kept as text', [line('2.5', '2', [item('1', '1')])], 6],
    ['a bad amount counts as 0', [line('abc', 2), line(4, 1)], 4],
    ['float prices add up to the cent', [line(0.1, 1, [item(0.2, 1)]), line(0.2, 3)], 0.9],
  ])('%s', (_case, products, total) => {
    // `toBe` allows no tolerance, and 0.2 * 3 alone gives 0.6000000000000001, so the float row
    // passes only if the total is rounded.
    expect(pendingCartTotal({ products } as Pick<Cart, 'products'>)).toBe(total);
  });
});

describe('receipt line amount', () => {
  const cartService = new CartService();
  it.each<[string, CartItem, number]>([
    ['2 at 10 with one item of 1 at 3: the item is not multiplied', line(10, 2, [item(3, 1)]), 23],
    ['items multiply by their own quantity', line(10, 1, [item(3, 2)]), 16],
    ['unticked items are left out', line(10, 1, [item(3, 2, false)]), 10],
    ['no options', line(4, 3), 12],
  ])('%s', (_case, cartLine, amount) => {
    expect(receiptLineAmount(cartLine, cartService)).toBe(amount);
  });
});

describe('card amounts', () => {
  // The commission is taken off the subtotal, 5000 - 375 = 4625, and a missing amount counts as 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['subtotal less commission', { subTotal: 5000, vendorCommissionAmount: 375 }, 4625],
    ['no commission', { subTotal: 800 }, 800],
    ['amounts as text', { subTotal: '100.5', vendorCommissionAmount: '0.5' }, 100],
    ['nothing known', {}, 0],
  ])('online order: %s', (_case, order, amount) => {
    expect(onlineOrderAmount(order)).toBe(amount);
  });

  it.each<[unknown, unknown, number]>([
    [3, 2, 6],
    ['3', '2', 6],
    [undefined, 2, 0],
  ])('in-store order row: %s x %s = %s', (price, quantity, amount) => {
    expect(orderLineAmount({ price, quantity } as CartItem)).toBe(amount);
  });

  // Only an object with an `amount` is formatted as money; other values are shown as text, and
  // null as an empty string.
  it.each<[unknown, string | undefined, string]>([
    [{ amount: 1500 }, 'NGN', 'NGN 1,500.00'],
    [{ amount: 'x' }, '₦', '₦ 0.00'],
    [42, undefined, '42'],
    ['12 orders', '', '12 orders'],
    [null, undefined, ''],
  ])('statistics figure %j in %s shows %s', (data, currency, shown) => {
    expect(staticsFigure(data, currency)).toBe(shown);
  });
});

describe('option group bounds', () => {
  // Ticks the first `ticked` of four options. Both bounds are inclusive, so with 1 and 2 the
  // counts 1 and 2 pass while 0 and 3 fail.
  const group = (atLeast: number, atMost: number, ticked: number): Variant =>
    ({
      _id: 'g',
      name: 'g',
      atLeast,
      atMost,
      enabled: true,
      products: [],
      options: [0, 1, 2, 3].map((i) => ({ ...item(1, 1, i < ticked), _id: `o${i}` })),
    }) as Variant;

  it.each<[number, number, number, boolean]>([
    [1, 2, 0, false],
    [1, 2, 1, true],
    [1, 2, 2, true],
    [1, 2, 3, false],
    [0, 1, 0, true],
    [0, 1, 2, false],
    [2, 2, 2, true],
  ])('at least %s, at most %s, %s ticked: within is %s', (atLeast, atMost, ticked, within) => {
    expect(withinBounds(group(atLeast, atMost, ticked))).toBe(within);
  });
});
