import { Injectable, inject } from '@angular/core';

import { SessionStorageService } from '../services/session-storage.service';
import { BluetoothPeripheral, BluetoothPort } from '@platform/bluetooth';

export const NO_PRINTER_SELECTED = 'No printer selected';

export interface ConnectOptions {
  UUID: string;
  onConnected?(peripheral: BluetoothPeripheral): void;
  onDisconnected?(peripheral: BluetoothPeripheral): void;
}

/** The app's one Bluetooth LE central: finding, connecting, writing to and dropping devices. */
@Injectable({ providedIn: 'root' })
export class BluetoothService {
  readonly ble = inject(BluetoothPort);
  private readonly session = inject(SessionStorageService);

  /** Makes sure Bluetooth is on, asking for it when it is off; resolves with whether it is. */
  async ensureEnabled(): Promise<boolean> {
    if (await this.ble.isEnabled()) return true;
    return this.ble.requestEnable();
  }

  /**
   * Reports the devices the app may already reach, then the one the user picks in the
   * browser's picker, each once. The picker needs the tap that started the scan.
   */
  async scanForPeripherals(onDevice: (peripheral: BluetoothPeripheral) => void): Promise<void> {
    const seen = new Set<string>();
    const report = (peripheral: BluetoothPeripheral | undefined) => {
      if (!peripheral?.UUID || seen.has(peripheral.UUID)) return;
      seen.add(peripheral.UUID);
      onDevice(peripheral);
    };
    // The picker opens first, while the tap still counts as the user's.
    const picked = this.ble.requestDevice();
    picked.catch(() => undefined);
    (await this.ble.knownDevices().catch(() => [])).forEach(report);
    report(await picked);
  }

  /** Completes with the record the connection hands over, services included. */
  async connectToPeripheral(options: ConnectOptions): Promise<BluetoothPeripheral> {
    const peripheral = await this.ble.connect(options.UUID, (dropped) =>
      options.onDisconnected?.(dropped),
    );
    options.onConnected?.(peripheral);
    return peripheral;
  }

  /** Writes byte values (0 to 255); completes once the device has taken them. */
  write(
    peripheralUUID: string,
    serviceUUID: string,
    characteristicUUID: string,
    value: ArrayLike<number>,
  ): Promise<void> {
    return this.ble.write(peripheralUUID, serviceUUID, characteristicUUID, Uint8Array.from(value));
  }

  async disconnect(UUID?: string): Promise<void> {
    if (!UUID) throw new Error(`${NO_PRINTER_SELECTED}.`);
    await this.ble.disconnect(UUID);
  }

  /** Connects the stored printer again; completes with the stored record. */
  async autoConnectToPeripheral(): Promise<BluetoothPeripheral> {
    await this.ensureEnabled();
    const printer = this.session.getSelectedPrinter as BluetoothPeripheral | undefined;
    if (!printer?.UUID) throw new Error(NO_PRINTER_SELECTED);
    await this.connectToPeripheral({ UUID: printer.UUID });
    return printer;
  }
}
