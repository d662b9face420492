/*
 * Tests the payment totals block and the payment method row as rendered components, with the cart
 * store, the store store and the view service replaced by small fakes. Two writable signals behind
 * the fakes are rebuilt before each test, so a test sets the cart or the store and reads the
 * result from the drawn page and the recorded outputs. Each describe has its own shown helper,
 * which subscribes to the component's output before it runs the first change detection.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DEFAULT_ACTIVITY_CATEGORY_ID,
  ENVIRONMENT,
  defaultEnvironment,
} from '@core/config/environment';
import type { Cart, CartItem, CartSummary } from '@core/models/cart';
import type { PaymentMethod } from '@core/models/payment-method';
import { CartStore } from '@core/stores/cart.store';
import { StoreStore } from '@core/stores/store.store';
import { ViewService } from '../services/view.service';
import { PaymentMethodSelectorsComponent } from './payment-method-selectors/payment-method-selectors.component';
import { PaymentTotalDetailsComponent } from './payment-total-details/payment-total-details.component';

const line = (fields: Partial<CartItem> = {}): CartItem => ({
  _id: 'p1',
  name: 'Tour',
  price: 100,
  quantity: 2,
  ...fields,
});
const cartOf = (fields: Partial<Cart> = {}): Cart =>
  ({ _id: 'cart1', products: [line()], quantity: 1, active: true, note: '', ...fields }) as Cart;
const cash: PaymentMethod = { name: 'Cash', icon: 'paid', selected: false };

let selectedCart: ReturnType<typeof signal<Cart | undefined>>;
let selectedStore: ReturnType<typeof signal<Record<string, unknown> | undefined>>;

// The signals must exist before the module is configured, because the useValue objects capture
// them at that moment; fresh ones keep one test's cart from reaching the next.
beforeEach(() => {
  selectedCart = signal<Cart | undefined>(undefined);
  selectedStore = signal<Record<string, unknown> | undefined>({
    _id: 'S',
    tax: 10,
    currency: 'NGN',
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: defaultEnvironment('http://pos.test') },
      { provide: CartStore, useValue: { selectedCart } },
      { provide: StoreStore, useValue: { selectedStore } },
      { provide: ViewService, useValue: { isTablet: false } },
    ],
  });
});

describe('totals block', () => {
  function shown(cart?: Cart) {
    const fixture = TestBed.createComponent(PaymentTotalDetailsComponent);
    const reported: CartSummary[] = [];
    // Subscribed before the first change detection, so the first summary is recorded too.
    fixture.componentInstance.cartSummary.subscribe((summary) => reported.push(summary));
    // Without a cart the input stays unset and the block shows the selected cart.
    if (cart) fixture.componentRef.setInput('cart', cart);
    fixture.detectChanges();
    const rows = () =>
      Array.from(fixture.nativeElement.querySelectorAll('.row') as NodeListOf<HTMLElement>, (row) =>
        Array.from(row.querySelectorAll('span'), (span) => span.textContent?.trim()).join(' = '),
      );
    return { fixture, rows, reported };
  }

  // The plain cart gives 2 * 100 = 200, plus 10% tax = 220. In the discount case 150% of 200 would
  // be 300, but the discount stops at the subtotal of 200, so the tax is 10% of 0 and only the
  // untaxed delivery fee of 50 is left. The date pattern lets one space character of whatever
  // kind, or none, stand before PM.
  it.each([
    [
      'a plain cart with tax',
      { tax: 10 },
      cartOf(),
      ['Subtotal = NGN 200.00', 'Discount = NGN 0.00', 'Tax 10% = NGN 20.00', 'Total = NGN 220.00'],
    ],
    [
      'a store without tax',
      { tax: 0 },
      cartOf(),
      ['Subtotal = NGN 200.00', 'Discount = NGN 0.00', 'Tax 0% = NGN 0.00', 'Total = NGN 200.00'],
    ],
    [
      'a delivery fee of "0"',
      { tax: 0 },
      cartOf({ delivery: '0' }),
      expect.not.arrayContaining([expect.stringMatching(/^Delivery/)]),
    ],
    [
      'a delivery fee',
      { tax: 0 },
      cartOf({ delivery: '150' }),
      expect.arrayContaining(['Delivery Fee = NGN 150.00', 'Total = NGN 350.00']),
    ],
    [
      'a percentage discount above 100',
      { tax: 10 },
      cartOf({
        delivery: '50',
        discount: { discountType: 'Percentage', value: '150', reference: '' },
      }),
      [
        'Subtotal = NGN 200.00',
        'Discount = NGN 200.00',
        'Tax 10% = NGN 0.00',
        'Delivery Fee = NGN 50.00',
        'Total = NGN 50.00',
      ],
    ],
    [
      'an activity line in an activity store',
      { tax: 0, category: DEFAULT_ACTIVITY_CATEGORY_ID },
      cartOf({ products: [line({ activityDateTime: '2026-03-04T15:30:00' })] }),
      expect.arrayContaining([expect.stringMatching(/^Act Date: = Mar 4, 2026, 3:30:00\s?PM$/)]),
    ],
    [
      'an activity line in an ordinary store',
      { tax: 0, category: 'food' },
      cartOf({ products: [line({ activityDateTime: '2026-03-04T15:30:00' })] }),
      expect.not.arrayContaining([expect.stringMatching(/^Act Date/)]),
    ],
    [
      'an activity store line without a date',
      { tax: 0, category: DEFAULT_ACTIVITY_CATEGORY_ID },
      cartOf(),
      expect.not.arrayContaining([expect.stringMatching(/^Act Date/)]),
    ],
  ])('shows the rows of %s', (_, store, cart, expected) => {
    // This replaces the whole default store, so its tax of 10 is gone and each case states its
    // own.
    selectedStore.set({ _id: 'S', currency: 'NGN', ...store });
    selectedCart.set(cart);
    expect(shown().rows()).toEqual(expected);
  });

  it('reports each new summary, and works on a handed-over cart alone', () => {
    selectedCart.set(cartOf());
    const { fixture, reported, rows } = shown(
      cartOf({ _id: 'order-cart', products: [line({ price: 5, quantity: 1 })] }),
    );
    expect(rows()).toContain('Subtotal = NGN 5.00');

    // The selected cart's price of 999 must leave no trace, because the block was given a cart of
    // its own; only the new tax rate counts.
    selectedCart.set(cartOf({ products: [line({ price: 999 })] }));
    selectedStore.set({ _id: 'S', tax: 20, currency: 'NGN' });
    fixture.detectChanges();
    expect(rows()).toContain('Tax 20% = NGN 1.00');
    // 5 with 10% tax is 5.50, and with 20% it is 6. There is no third entry, so the selected
    // cart's change was not reported.
    expect(reported.map((summary) => summary.totalCost)).toEqual([5.5, 6]);
  });
});

describe('payment method row', () => {
  function shown(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(PaymentMethodSelectorsComponent);
    // Only the inputs a case names are set, which keeps an input never given apart from one given
    // as null.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const picked: (PaymentMethod | undefined)[] = [];
    fixture.componentInstance.paymentMethodType.subscribe((method) => picked.push(method));
    fixture.detectChanges();
    const buttons = () =>
      Array.from(fixture.nativeElement.querySelectorAll('button') as NodeListOf<HTMLButtonElement>);
    const chosen = () =>
      buttons()
        .filter((button) => button.classList.contains('chosen'))
        .map((button) => button.querySelector('.name')?.textContent);
    return { fixture, buttons, chosen, picked };
  }

  it.each([
    ['the selected cart’s method', {}, ['Cash']],
    ['an order’s method given by name', { paymentMethodsInput: 'E-wallet' }, ['E-wallet']],
    [
      'an order’s method given as a record',
      { paymentMethodsInput: { ...cash, name: 'Debit Card' } },
      ['Debit Card'],
    ],
    ['an order without one, whatever the cart holds', { paymentMethodsInput: null }, []],
  ])('marks %s as chosen', (_, inputs, expected) => {
    // The cart holds Cash in each case, so a different mark, or none for null, shows that the
    // input takes the place of the cart's method.
    selectedCart.set(cartOf({ paymentMethod: cash }));
    const { chosen, buttons } = shown(inputs);
    expect(buttons().map((button) => button.querySelector('.name')?.textContent)).toEqual([
      'Cash',
      'Debit Card',
      'E-wallet',
    ]);
    expect(chosen()).toEqual(expected);
  });

  it('hands a tapped method to the caller without storing it, and takes no tap while disabled', () => {
    selectedCart.set(cartOf());
    const { fixture, buttons, chosen, picked } = shown();
    buttons()[1].click();
    expect(picked).toEqual([{ name: 'Debit Card', icon: 'credit_card', selected: false }]);
    fixture.detectChanges();
    // Nothing is marked, because the row reads its mark from the cart and the pick was only sent
    // out.
    expect(chosen()).toEqual([]);

    fixture.componentRef.setInput('isEnabled', false);
    fixture.detectChanges();
    expect(buttons().every((button) => button.disabled)).toBe(true);
    // A disabled button fires no click, so pick is called directly to test its own guard; the
    // count stays at the one earlier tap.
    fixture.componentInstance.pick({ ...cash });
    expect(picked).toHaveLength(1);
  });
});
