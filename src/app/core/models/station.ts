/*
 * Shape of a station record, where only the id and name are required.
 */
import type { DbRecord } from './record';

export interface Station {
  _id: string;
  name: string;
  description?: string;
  icon?: string;
  color?: string;
  store?: DbRecord | string;
  createdAt?: string;
  updatedAt?: string;
  [field: string]: unknown;
}
