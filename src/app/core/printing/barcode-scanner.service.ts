/*
 * Connects and drops a barcode scanner through the shared `BluetoothService`, and tells the user
 * about the link through `ViewService`. The automatic path looks the scanner up in session storage
 * and then goes through the same connect method as a manual choice. A missing scanner is an error
 * thrown to the caller, not a message on screen.
 */
import { Injectable, inject } from '@angular/core';

import { SessionStorageService } from '../services/session-storage.service';
import type { BluetoothPeripheral } from '@platform/bluetooth';
import { ViewService } from '@shared/services/view.service';
import { BluetoothService } from './bluetooth.service';

export const NO_BARCODE_SCANNER_SELECTED = 'No barcode scanner selected';

/** The Bluetooth barcode scanner stored under the device setting "selectedBarcodeScanner". */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  private readonly bluetooth = inject(BluetoothService);
  private readonly session = inject(SessionStorageService);
  private readonly view = inject(ViewService);

  async connectToBarcodeScanner(peripheral: BluetoothPeripheral): Promise<BluetoothPeripheral> {
    const label = peripheral.name || peripheral.UUID;
    await this.bluetooth.connectToPeripheral({
      UUID: peripheral.UUID,
      onConnected: () => this.view.showFeedback('success', 'Connected to barcode scanner ' + label),
      // Stays registered after the connect call has completed, so a later drop is reported too.
      onDisconnected: () => this.view.showFeedback('error', 'Disconnected from ' + label),
    });
    // Hands back the record it was given, not the one the connection delivers.
    return peripheral;
  }

  async autoConnectToBarcodeScanner(): Promise<BluetoothPeripheral> {
    await this.bluetooth.ensureEnabled();
    const scanner = this.stored();
    if (!scanner) throw new Error(NO_BARCODE_SCANNER_SELECTED);
    return this.connectToBarcodeScanner(scanner);
  }

  async disconnectBarcodeScanner(peripheral?: BluetoothPeripheral): Promise<void> {
    const target = peripheral ?? this.stored();
    // A record passed in wins over the stored one, but it too needs a UUID.
    if (!target?.UUID) throw new Error(NO_BARCODE_SCANNER_SELECTED);
    await this.bluetooth.disconnect(target.UUID);
  }

  private stored(): BluetoothPeripheral | undefined {
    const scanner = this.session.getSelectedBarcodeScanner;
    // A stored record without a UUID counts as no scanner.
    return scanner?.UUID ? (scanner as BluetoothPeripheral) : undefined;
  }
}
