/** A paired Bluetooth device as kept in the device settings. */
export interface Peripheral {
  /** Device id the browser or the Bluetooth layer gave it. */
  UUID?: string;
  id?: string;
  name?: string;
  [field: string]: unknown;
}
