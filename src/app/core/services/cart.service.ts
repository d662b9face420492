import { Injectable } from '@angular/core';

import type { Cart, CartSummary } from '../models/cart';
import { CART_LINE, addAmounts, optionsTotal, pricedAmount, toAmount } from '../models/money';
import type { Store } from '../models/store';
import type { Variant } from '../models/variant';

/** Works out the money of a cart; stateless and synchronous. */
@Injectable({ providedIn: 'root' })
export class CartService {
  generateCartSummary(
    cart: Cart | null | undefined,
    store: Pick<Store, 'tax'> | null | undefined,
  ): CartSummary {
    if (!cart) {
      return {
        totalBaseCost: 0,
        totalVariantCost: 0,
        subtotal: 0,
        discount: 0,
        tax: 0,
        deliveryFee: 0,
        totalCost: 0,
      };
    }
    const taxPercent = toAmount(store?.tax);

    const lines = Array.isArray(cart.products) ? cart.products : [];
    const totalBaseCost = addAmounts(...lines.map(pricedAmount));
    // Options are priced once per line, not per unit.
    const totalVariantCost = addAmounts(
      ...lines.map((line) => this.getTotalForSelectedOptions(line?.options)),
    );
    const subtotal = addAmounts(totalBaseCost, totalVariantCost);

    let discount = 0;
    const record = cart.discount;
    if (record?.discountType === 'Percentage') {
      discount = (subtotal * toAmount(record.value)) / 100;
    } else if (record?.discountType === 'Amount') {
      discount = toAmount(record.value);
    }
    // A negative discount would raise the total, one above the subtotal would make it negative.
    discount = Math.max(0, Math.min(discount, subtotal));

    // Tax is charged on the discounted amount; dividing last keeps 7.5 % of 2340 at exactly 175.5.
    const tax = ((subtotal - discount) * taxPercent) / 100;
    const deliveryFee = Math.max(0, toAmount(cart.delivery));
    const totalCost = subtotal - discount + tax + deliveryFee;

    return { totalBaseCost, totalVariantCost, subtotal, discount, tax, deliveryFee, totalCost };
  }

  /** Cost of the picked items of one line's option groups; the line's quantity does not apply. */
  getTotalForSelectedOptions(groups: readonly Variant[] | null | undefined): number {
    return optionsTotal(groups, CART_LINE);
  }
}
