/** An order a customer placed through the back-end; only these fields are read on the device. */
export interface OnlineOrder {
  _id: string;
  /** "New", "Processing", "Ready", "Complete" or "Cancel". */
  category?: string;
  /** The customer. */
  user?: { _id?: string; [field: string]: unknown };
  [field: string]: unknown;
}
