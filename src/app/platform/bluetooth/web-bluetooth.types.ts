// The part of the Web Bluetooth API this app uses; the DOM library of TypeScript does not carry it.

export interface WebBluetoothCharacteristicProperties {
  readonly broadcast: boolean;
  readonly read: boolean;
  readonly writeWithoutResponse: boolean;
  readonly write: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
  readonly authenticatedSignedWrites: boolean;
  readonly reliableWrite: boolean;
  readonly writableAuxiliaries: boolean;
}

export interface WebBluetoothCharacteristic {
  readonly uuid: string;
  readonly properties: WebBluetoothCharacteristicProperties;
  /**
   * Resolves once the device has acknowledged the write, so awaiting it paces a series of writes.
   */
  writeValueWithResponse(value: BufferSource): Promise<void>;
}

export interface WebBluetoothService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
  getCharacteristic(uuid: string): Promise<WebBluetoothCharacteristic>;
}

export interface WebBluetoothServer {
  /**
   * Live state: it turns false when the link drops, so it has to be read again before each use.
   */
  readonly connected: boolean;
  connect(): Promise<WebBluetoothServer>;
  disconnect(): void;
  /**
   * Yields only services the page was allowed at the pick, and rejects with a `NotFoundError` when
   * the device has none of them.
   */
  getPrimaryServices(): Promise<WebBluetoothService[]>;
  getPrimaryService(uuid: string): Promise<WebBluetoothService>;
}

export interface WebBluetoothDevice extends EventTarget {
  /**
   * An identifier the browser makes up for this site, not the hardware address.
   */
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebBluetoothServer;
}

export interface WebBluetoothRequestOptions {
  acceptAllDevices?: boolean;
  optionalServices?: string[];
}

export interface WebBluetoothApi {
  getAvailability(): Promise<boolean>;
  /**
   * Needs a user gesture such as a click; closing the picker rejects with a `NotFoundError`.
   */
  requestDevice(options: WebBluetoothRequestOptions): Promise<WebBluetoothDevice>;
  /** Chromium only, and only where the browser keeps earlier grants. */
  getDevices?(): Promise<WebBluetoothDevice[]>;
}
