/**
 * The longest texts and the largest amounts the back-end takes (its body checks refuse more with
 * a 400). Forms check them too, so a merchant reads the limit under the field before anything is
 * sent, not as a refusal on a later step. Plain data with no imports: the back-end reads this
 * file as it is.
 */
export const FIELD_LIMITS = {
  /** Names of people, stores and customers. */
  name: 200,
  email: 320,
  phone: 40,
  password: 1024,
  /** An order's note, which is also its instructions. */
  note: 5000,
  /** A store's place name; the contact texts share one bounded section, as a street address. */
  placeName: 500,
  /** The discount's reference travels with the order, like the order's own reference. */
  reference: 100,
  /** A store's description. */
  storeDescription: 2000,
  /** Every amount of money on an order (fee, discount, totals). */
  amount: 1e12,
} as const;

/** The shortest phone number the staff and store forms take. */
export const PHONE_MIN_LENGTH = 6;
