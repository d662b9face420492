/*
 * Checks the cart's money against totals worked out by hand. Small builders turn bare numbers into
 * option items, groups, lines and carts, with casts that let in missing or textual amounts. One
 * group of tests follows discount, tax and delivery through generateCartSummary, the other prices
 * option groups alone with getTotalForSelectedOptions.
 */
import { describe, expect, it } from 'vitest';

import type { Cart, CartDiscount, CartItem } from '../models/cart';
import type { OptionItem, Variant } from '../models/variant';
import { CartService } from './cart.service';

/**
 * One instance serves all tests because the service holds no state, and it needs no TestBed
 * because it injects nothing.
 */
const service = new CartService();

/**
 * Price and quantity are unknown so that tests can pass text or undefined. The flag may be a
 * number because a pick read back from the database can be 1 instead of true.
 */
function item(price: unknown, quantity: unknown, selected: boolean | number = true): OptionItem {
  return { _id: `o${price}`, name: 'item', price, quantity, inStock: true, selected } as OptionItem;
}

function group(...options: OptionItem[]): Variant {
  return { _id: 'g', name: 'Extras', atLeast: 0, atMost: 5, enabled: true, options, products: [] };
}

function line(price: unknown, quantity: unknown, options?: Variant[]): CartItem {
  return { _id: `p${price}`, name: 'Product', price, quantity, options } as CartItem;
}

/**
 * Has no discount and no delivery unless a test adds them, so both count as 0.
 */
function cart(fields: Partial<Cart> = {}): Cart {
  return { _id: 'c1', products: [], quantity: 1, active: true, note: '', ...fields };
}

/** Two lines worth 2600 before discount, tax and delivery. */
const exampleLines = (): CartItem[] => [
  line(1000, 2, [group(item(100, 1), item(50, 1, false))]),
  line(500, 1),
];

