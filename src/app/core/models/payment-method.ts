/** A way of paying; a cart holds the whole record, an order only its `name`. */
export interface PaymentMethod {
  name: string;
  /** Material icon ligature. */
  icon: string;
  selected: boolean;
}

/** The name of a choice given as a record, a name or nothing. */
export function paymentName(choice: PaymentMethod | string | null | undefined): string | undefined {
  if (!choice) return undefined;
  return typeof choice === 'string' ? choice : choice.name || undefined;
}
