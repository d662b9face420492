import type { SalesType } from './enums';

/** What a sales type allows; descriptive, no operation acts on it. */
export interface SalesTypeFeatures {
  requiresTableAssignment: boolean;
  allowsMultipleOrders: boolean;
  supportsOnlinePayment: boolean;
  supportsOfflinePayment: boolean;
  requiresDeliveryAddress: boolean;
}

export interface SalesTypeSettings {
  paymentMethod: 'Cash' | 'Card' | 'Online';
  orderPrefix: string;
}

/** One of the three fixed ways of selling; an order keeps the whole record as its `salesType`. */
export interface SalesTypeConfig {
  id: SalesType;
  name: string;
  description: string;
  /** Image file name. */
  icon: string;
  features: SalesTypeFeatures;
  defaultSettings: SalesTypeSettings;
}