describe('CartService.generateCartSummary', () => {
  // Base cost is 2 x 1000 + 500 = 2500, and only the picked option adds 100. 10 % of 2600 takes
  // off 260, 7.5 % of the remaining 2340 is 175.5, and 2340 + 175.5 + 200 gives 2715.5. The
  // delivery fee is text on purpose.
  it('prices the worked example to a total of 2715.5', () => {
    const summary = service.generateCartSummary(
      cart({
        products: exampleLines(),
        discount: { discountType: 'Percentage', value: 10, reference: '' },
        delivery: '200',
      }),
      { tax: 7.5 },
    );
    expect(summary).toEqual({
      totalBaseCost: 2500,
      totalVariantCost: 100,
      subtotal: 2600,
      discount: 260,
      tax: 175.5,
      deliveryFee: 200,
      totalCost: 2715.5,
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(summary)).toEqual([
      'totalBaseCost',
      'totalVariantCost',
      'subtotal',
      'discount',
      'tax',
      'deliveryFee',
      'totalCost',
    ]);
  });

  // Both values take the early return, so the store's tax rate is never used.
  it('gives all zeros without a cart', () => {
    for (const missing of [undefined, null]) {
      expect(service.generateCartSummary(missing, { tax: 7.5 })).toEqual({
        totalBaseCost: 0,
        totalVariantCost: 0,
        subtotal: 0,
        discount: 0,
        tax: 0,
        deliveryFee: 0,
        totalCost: 0,
      });
    }
  });

  // The tax is unknown so that a row can leave it undefined. The two cost parts that make up the
  // subtotal are not among the expected fields.
  type Case = [
    label: string,
    fields: Partial<Cart>,
    tax: unknown,
    expected: {
      subtotal: number;
      discount: number;
      tax: number;
      deliveryFee: number;
      totalCost: number;
    },
  ];
  // The casts allow a discount without a reference and with a value that is text or negative.
  const amount = (value: unknown): CartDiscount =>
    ({ discountType: 'Amount', value }) as CartDiscount;
  const percent = (value: unknown): CartDiscount =>
    ({ discountType: 'Percentage', value }) as CartDiscount;

  // The discount is held between 0 and the subtotal: 3000 off 2600 becomes 2600, and -500 becomes
  // 0. Tax comes after it and before delivery, so 100 - 20 taxed at 10 % gives 8, and 80 + 8 + 50
  // makes 138. In the last row only "250" x "2" is numeric on both sides, which leaves 500.
  it.each<Case>([
    [
      'an empty cart cuts an Amount discount to 0 and charges only delivery',
      { discount: amount(50), delivery: 200 },
      7.5,
      { subtotal: 0, discount: 0, tax: 0, deliveryFee: 200, totalCost: 200 },
    ],
    [
      'an Amount discount above the subtotal is cut to it',
      { products: exampleLines(), discount: amount(3000), delivery: 200 },
      7.5,
      { subtotal: 2600, discount: 2600, tax: 0, deliveryFee: 200, totalCost: 200 },
    ],
    [
      'a 100 % discount still charges delivery',
      { products: exampleLines(), discount: percent(100), delivery: '150' },
      7.5,
      { subtotal: 2600, discount: 2600, tax: 0, deliveryFee: 150, totalCost: 150 },
    ],
    [
      'an unknown discount type takes nothing off',
      {
        products: exampleLines(),
        discount: { discountType: 'Voucher', value: 10 } as unknown as CartDiscount,
      },
      0,
      { subtotal: 2600, discount: 0, tax: 0, deliveryFee: 0, totalCost: 2600 },
    ],
    [
      'a discount value typed as text prices like the number',
      { products: exampleLines(), discount: percent('10') },
      0,
      { subtotal: 2600, discount: 260, tax: 0, deliveryFee: 0, totalCost: 2340 },
    ],
    [
      'tax 0 leaves subtotal - discount + delivery',
      { products: exampleLines(), discount: amount(100), delivery: '200' },
      0,
      { subtotal: 2600, discount: 100, tax: 0, deliveryFee: 200, totalCost: 2700 },
    ],
    [
      'tax is charged after the discount and not on delivery',
      { products: [line(100, 1)], discount: amount(20), delivery: 50 },
      10,
      { subtotal: 100, discount: 20, tax: 8, deliveryFee: 50, totalCost: 138 },
    ],
    // Guards: a bad amount counts as 0 instead of turning the total into NaN.
    [
      'a non-numeric discount value takes nothing off',
      { products: exampleLines(), discount: percent('ten') },
      0,
      { subtotal: 2600, discount: 0, tax: 0, deliveryFee: 0, totalCost: 2600 },
    ],
    [
      'a non-numeric delivery charges nothing',
      { products: exampleLines(), delivery: 'free' },
      0,
      { subtotal: 2600, discount: 0, tax: 0, deliveryFee: 0, totalCost: 2600 },
    ],
    [
      'a missing or non-numeric store tax counts as 0',
      { products: exampleLines() },
      undefined,
      { subtotal: 2600, discount: 0, tax: 0, deliveryFee: 0, totalCost: 2600 },
    ],
    [
      'a negative discount cannot raise the total',
      { products: exampleLines(), discount: amount(-500) },
      0,
      { subtotal: 2600, discount: 0, tax: 0, deliveryFee: 0, totalCost: 2600 },
    ],
    [
      'a negative delivery fee counts as 0',
      { products: exampleLines(), delivery: '-200' },
      0,
      { subtotal: 2600, discount: 0, tax: 0, deliveryFee: 0, totalCost: 2600 },
    ],
    [
      'lines with a missing or textual price or quantity count what is numeric',
      { products: [line(undefined, 3), line('abc', 2), line('250', '2'), line(100, null)] },
      0,
      { subtotal: 500, discount: 0, tax: 0, deliveryFee: 0, totalCost: 500 },
    ],
  ])('%s', (_label, fields, tax, expected) => {
    // toMatchObject compares just the fields named in the row; the cast lets through a tax that is
    // not a number.
    expect(service.generateCartSummary(cart(fields), { tax } as never)).toMatchObject(expected);
  });

  // Without a store the rate is read as undefined, which counts as 0, so the total equals the
  // subtotal.
  it('prices a cart without a store as untaxed', () => {
    const summary = service.generateCartSummary(cart({ products: exampleLines() }), undefined);
    expect(summary.tax).toBe(0);
    expect(summary.totalCost).toBe(2600);
  });

  // 3 x 10 + 2 = 32; options priced per unit would give 36.
  it('does not multiply option cost by the line quantity', () => {
    const summary = service.generateCartSummary(
      cart({ products: [line(10, 3, [group(item(2, 1))])] }),
      { tax: 0 },
    );
    expect(summary).toMatchObject({ totalBaseCost: 30, totalVariantCost: 2, totalCost: 32 });
  });

  // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, and the comparison is
  // exact, so adding without rounding to cents would fail here.
  it('adds lines and options in whole cents, so 0.1 + 0.2 is 0.3', () => {
    const summary = service.generateCartSummary(
      cart({ products: [line(0.1, 1, [group(item(0.1, 1), item(0.2, 1))]), line(0.2, 1)] }),
      { tax: 0 },
    );
    expect(summary).toMatchObject({ totalBaseCost: 0.3, totalVariantCost: 0.3, subtotal: 0.6 });
  });
});

describe('CartService.getTotalForSelectedOptions', () => {
  // An item costs its price times its own quantity, so 2 x 100 + 50 makes 250 and 10 + 3 x 5 makes
  // 25. Bad amounts and a group without a list of items must give 0, not NaN or an error.
  it.each<[string, Variant[] | undefined, number]>([
    ['a missing list costs nothing', undefined, 0],
    ['two picked items in a group', [group(item(100, 2), item(50, 1))], 250],
    ['unpicked items cost nothing whatever their price', [group(item(999, 1, false))], 0],
    ['picks across groups add up', [group(item(10, 1)), group(item(5, 3))], 25],
    ['a pick read back from the database as 1 counts', [group(item(40, 1, 1))], 40],
    [
      'a pick with a missing or non-numeric amount counts as 0',
      [group(item(30, undefined), item('x', 2))],
      0,
    ],
    [
      'a group without items costs nothing',
      [{ ...group(), options: undefined } as unknown as Variant],
      0,
    ],
  ])('%s', (_label, groups, expected) => {
    expect(service.getTotalForSelectedOptions(groups)).toBe(expected);
  });

  // The product price is 0, so only the options cost anything; multiplied by the four units they
  // would come to 1000.
  it('ignores the line quantity: four units with 250 of options add 250', () => {
    const options = [group(item(100, 2), item(50, 1))];
    const summary = service.generateCartSummary(cart({ products: [line(0, 4, options)] }), {
      tax: 0,
    });
    expect(summary.totalVariantCost).toBe(250);
  });
});
