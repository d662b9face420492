/** Staff roles; Owner and Admin count as administrators. */
export enum UserRole {
  Owner = 'Owner',
  Admin = 'Admin',
  Waiter = 'Waiter',
  Cashier = 'Cashier',
  Courier = 'Courier',
}

/** The states an order's `category` field holds, on the device and on the back-end. */
export enum OrderCategory {
  NEW = 'New',
  PROCESSING = 'Processing',
  READY = 'Ready',
  COMPLETE = 'Complete',
  CANCEL = 'Cancel',
}

/** Sales-type ids. */
export enum SalesType {
  TABLE = 'table',
  QUICK = 'quick',
  ONLINE = 'online',
}

/** Online-order states as the back-end's status-update request carries them. */
export enum OrderStatus {
  PENDING = 0,
  ACCEPTED = 1,
  READY_FOR_PICKUP = 2,
  CANCELED = 3,
  SHIPPED = 4,
  DELIVERED = 5,
}

export enum BluetoothState {
  connected = 'connected',
  disconnected = 'disconnected',
}

/** Which kind of Bluetooth device a picked peripheral is, and so where it is saved. */
export enum ConnectivityType {
  printer = 'printer',
  barcodeScanner = 'barcodeScanner',
}

/** Row-menu labels of the category and table screens. */
export enum MenuAction {
  DELETE_SELECTED_CATEGORY = 'Delete selected category',
  ADD_SELECTED_CATEGORY = 'Add new category',
  EDIT_EDIT_SELECTED = 'Edit category',
  EDIT_TABLE = 'Edit',
  DELETE_TABLE = 'Delete',
}
