/** One add-on chosen with an online order's line. */
export interface OnlineOrderAddOn {
  name?: string;
  /** One unit of the add-on. */
  price?: number | string;
  quantity?: number | string;
  [field: string]: unknown;
}

/** A line of an online order's cart. */
export interface OnlineOrderLine {
  _id?: string;
  name?: string;
  quantity?: number | string;
  /** One unit, without add-ons. */
  price?: number | string;
  options?: OnlineOrderAddOn[];
  /** The line's offers, as the online-ordering service describes them. */
  offers?: unknown[];
  [field: string]: unknown;
}

/** A person an online order names: the customer, or the gift's receiver. */
export interface OnlineOrderPerson {
  _id?: string;
  name?: string;
  phoneNumber?: string;
  /** The gift note; only the receiver carries one. */
  note?: string;
  [field: string]: unknown;
}

export interface OnlineOrderRider {
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  [field: string]: unknown;
}

export interface OnlineOrderStatusEntry {
  id?: number;
  name?: string;
  updatedOn?: string;
  [field: string]: unknown;
}

/** An order a customer placed through the back-end; only these fields are read on the device. */
export interface OnlineOrder {
  _id: string;
  reference?: string;
  createdAt?: string;
  /** "New", "Processing", "Ready", "Complete" or "Cancel". */
  category?: string;
  /** The customer. */
  user?: OnlineOrderPerson;
  cart?: { products?: OnlineOrderLine[]; [field: string]: unknown };
  discount?: number | string;
  subTotal?: number | string;
  paymentStatus?: string;
  orderInstruction?: string;
  /** The store as the order carries it; its `currency` formats the order's amounts. */
  store?: { _id?: string; currency?: string; [field: string]: unknown } | string;
  gift?: boolean;
  receiver?: OnlineOrderPerson;
  rider?: OnlineOrderRider;
  /** The online-ordering service's commission rate, in percent. */
  vendorCommission?: number | string;
  /** The commission in money, taken off `subTotal` for the store's amount. */
  vendorCommissionAmount?: number | string;
  orderCancellationReason?: string;
  /** Set when the store, not the customer, cancelled. */
  vendorIssue?: boolean;
  /** Newest first. */
  status?: OnlineOrderStatusEntry[];
  [field: string]: unknown;
}
