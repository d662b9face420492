import type { PaymentMethod } from './payment-method';
import type { Product } from './product';
import type { User } from './user';
import type { Variant } from './variant';

export type DiscountType = 'Amount' | 'Percentage';

/** The discount as the discount sheet returns it; `value` is often the typed text. */
export interface CartDiscount {
  discountType: DiscountType;
  value: number | string;
  reference?: string;
}

/** The priced totals of a cart; full precision, rounded only where shown. */
export interface CartSummary {
  totalBaseCost: number;
  totalVariantCost: number;
  subtotal: number;
  discount: number;
  tax: number;
  deliveryFee: number;
  totalCost: number;
  /** The fee as last typed on the delivery sheet, kept beside the priced `deliveryFee`. */
  delivery?: number | string;
}

/**
 * A cart line: the product record with the number of units, and its option groups holding only
 * the picked items.
 */
export interface CartItem extends Product {
  quantity: number;
  options?: Variant[];
  /** Booked date and time, in activity-booking stores. */
  activityDateTime?: string;
}

export interface Cart {
  _id: string;
  products: CartItem[];
  /** Kept with the cart; not a count of lines or units. */
  quantity: number;
  paymentMethod?: PaymentMethod;
  active: boolean;
  note: string;
  discount?: CartDiscount;
  /** The customer picked at checkout. */
  user?: Partial<User>;
  /** Delivery fee, often as the typed text. */
  delivery?: number | string;
  cartSummary?: CartSummary;
  createdAt?: string;
  updatedAt?: string;
}
