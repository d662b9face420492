/** One row of the shell's drawer. */
export interface DrawerEntry {
  /**
   * An icon's name in snake_case, such as 'table_bar', not the path of an image.
   */
  icon: string;
  /**
   * The wording is independent of the path: 'Takeout' opens menu and 'Receipts' opens orders.
   */
  label: string;
  /**
   * An absolute URL whose part after /dashboard/ has to equal a child path in DASHBOARD_ROUTING. A
   * mistyped one raises no error: it matches the wildcard and shows the blank page, so rename both
   * together.
   */
  path: string;
}

/** Shown to everyone on shift. */
export const SALES_ENTRIES: readonly DrawerEntry[] = [
  { icon: 'language', label: 'Online Orders', path: '/dashboard/online-orders' },
  { icon: 'takeout_dining', label: 'Takeout', path: '/dashboard/menu' },
  { icon: 'table_bar', label: 'Dine in', path: '/dashboard/tables' },
  { icon: 'receipt', label: 'Receipts', path: '/dashboard/orders' },
];

/** Shown to an Owner or Admin only. */
export const ADMINISTRATOR_ENTRIES: readonly DrawerEntry[] = [
  { icon: 'analytics', label: 'Reports', path: '/dashboard/dashboard' },
  { icon: 'shopping_bag', label: 'Product Management', path: '/dashboard/product-management' },
  { icon: 'inventory_2', label: 'Inventory', path: '/dashboard/inventory-management' },
  { icon: 'groups_2', label: 'Staffs Management', path: '/dashboard/staffs-management' },
  { icon: 'table_restaurant', label: 'Table Management', path: '/dashboard/table-management' },
  { icon: 'add_business', label: 'Store Management', path: '/dashboard/store-management' },
  { icon: 'local_post_office', label: 'Tax', path: '/dashboard/tax' },
  { icon: 'schedule', label: 'Business Hours', path: '/dashboard/business-hours' },
  { icon: 'savings', label: 'Payments', path: '/dashboard/payment' },
  { icon: 'kitchen', label: 'Stations', path: '/dashboard/stations' },
  { icon: 'settings', label: 'Settings', path: '/dashboard/settings' },
];
