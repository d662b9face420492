/*
 * Checks how the product editor's record fills in what a given product leaves out. Each case
 * builds a record against a stubbed selected store and compares the fields that matter. The cases
 * cover defaults, values that must survive although they are falsy, which store wins, and that
 * lists are copied.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';

import type { Product } from '@core/models/product';
import { StoreStore } from '@core/stores/store.store';
import { _Product } from './product-record';

/**
 * Resets the test bed first, so one test can build several records with different stores. The
 * injection context is needed because the constructor's second parameter defaults to an injected
 * store's id.
 */
function build(given?: Partial<Product>, selected = 'store-a') {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: StoreStore, useValue: { selectedStore: signal({ _id: selected }) } }],
  });
  return TestBed.runInInjectionContext(() => new _Product(given));
}

describe('_Product', () => {
  it('from nothing: a fresh id, the selected store and the defaults, with no category or codes', () => {
    const product = build();
    expect(product._id).toMatch(/^[0-9a-f]{24}$/);
    expect(product).toMatchObject({
      store: 'store-a',
      name: '',
      price: 0,
      qty: 0,
      quantity: 0,
      sku: 0,
      active: true,
      stockLevelAlert: true,
      options: [],
      photos: [],
      station: null,
      featured: 0,
    });
    // These stay undefined instead of taking a default such as 0 or empty text.
    for (const missing of ['menu', 'costPrice', 'units', 'barcode'] as const) {
      expect(product[missing]).toBeUndefined();
    }
    expect(build()._id).not.toBe(product._id);
  });

  // Each row holds a title, the given fields and the fields expected back. Profit is not derived:
  // a cost of 60 and a price of 100 still give 0, not 40.
  it.each<[string, Partial<Product>, Partial<Record<string, unknown>>]>([
    [
      'false switches stay off',
      { active: false, stockLevelAlert: false },
      { active: false, stockLevelAlert: false },
    ],
    ['a given profit stays', { profit: 40, costPrice: 60 }, { profit: 40 }],
    ['no profit is 0 whatever the cost', { costPrice: 60, price: 100 }, { profit: 0 }],
    ['a price of 0 stays 0', { price: 0 }, { price: 0 }],
    ['an empty SKU becomes 0', { sku: '' }, { sku: 0 }],
    ['a typed SKU stays', { sku: 'AB-12' }, { sku: 'AB-12' }],
    ['an empty station is none', { station: '' }, { station: null }],
    ['an empty station record is none', { station: {} }, { station: null }],
    ['featured false becomes 0', { featured: false }, { featured: 0 }],
    ['a cost price of 0 is kept for the required field', { costPrice: 0 }, { costPrice: 0 }],
    [
      'empty units and barcode stay missing',
      { units: '', barcode: '' },
      { units: undefined, barcode: undefined },
    ],
  ])('%s', (_, given, expected) => {
    expect(build(given)).toMatchObject(expected);
  });

  it("keeps a given id and the product's own store when another store is selected", () => {
    const store = { _id: 'store-b', currency: 'NGN' };
    const product = build({ _id: 'a'.repeat(24), store }, 'store-a');
    expect(product._id).toBe('a'.repeat(24));
    // Compares by identity: a store record that has an `_id` is kept as the same object, not
    // reduced to its id.
    expect(product.store).toBe(store);
    // A store record without an `_id` names no store, so the selected one is used.
    expect(build({ store: {} } as Partial<Product>).store).toBe('store-a');
  });

  it('copies the lists, so editing the record leaves the given product alone', () => {
    const given = { photos: ['https://x/p.png'], options: [] } as Partial<Product>;
    const product = build(given);
    // Empties the array in place, which would also empty the given product's list if the two were
    // shared.
    product.photos.length = 0;
    expect(given.photos).toEqual(['https://x/p.png']);
  });
});
