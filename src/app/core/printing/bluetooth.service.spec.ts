/*
 * Runs `BluetoothService` against an in-memory Bluetooth port that logs its calls and writes. The
 * settings start empty for each test, so no printer is stored. The log proves the order of calls
 * and also what was never attempted.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { BluetoothPort } from '@platform/bluetooth';
import { FakeBluetooth } from '@platform/bluetooth/testing';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { BluetoothService } from './bluetooth.service';

describe('BluetoothService', () => {
  let ble: FakeBluetooth;
  let service: BluetoothService;
  beforeEach(() => {
    ble = new FakeBluetooth();
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsPort, useValue: new MemorySettings() },
        { provide: BluetoothPort, useValue: ble },
      ],
    });
    service = TestBed.inject(BluetoothService);
  });

  it('opens the picker first, then reports known devices and the pick, each once', async () => {
    ble.peripherals.set('A', { UUID: 'A', name: 'Printer' });
    ble.peripherals.set('B', { UUID: 'B' });
    // The picked device is also a known one, so without the duplicate check A would be reported
    // twice.
    ble.picked = { UUID: 'A', name: 'Printer' };
    const found: string[] = [];

    await service.scanForPeripherals((p) => found.push(p.UUID));

    // The picker has to come first, since it depends on the user's tap, which waiting for the
    // known devices could use up.
    expect(ble.calls).toEqual(['requestDevice', 'knownDevices']);
    expect(found).toEqual(['A', 'B']);
  });

  it('ends a scan whose picker was closed with the known devices alone', async () => {
    ble.peripherals.set('B', { UUID: 'B' });
    const found: string[] = [];
    await service.scanForPeripherals((p) => found.push(p.UUID));
    expect(found).toEqual(['B']);
  });

  it('refuses to disconnect without a device and starts no connection without a stored printer', async () => {
    await expect(service.disconnect()).rejects.toThrow('No printer selected.');
    // The anchored pattern matters: this message has no full stop, while the one from `disconnect`
    // does.
    await expect(service.autoConnectToPeripheral()).rejects.toThrow(/^No printer selected$/);
    // `disconnect` throws before it touches the port; the automatic connection checks Bluetooth
    // first and only then finds no printer.
    expect(ble.calls).toEqual(['isEnabled']);
  });

  it('writes byte values as given', async () => {
    await service.write('A', 's', 'c', [0, 127, 255]);
    expect(ble.writes[0].bytes).toEqual([0, 127, 255]);
  });
});
