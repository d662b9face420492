/*
 * Checks how a cart, its totals, a store, a staff member and a table become an order record, both
 * at first checkout and on an edit. The fixtures at the top plant secrets on purpose, and two
 * helpers build the input, so a test states only what differs from a cash sale. No database or
 * Angular setup is involved; the tests call the functions directly and inspect what they return.
 */
import { describe, expect, it } from 'vitest';

import type { Cart, CartSummary } from '@core/models/cart';
import { SALES_TYPES } from '@core/stores/sales-type.store';
import { buildOrder, orderEditFields, withoutSecrets, type SaleParts } from './order-record';

/**
 * The figures agree with each other: 20 + 5 gives the subtotal 25, and 25 - 5 + 1.5 + 2 gives the
 * total 23.5.
 */
const summary: CartSummary = {
  totalBaseCost: 20,
  totalVariantCost: 5,
  subtotal: 25,
  discount: 5,
  tax: 1.5,
  deliveryFee: 2,
  totalCost: 23.5,
};
const staff = { _id: 'staff1', name: 'Ada', pin: '1234', password: 'x', phoneCredentials: [{}] };
/**
 * The PIN sits one level down and is a number, so removing secrets from the top level alone would
 * not pass.
 */
const store = { _id: 'store1', name: 'Shop', currency: '$', owner: { _id: 'o', pin: 9999 } };
const table = { _id: 'table1', name: 'T1' };

/**
 * Overrides are spread last and so win. The default cart has neither a customer nor a payment
 * method.
 */
function cart(over: Partial<Cart> = {}): Cart {
  return {
    _id: 'cart1',
    products: [{ _id: 'p1', name: 'Tea', price: 10, quantity: 2 }],
    quantity: 1,
    active: true,
    note: '',
    ...over,
  };
}

/**
 * The table is passed for every sales type, so the quick and online cases prove that the builder
 * drops it. The typeId must exist in SALES_TYPES.
 */
function parts(typeId: string, over: Partial<SaleParts> = {}): SaleParts {
  return {
    cart: cart({ paymentMethod: { name: 'Cash', icon: 'paid', selected: false } }),
    summary,
    salesType: SALES_TYPES.find((type) => type.id === typeId)!,
    store,
    staff,
    table,
    ...over,
  };
}

describe('the order record of each sales type', () => {
  it.each([
    ['quick', 'Complete', true, undefined],
    ['table', 'Processing', false, table],
    ['online', 'Processing', false, undefined],
  ])('a %s sale is %s, settled %s, at table %o', (typeId, category, settled, atTable) => {
    const order = buildOrder(parts(typeId));
    expect(order).toMatchObject({
      type: typeId,
      category,
      settled,
      synced: false,
      payment: 'Cash',
      paymentStatus: 'Paid',
      total: 23.5,
      subTotal: 25,
      discount: 5,
      tax: 1.5,
      shippingFee: 2,
      storeId: 'store1',
      note: '',
      orderInstruction: '',
    });
    expect(order.table).toEqual(atTable);
    expect(order._id).toMatch(/^[0-9a-f]{24}$/);
    expect(order.reference).toMatch(/^ORD-\d+$/);
    expect((order.cart as Cart).cartSummary).toEqual(summary);
    // Tests for the key itself, since a key present with the value undefined would still count as
    // a field of the new order.
    expect('vendorCommissionAmount' in order).toBe(false);
  });

  it('a sale without a payment method is unpaid and names no payment', () => {
    const order = buildOrder(parts('table', { cart: cart() }));
    expect(order.payment).toBeUndefined();
    expect(order.paymentStatus).toBe('Unpaid');
  });

  it('is for the cart’s customer when there is one, else for the staff member', () => {
    const customer = { _id: 'c1', name: 'Bo', password: 'secret' };
    expect(buildOrder(parts('quick', { cart: cart({ user: customer }) })).user).toEqual({
      _id: 'c1',
      name: 'Bo',
    });
    expect(buildOrder(parts('quick')).user).toEqual({ _id: 'staff1', name: 'Ada' });
  });

  it('carries no PIN, password or push credentials anywhere in store, user, staff or cart', () => {
    const customer = { _id: 'c1', password: 'secret', phoneToken: 't' };
    // Searching the serialized text covers every depth at once, and looking for the value "secret"
    // also catches one copied under another key.
    const text = JSON.stringify(buildOrder(parts('quick', { cart: cart({ user: customer }) })));
    expect(text).not.toMatch(/"(pin|password|phoneCredentials|phoneToken)"|secret/);
  });

  it('takes the activity date of the first line only', () => {
    const lines = [
      { _id: 'a', name: 'A', price: 1, quantity: 1 },
      { _id: 'b', name: 'B', price: 1, quantity: 1, activityDateTime: '2026-01-01T10:00:00Z' },
    ];
    expect(buildOrder(parts('quick', { cart: cart({ products: lines }) })).activityDateTime).toBe(
      undefined,
    );
    // Copied before reversing, because reverse works in place and would reorder the lines used
    // above.
    const first = [...lines].reverse();
    expect(buildOrder(parts('quick', { cart: cart({ products: first }) })).activityDateTime).toBe(
      '2026-01-01T10:00:00Z',
    );
  });

  it('an edit keeps the customer and sets the commission to 0, leaving identity fields out', () => {
    const fields = orderEditFields(parts('table', { cart: cart({ user: { _id: 'c1' } }) }));
    expect(fields.user).toEqual({ _id: 'c1' });
    expect(fields['vendorCommissionAmount']).toBe(0);
    for (const kept of ['_id', 'createdAt', 'category', 'settled', 'reference', 'synced']) {
      expect(kept in fields).toBe(false);
    }
  });
});

describe('withoutSecrets', () => {
  // The null under d must survive: it is a value, not an object to walk into.
  it('drops secrets at any depth and keeps everything else', () => {
    expect(withoutSecrets({ a: [{ pin: 1, b: 2 }], c: { password: 'p', d: null } })).toEqual({
      a: [{ b: 2 }],
      c: { d: null },
    });
  });
});
