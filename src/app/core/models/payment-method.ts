/** A way of paying; a cart holds the whole record, an order only its `name`. */
export interface PaymentMethod {
  name: string;
  /** Material icon ligature. */
  icon: string;
  selected: boolean;
}
