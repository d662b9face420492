import { Injectable } from '@angular/core';

import type { Peripheral } from '@core/models/peripheral';
import { WebBluetooth } from './web-bluetooth';

/** The flags of one characteristic; `write` means it takes acknowledged writes. */
export interface CharacteristicProperties {
  broadcast?: boolean;
  read?: boolean;
  writeWithoutResponse?: boolean;
  write?: boolean;
  notify?: boolean;
  indicate?: boolean;
  authenticatedSignedWrites?: boolean;
  reliableWrite?: boolean;
  writableAuxiliaries?: boolean;
  [flag: string]: boolean | undefined;
}

export interface PeripheralCharacteristic {
  UUID: string;
  properties: CharacteristicProperties;
}

export interface PeripheralService {
  UUID: string;
  characteristics?: PeripheralCharacteristic[];
}

export type PeripheralState = 'connected' | 'disconnected';

/** A Bluetooth LE device as the Bluetooth layer reports it; stored whole once connected. */
export interface BluetoothPeripheral extends Peripheral {
  UUID: string;
  name?: string;
  state?: PeripheralState;
  services?: PeripheralService[];
}

/** The user or the platform refused this app access to Bluetooth. */
export class BluetoothPermissionError extends Error {
  constructor(message = 'Bluetooth permission refused') {
    super(message);
    this.name = 'BluetoothPermissionError';
  }
}

/** The device's Bluetooth LE central. */
@Injectable({ providedIn: 'root', useFactory: () => new WebBluetooth() })
export abstract class BluetoothPort {
  /** False where the platform offers no Bluetooth LE at all. */
  abstract isSupported(): boolean;
  /** Whether a Bluetooth radio is there and on. */
  abstract isEnabled(): Promise<boolean>;
  /** Asks for Bluetooth to be turned on; resolves with whether it is on afterwards. */
  abstract requestEnable(): Promise<boolean>;
  /** Devices this app may reach without asking the user again. */
  abstract knownDevices(): Promise<BluetoothPeripheral[]>;
  /**
   * Lets the user pick a device; undefined when the user closes the picker. Fails with
   * `BluetoothPermissionError` when access to Bluetooth is refused.
   */
  abstract requestDevice(): Promise<BluetoothPeripheral | undefined>;
  /**
   * Connects and reads the device's services. `onDisconnected` replaces any earlier callback of
   * the device and runs on every later drop of the link.
   */
  abstract connect(
    uuid: string,
    onDisconnected: (peripheral: BluetoothPeripheral) => void,
  ): Promise<BluetoothPeripheral>;
  /** An acknowledged write; resolves once the device has confirmed it. */
  abstract write(
    uuid: string,
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void>;
  abstract disconnect(uuid: string): Promise<void>;
}
