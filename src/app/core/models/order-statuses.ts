/**
 * Holds the fixed tables behind order statuses: filter labels, cancellation reasons and the
 * descriptions shown for a status, plus a lookup into the last. The filter labels and the
 * descriptions number their entries separately, so an id must stay with the table it came from: 1
 * is "Preparing" in the filter but "Accepted" in the descriptions. The lookup hands out the
 * table's own entries, which callers therefore share.
 */
export interface OrderStatusOption {
  id: number;
  name: string;
  /** Text-colour style class. */
  color: string;
}

export interface CancellationReason {
  /** Shown to the merchant. */
  name: string;
  /** Sent to the back-end. */
  value: string;
}

/** Customer-facing description of an `OrderStatus`. */
export interface OrderStatusDetail {
  /**
   * The key `getStatus` compares; it must be unique, since the search stops at the first match.
   */
  id: number;
  name: string;
  color: string;
  icon: string;
  /**
   * The key must be present even without a picture; the delivered and canceled entries set it to
   * undefined.
   */
  imageUrl: string | undefined;
  updatedOn: Date;
  /**
   * May hold "\n" where the text is to break.
   */
  title: string;
  description: string;
  /**
   * Expected wait as display text; empty for every status but pending.
   */
  eta: string;
  orderCancellationReason: string;
  /**
   * Present, as false, only on the canceled entry; the others leave it out and read as undefined.
   */
  vendorIssue?: boolean;
}

/** Labels of the order screens' status filter; these ids are not `OrderStatus` numbers. */
export const orderStatuses: readonly OrderStatusOption[] = [
  { id: 0, name: 'Accepted', color: 'text-yellow-700' },
  { id: 1, name: 'Preparing', color: 'text-blue-500' },
  { id: 2, name: 'Ready for Pickup', color: 'text-blue-500' },
  { id: 4, name: 'Shipped', color: 'text-blue-500' },
  { id: 3, name: 'Canceled', color: 'text-red-500' },
  { id: 5, name: 'Delivered', color: 'text-green-500' },
];

/**
 * Label and sent value may differ: picking "We are closed for today" gives "Vendor is closed",
 * while the other three use one text for both. Rewording a label need not touch its value.
 */
export const cancellationReasons: readonly CancellationReason[] = [
  { name: 'Item out of stock', value: 'Item out of stock' },
  { name: 'Customer found a better deal', value: 'Customer found a better deal' },
  { name: 'We are closed for today', value: 'Vendor is closed' },
  { name: 'Price of an item has changed', value: 'Price of an item has changed' },
];

/**
 * Taken once, when the module loads, and the same Date object in all the entries below; it does
 * not tell when an order changed status.
 */
const builtAt = new Date();

/**
 * The order of entries does not matter to the lookup, which goes by `id`.
 */
export const orderStatusDetails: readonly OrderStatusDetail[] = [
  {
    id: 5,
    name: 'Delivered',
    color: 'text-yellow-500 bg-primary/34',
    icon: 'local_post_office',
    imageUrl: undefined,
    updatedOn: builtAt,
    title: 'The driver is on the\nway to you.',
    description: 'The driver picked up your order and it is on\nthe way to you',
    eta: '',
    orderCancellationReason: '',
  },
  {
    id: 4,
    name: 'Shipped',
    color: 'text-yellow-500 bg-primary/34',
    icon: 'sports_motorsports',
    imageUrl: '~/assets/delivery-shipped.jpg',
    updatedOn: builtAt,
    title: 'The driver is on the\nway to you.',
    description: 'The driver picked up your order and it is on\nthe way to you',
    eta: '',
    orderCancellationReason: '',
  },
  {
    id: 3,
    name: 'Canceled',
    color: 'text-danger',
    icon: 'block',
    imageUrl: undefined,
    updatedOn: builtAt,
    title: 'Order canceled',
    description: 'Your order has been canceled',
    eta: '',
    orderCancellationReason: '',
    vendorIssue: false,
  },
  {
    id: 2,
    name: 'Ready for Pickup',
    color: 'text-primary bg-primary/34',
    icon: 'quick_reorder',
    imageUrl: '~/assets/delivery-pack.jpg',
    updatedOn: builtAt,
    title: 'Food is ready. We are\nwaiting for the driver.',
    description: 'The food is ready. The restaurant is\nwaiting for a driver to pick your order',
    eta: '',
    orderCancellationReason: '',
  },
  {
    id: 1,
    name: 'Accepted',
    color: 'text-primary bg-primary/34',
    icon: 'preliminary',
    imageUrl: '~/assets/vendor-cooking.jpg',
    updatedOn: builtAt,
    title: 'Order Confirmed. Chef\nstarted cooking.',
    description: 'Sit back and relax\nyour food is been cooked right now.',
    eta: '',
    orderCancellationReason: '',
  },
  {
    id: 0,
    name: 'Pending',
    color: 'text-secondary bg-secondary/34 bg-secondary',
    icon: 'orders',
    imageUrl: '~/assets/order-recived.jpg',
    updatedOn: builtAt,
    title: 'Order Sent. The Staff\nwill see it very soon.',
    description: "You are in good hands now. Restaurant's\nstaff will start preparing your order.",
    eta: '5 mins',
    orderCancellationReason: '',
  },
];

/** The description of an `OrderStatus` number, or undefined for an unknown one. */
export function getStatus(statusNumber: number): OrderStatusDetail | undefined {
  // Returns the entry itself, not a copy, so a caller that wants to fill in a date or a reason
  // should copy it first. `getStatus(0)` gives the pending entry; `getStatus(9)` matches nothing.
  return orderStatusDetails.find((detail) => detail.id === statusNumber);
}
