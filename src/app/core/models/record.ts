/** A record as it goes into or comes out of a table; back-end records carry more fields. */
export interface DbRecord {
  _id?: string;
  [field: string]: unknown;
}

/** A date the device made, or a date as the back-end or stored JSON text gave it. */
export type DateValue = Date | string | number;
