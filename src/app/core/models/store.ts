import type { User } from './user';

export interface ContactInfo {
  email: string;
  phone: string;
  address: string;
  city: string;
  country: string;
  state: string;
  postalCode: string;
  placeName: string;
  placeNumber: string;
}

export interface StoreNotifications {
  sms: string;
  phone: string;
  email: string;
}

export interface StoreOperations {
  payToBank: boolean;
  enableDelivery: boolean;
  alowPickUp: boolean;
}

export interface OrderSettings {
  orderPrepTime: string;
  enablePickup: string;
  allowMinimumOrderAmount: number;
  minimumOrderAmount: number;
  pickUpInstruction: string;
}

export interface DeliveryService {
  deliverOrderToCustomers: string;
}

export interface EstimatedDeliveryTime {
  minimum: number;
  maximum: number;
}

export interface DeliverySettings {
  deliveryRadius: string;
  deliveryFeeNumber: number;
  deliveryFee: number;
  minimumOrderAmountForFreeDelivery: number;
  deliveryFeeForAllOrder: number;
  minimumDeliveryFee: number;
  deliveryFeeByKilometers: number;
  allowMinimumOrderAmount: number;
  minimumOrderAmount: number;
  estimatedDeliveryTime: EstimatedDeliveryTime;
  enableDeliveryInstructions: boolean;
  deliveryInstructions: string;
  deliveryType: string[];
}

export interface UpdateProgress {
  isStorefrontSetup: boolean;
  isAccountAdded: boolean;
  isProductAdded: boolean;
  isBusinessUpdated: boolean;
}

export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

export type Weekday = (typeof WEEKDAYS)[number];

export interface BusinessDay {
  name: Weekday;
  openingTime: string;
  closingTime: string;
  referenceDate: string;
  closed: boolean;
  open: boolean;
}

export type BusinessHours = Record<Weekday, BusinessDay>;

export interface ReceiptSettings {
  showNote: boolean;
  showTax: boolean;
  showStoreDetails: boolean;
  showCustomerName: boolean;
  printAfterFinish: boolean;
  footerMessage: string;
  disclaimer: string;
}

/** GeoJSON point; coordinates are [longitude, latitude]. */
export interface GeoPoint {
  type: 'Point';
  coordinates: [number, number];
}

/**
 * A merchant's store. Records from the back-end or the device settings are kept as they arrive and
 * may carry more fields than are listed here.
 */
export interface Store {
  _id: string;
  bannerImage?: string;
  logo: string;
  name: string;
  description: string;
  active: boolean;
  contactInfo: ContactInfo;
  notifications: StoreNotifications;
  operations: StoreOperations;
  orderSettings: OrderSettings;
  deliveryService: DeliveryService;
  paused: boolean;
  businessHours: BusinessHours;
  rank?: number;
  location?: GeoPoint;
  /** User id. */
  owner?: string;
  /** User id. */
  merchant?: string;
  /** Symbol shown with money. */
  currency: string;
  currencyCode: string;
  deliverySettings: DeliverySettings;
  /** Business-category id. */
  category: string;
  walletBalance: number;
  deepLink: string;
  updateProgress: UpdateProgress;
  staffs: User[];
  /** Percent: 7.5 means 7.5 %. */
  tax: number;
  useBarcodeScanner: boolean;
  receiptSettings: ReceiptSettings;
  [field: string]: unknown;
}

/**
 * A change to a store as the store screens send it: any fields, with only some of the contact
 * fields (the back-end merges them into the stored ones), hours entries as the hours screen
 * sends them and, from that screen, the progress flags under `updatedProgress`.
 */
export type StoreUpdate = {
  [K in keyof Store as K extends 'contactInfo' | 'businessHours' ? never : K]?: Store[K];
} & {
  contactInfo?: Partial<ContactInfo>;
  businessHours?: Record<string, object>;
  updatedProgress?: Partial<UpdateProgress>;
};

