/*
 * Exercises the Web Bluetooth adapter against an in-memory device whose GATT operations take real
 * time and log themselves, so tests can assert both order and overlap. `api` supplies a browser
 * API with the radio on and a picker that gets cancelled, and a test overrides just the calls it
 * cares about. A device has to reach the adapter through `requestDevice` or `getDevices` before
 * `connect` can find it, which is why the connection tests start with one of those.
 */
import { describe, expect, it, vi } from 'vitest';

import { BluetoothPermissionError } from './bluetooth-port';
import {
  NOT_CONNECTED,
  NOT_GRANTED,
  PRINTER_SERVICES,
  WebBluetooth,
  fullUuid,
} from './web-bluetooth';
import type {
  WebBluetoothApi,
  WebBluetoothCharacteristic,
  WebBluetoothDevice,
  WebBluetoothServer,
} from './web-bluetooth.types';

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
const CHARACTERISTIC = '00002af1-0000-1000-8000-00805f9b34fb';

const properties = (flags: Partial<Record<string, boolean>>) =>
  ({
    broadcast: false,
    read: false,
    writeWithoutResponse: false,
    write: false,
    notify: false,
    indicate: false,
    authenticatedSignedWrites: false,
    reliableWrite: false,
    writableAuxiliaries: false,
    ...flags,
  }) as WebBluetoothCharacteristic['properties'];

/** A printer whose writes each take 10 ms and which notes any overlap of GATT operations. */
function fakeDevice(id: string, name?: string) {
  // `busy` and `log` are shared by all GATT closures of one fake device, so discovery and writes
  // are checked against each other, not just writes among themselves.
  let busy = false;
  const log: string[] = [];
  const gattOp = async <T>(label: string, result: T): Promise<T> => {
    if (busy) log.push('overlap');
    busy = true;
    await new Promise((resolve) => setTimeout(resolve, 10));
    busy = false;
    // The label is logged when the operation ends, so the log shows the order of completion, while
    // 'overlap' is logged at the start of an operation that came too early.
    log.push(label);
    return result;
  };
  const characteristic: WebBluetoothCharacteristic = {
    uuid: CHARACTERISTIC,
    properties: properties({ write: true, writeWithoutResponse: true }),
    writeValueWithResponse: (value) =>
      gattOp(`write ${[...new Uint8Array(value as ArrayBuffer)].join(',')}`, undefined),
  };
  const service = {
    uuid: SERVICE,
    getCharacteristics: () => gattOp('characteristics', [characteristic]),
    getCharacteristic: () => gattOp('characteristic', characteristic),
  };
  // A real EventTarget is needed because the adapter subscribes to `gattserverdisconnected` on the
  // device itself.
  const device = Object.assign(new EventTarget(), { id, name }) as WebBluetoothDevice & {
    gatt: WebBluetoothServer;
  };
  const gatt: WebBluetoothServer = {
    connected: false,
    connect: async () => {
      (gatt as { connected: boolean }).connected = true;
      return gatt;
    },
    disconnect: () => {
      (gatt as { connected: boolean }).connected = false;
      // The event is dispatched synchronously and after `connected` turned false, so drop handlers
      // have already run when `disconnect` returns.
      device.dispatchEvent(new Event('gattserverdisconnected'));
    },
    getPrimaryServices: () => gattOp('services', [service]),
    getPrimaryService: () => gattOp('service', service),
  };
  (device as { gatt: WebBluetoothServer }).gatt = gatt;
  return { device, log };
}

function api(overrides: Partial<WebBluetoothApi> = {}): WebBluetoothApi {
  return {
    getAvailability: async () => true,
    requestDevice: async () => {
      // The adapter recognises browser errors by `name`, so a plain Error carrying the right name
      // is enough here.
      throw Object.assign(new Error('User cancelled'), { name: 'NotFoundError' });
    },
    ...overrides,
  };
}

