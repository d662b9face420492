import type { PaymentMethod } from './payment-method';

// The fixed choices the forms and menus offer.

export interface NamedOption {
  name: string;
}

/** Role choices of the staff form; "Kitchen" is offered although it is no `UserRole`. */
export const staffRoles: readonly NamedOption[] = [
  { name: 'Admin' },
  { name: 'Cashier' },
  { name: 'Kitchen' },
  { name: 'Waiter' },
  { name: 'Courier' },
  { name: 'Owner' },
];

export const genders: readonly NamedOption[] = [{ name: 'Male' }, { name: 'Female' }];

export const categoryActions: readonly NamedOption[] = [
  { name: 'Delete selected category' },
  { name: 'Add new category' },
  { name: 'Edit category' },
];

export const tableActions: readonly NamedOption[] = [{ name: 'Edit' }, { name: 'Delete' }];

export const productUnits: readonly NamedOption[] = [
  { name: 'Slice' },
  { name: 'Crate' },
  { name: 'Amps' },
  { name: 'Plates' },
  { name: 'Trays' },
  { name: 'Tins' },
  { name: 'Tests' },
  { name: 'Drums' },
  { name: 'Cups' },
  { name: 'Cone' },
  { name: 'Bucket' },
  { name: 'Gallons' },
  { name: 'Bulb' },
  { name: 'Dozen' },
  { name: 'Yards' },
  { name: 'Capsule' },
  { name: 'Keg' },
  { name: 'Bunch' },
  { name: 'Tuber' },
  { name: 'Basket' },
  { name: 'boxes' },
];

/** Shared records: copy one before changing its `selected`. */
export const paymentTypes: readonly Readonly<PaymentMethod>[] = [
  { name: 'Cash', icon: 'paid', selected: false },
  { name: 'Debit Card', icon: 'credit_card', selected: false },
  { name: 'E-wallet', icon: 'qr_code', selected: false },
];