export function initializeContactInfo(): ContactInfo {
  return {
    email: '',
    phone: '',
    address: '',
    city: '',
    country: '',
    state: '',
    postalCode: '',
    placeName: '',
    placeNumber: '',
  };
}

export function initializeNotifications(): StoreNotifications {
  return { sms: '', phone: '', email: '' };
}

export function initializeOperations(): StoreOperations {
  return { payToBank: false, enableDelivery: false, alowPickUp: false };
}

export function initializeOrderSettings(): OrderSettings {
  return {
    orderPrepTime: '',
    enablePickup: '',
    allowMinimumOrderAmount: 0,
    minimumOrderAmount: 0,
    pickUpInstruction: '',
  };
}

export function initializeDeliverySettings(): DeliverySettings {
  return {
    deliveryRadius: '',
    deliveryFeeNumber: 0,
    deliveryFee: 0,
    minimumOrderAmountForFreeDelivery: 0,
    deliveryFeeForAllOrder: 0,
    minimumDeliveryFee: 0,
    deliveryFeeByKilometers: 0,
    allowMinimumOrderAmount: 0,
    minimumOrderAmount: 0,
    estimatedDeliveryTime: { minimum: 0, maximum: 0 },
    enableDeliveryInstructions: false,
    deliveryInstructions: '',
    deliveryType: [],
  };
}

export function initializeUpdateProgress(): UpdateProgress {
  return {
    isStorefrontSetup: false,
    isAccountAdded: false,
    isProductAdded: false,
    isBusinessUpdated: false,
  };
}

export function initializeBusinessHours(): BusinessHours {
  const hours = {} as BusinessHours;
  for (const day of WEEKDAYS) {
    hours[day] = {
      name: day,
      openingTime: '8:00',
      closingTime: '8:00',
      referenceDate: '8:00',
      closed: true,
      open: true,
    };
  }
  return hours;
}

export function initializeReceiptSettings(): ReceiptSettings {
  return {
    showNote: true,
    showTax: true,
    showStoreDetails: true,
    showCustomerName: true,
    printAfterFinish: true,
    footerMessage: '',
    disclaimer: '',
  };
}

/** Temporary id of a store made on the device before the back-end gives it its own. */
function generateStoreReference(): string {
  return 'USER-' + Date.now();
}

/**
 * A store record with defaults, keeping only the known fields. Empty texts, 0 and false fall back
 * to the default, except `active`, which defaults only when it is missing. Sub-records that are
 * present are kept as they are, even when empty.
 */
export function buildStore(source: Partial<Store> | null | undefined = {}): Store {
  const s = source ?? {};
  return {
    _id: s._id || generateStoreReference(),
    bannerImage: s.bannerImage,
    logo: s.logo || '',
    name: s.name || '',
    description: s.description || '',
    active: s.active ?? true,
    contactInfo: s.contactInfo || initializeContactInfo(),
    notifications: s.notifications || initializeNotifications(),
    operations: s.operations || initializeOperations(),
    orderSettings: s.orderSettings || initializeOrderSettings(),
    deliveryService: s.deliveryService || { deliverOrderToCustomers: 'My own couriers' },
    paused: s.paused || false,
    businessHours: s.businessHours || initializeBusinessHours(),
    rank: s.rank,
    location: s.location,
    owner: s.owner,
    merchant: s.merchant || undefined,
    currency: s.currency || '',
    currencyCode: s.currencyCode || '',
    deliverySettings: s.deliverySettings || initializeDeliverySettings(),
    category: s.category || '',
    walletBalance: s.walletBalance || 0,
    deepLink: s.deepLink || '',
    updateProgress: s.updateProgress || initializeUpdateProgress(),
    staffs: s.staffs || [],
    tax: s.tax || 0,
    useBarcodeScanner: s.useBarcodeScanner || false,
    receiptSettings: s.receiptSettings || initializeReceiptSettings(),
  };
}