describe('WebBluetooth', () => {
  it('asks for every printer service at the pick and treats a closed picker as no choice', async () => {
    const requestDevice = vi.fn(api().requestDevice);
    const ble = new WebBluetooth(() => api({ requestDevice }));
    await expect(ble.requestDevice()).resolves.toBeUndefined();
    expect(requestDevice).toHaveBeenCalledWith({
      acceptAllDevices: true,
      optionalServices: PRINTER_SERVICES,
    });
  });

  it.each(['NotAllowedError', 'SecurityError'])(
    'reports a picker refused with %s as a refused permission',
    async (name) => {
      const refused = Object.assign(new Error('Access denied'), { name });
      const ble = new WebBluetooth(() =>
        api({
          requestDevice: async () => {
            throw refused;
          },
        }),
      );
      await expect(ble.requestDevice()).rejects.toBeInstanceOf(BluetoothPermissionError);
    },
  );

  it('hands over the connected device in the stored printer shape', async () => {
    const { device } = fakeDevice('dev-1', 'BlueTherm');
    const ble = new WebBluetooth(() => api({ requestDevice: async () => device }));
    await ble.requestDevice();

    await expect(ble.connect('dev-1', () => undefined)).resolves.toEqual({
      UUID: 'dev-1',
      id: 'dev-1',
      name: 'BlueTherm',
      state: 'connected',
      services: [
        {
          UUID: SERVICE,
          characteristics: [
            {
              UUID: CHARACTERISTIC,
              properties: expect.objectContaining({ write: true, writeWithoutResponse: true }),
            },
          ],
        },
      ],
    });
  });

  it('runs one GATT operation at a time, in the order asked', async () => {
    const { device, log } = fakeDevice('dev-1');
    const ble = new WebBluetooth(() => api({ requestDevice: async () => device }));
    await ble.requestDevice();
    await ble.connect('dev-1', () => undefined);

    // The writes are started together, so only the adapter's queue keeps them apart. The first
    // uses short UUIDs that expand to the same cache key as the full ones; `connect` filled that
    // key, hence no 'service' or 'characteristic' entry in the log.
    await Promise.all([
      ble.write('dev-1', '18f0', '2af1', Uint8Array.of(1, 2)),
      ble.write('dev-1', SERVICE, CHARACTERISTIC, Uint8Array.of(3)),
      ble.write('dev-1', SERVICE, CHARACTERISTIC, Uint8Array.of(4)),
    ]);

    expect(log).toEqual(['services', 'characteristics', 'write 1,2', 'write 3', 'write 4']);
  });

  it('reaches a device granted earlier, and refuses one never granted', async () => {
    const { device } = fakeDevice('dev-2', 'Saved');
    const drops: string[] = [];
    const ble = new WebBluetooth(() => api({ getDevices: async () => [device] }));

    await ble.connect('dev-2', (p) => drops.push(`first ${p.state}`));
    // Connecting again replaces the handler but adds no second event listener, so the single drop
    // below reports 'second disconnected' once and 'first' not at all.
    await ble.connect('dev-2', (p) => drops.push(`second ${p.state}`));
    await ble.disconnect('dev-2');

    expect(drops).toEqual(['second disconnected']);
    await expect(ble.write('dev-2', SERVICE, CHARACTERISTIC, Uint8Array.of(1))).rejects.toThrow(
      NOT_CONNECTED,
    );
    await expect(ble.connect('other', () => undefined)).rejects.toThrow(NOT_GRANTED);
    // This API has no `getDevices`, and a new adapter starts with no remembered devices, so the id
    // accepted above is refused here.
    await expect(new WebBluetooth(() => api()).connect('dev-2', () => undefined)).rejects.toThrow(
      NOT_GRANTED,
    );
  });

  it('expands short UUIDs to the Bluetooth base UUID', () => {
    expect(fullUuid('18F0')).toBe('000018f0-0000-1000-8000-00805f9b34fb');
    expect(fullUuid('E7810A71-73AE-499D-8C15-FAA9AEF0C3F2')).toBe(
      'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
    );
  });
});
