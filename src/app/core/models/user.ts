import type { UserRole } from './enums';
import type { Store } from './store';

/** A role a staff record may hold: the `UserRole` values plus "Kitchen", which the staff form offers. */
export type StaffRole = `${UserRole}` | 'Kitchen';

/** Ties one device's push token to a description of the device. */
export interface PhoneCredential {
  token: string;
  os: string;
  make: string;
  model: string;
  deviceType: string;
  osVersion: string;
  sdkVersion: string;
  device: string;
  uuid: string;
  region: string;
  currentAppVersion: string;
}

export interface Shipping {
  name: string;
  latitude: number;
  longitude: number;
  country: string;
  isoCountryCode: string;
  locality: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  subLocality: string;
  subThoroughfare: string;
  thoroughfare: string;
}

/**
 * A merchant or staff member. Records that arrive from the back-end are kept as they come and may
 * carry more fields than are listed here.
 */
export interface User {
  _id?: string;
  photo: string;
  name: string;
  email: string;
  phoneNumber: string;
  gender: string;
  language: string;
  country: string;
  deleteAccount: boolean;
  address: string;
  password: string;
  phoneToken: string;
  loginCount: number;
  verifyPhoneNumber: boolean;
  allowNotifications: boolean;
  allowSalesNotifications: boolean;
  /** ISO-8601, UTC. */
  registered: string;
  notes: string;
  totalAmountSpent: number;
  avgAmountSpent: number;
  totalOrders: number;
  shipping: Shipping;
  /** A number, or digit text as the PIN pad produces it; 0 when none is set. */
  pin: number | string;
  ban: boolean;
  store?: string | Store;
  role?: StaffRole;
  /** ISO-8601, UTC. */
  syncedAt: string;
  phoneCredentials?: PhoneCredential[];
  /** Tile colour on the lock screen. */
  color?: string;
  [field: string]: unknown;
}

export function initializeShipping(): Shipping {
  return {
    name: '',
    latitude: 0,
    longitude: 0,
    country: '',
    isoCountryCode: '',
    locality: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    subLocality: '',
    subThoroughfare: '',
    thoroughfare: '',
  };
}

/**
 * A user record with defaults, keeping only the known fields. Empty texts, 0 and false all count as
 * missing here, so a blank form field falls back like an absent one; `_id` is copied as is.
 */
export function buildUser(source: Partial<User> | null | undefined = {}): User {
  const s = source ?? {};
  return {
    _id: s._id,
    photo: s.photo || '',
    name: s.name || '',
    email: s.email || '',
    phoneNumber: s.phoneNumber || '',
    gender: s.gender || '',
    language: s.language || '',
    country: s.country || '',
    deleteAccount: s.deleteAccount || false,
    address: s.address || '',
    password: s.password || '',
    phoneToken: s.phoneToken || '',
    loginCount: s.loginCount || 0,
    verifyPhoneNumber: s.verifyPhoneNumber || false,
    allowNotifications: s.allowNotifications || false,
    allowSalesNotifications: s.allowSalesNotifications || false,
    registered: s.registered || new Date().toISOString(),
    notes: s.notes || '',
    totalAmountSpent: s.totalAmountSpent || 0,
    avgAmountSpent: s.avgAmountSpent || 0,
    totalOrders: s.totalOrders || 0,
    shipping: s.shipping || initializeShipping(),
    pin: s.pin || 0,
    ban: s.ban || false,
    store: s.store || undefined,
    role: s.role || undefined,
    syncedAt: s.syncedAt || new Date().toISOString(),
  };
}
