/*
 * Builds the settings, store, cart lines and order that the receipt tests share. The builders
 * nest: settings go into a store, the store into an order, and the lines into its cart. Overrides
 * are spread last and only one level deep, so a nested object that is passed in replaces the
 * default one whole.
 */
import type { CartItem } from '../../models/cart';
import type { Order } from '../../models/order';
import { buildStore, type ReceiptSettings, type Store } from '../../models/store';

export const ACTIVITY_CATEGORY = 'activity-category';

/**
 * Every switch starts off, so a test names only what it turns on. The empty footer makes
 * readReceipt fall back to its default text.
 */
export function receiptSettings(fields: Partial<ReceiptSettings> = {}): ReceiptSettings {
  return {
    showNote: false,
    showTax: false,
    showStoreDetails: false,
    showCustomerName: false,
    printAfterFinish: false,
    footerMessage: '',
    disclaimer: '',
    ...fields,
  };
}

/**
 * A receiptSettings object in fields wins over the settings argument.
 */
export function receiptStore(settings: Partial<ReceiptSettings> = {}, fields: Partial<Store> = {}) {
  return buildStore({
    _id: 'store-1',
    name: 'Mama Put',
    currency: '₦',
    category: 'food',
    contactInfo: {
      email: '',
      phone: '0803 555 0101',
      address: '',
      city: '',
      country: '',
      state: '',
      postalCode: '',
      placeName: 'Allen Avenue, Ikeja',
      placeNumber: '',
    },
    receiptSettings: receiptSettings(settings),
    ...fields,
  });
}

/** Two lines: a plain one, and one with an option group of two items. */
export function receiptLines(): CartItem[] {
  // The lines come to 2 x 1500 = 3000 and 4000 + 2 x 250 + 100 = 4600, together the subtotal of
  // 7600.
  return [
    { _id: 'p1', name: 'Jollof Rice', price: 1500, quantity: 2 },
    {
      _id: 'p2',
      name: 'Grilled Chicken Platter',
      price: 4000,
      quantity: 1,
      options: [
        {
          _id: 'g1',
          name: 'Sauce',
          atLeast: 1,
          atMost: 2,
          enabled: true,
          products: [],
          options: [
            { _id: 'i1', name: 'Pepper', price: 250, quantity: 2, inStock: true, selected: true },
            { _id: 'i2', name: 'Garlic', price: 100, quantity: 1, inStock: true, selected: true },
          ],
        },
      ],
    },
  ];
}

/** An order as checkout builds it: 2 x 1500 + 4000 + 600 of options, 7.5 % tax, 500 delivery. */
export function receiptOrder(fields: Partial<Order> = {}, store: Store = receiptStore()): Order {
  // The summary is written out, not calculated, so it must be changed together with the lines. Tax
  // is 7.5 % of 7600 - 100, which is 562.5, and 7500 + 562.5 + 500 gives 8562.5.
  return {
    _id: '65a1b2c3d4e5f60718293a4b',
    reference: 'ORD-1736950200000',
    payment: 'Cash',
    user: { _id: 'u1', name: 'Ada Obi' },
    store,
    createdAt: new Date('2025-01-15T14:30:00.000Z'),
    note: 'No onions',
    cart: {
      _id: 'c1',
      products: receiptLines(),
      quantity: 1,
      active: true,
      note: 'No onions',
      cartSummary: {
        totalBaseCost: 7000,
        totalVariantCost: 600,
        subtotal: 7600,
        discount: 100,
        tax: 562.5,
        deliveryFee: 500,
        totalCost: 8562.5,
      },
    },
    ...fields,
  };
}
