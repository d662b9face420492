/*
 * Adapts the browser's Web Bluetooth API to the app's Bluetooth port, addressing devices by their
 * browser id. Devices enter the `devices` map through the picker or the browser's earlier grants,
 * and connecting, writing and disconnecting look them up there. `connect` reads the services and
 * caches their characteristics, which `write` then reuses until a drop clears them. Connecting and
 * writing share one promise queue, while `disconnect` acts without waiting for it.
 */
import {
  BluetoothPermissionError,
  type BluetoothPeripheral,
  type BluetoothPort,
  type PeripheralService,
} from './bluetooth-port';
import type {
  WebBluetoothApi,
  WebBluetoothCharacteristic,
  WebBluetoothDevice,
  WebBluetoothService,
} from './web-bluetooth.types';

/**
 * Services of common Bluetooth LE receipt printers. The browser only lets a page reach services
 * named when the device is picked, so every one a printer may print through is listed here.
 */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
];

export const NOT_SUPPORTED = 'Bluetooth is not available in this browser.';
export const NOT_GRANTED =
  'This browser has no access to the device; pick it again in the settings.';
export const NOT_CONNECTED = 'The device is not connected.';

/** A 16- or 32-bit short form becomes the full Bluetooth base UUID the browser expects. */
export function fullUuid(uuid: string): string {
  const text = uuid.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(text)) return `0000${text}-0000-1000-8000-00805f9b34fb`;
  if (/^[0-9a-f]{8}$/.test(text)) return `${text}-0000-1000-8000-00805f9b34fb`;
  // Other text passes through lowercased and unchecked. The lower case matters because cache keys
  // are compared as plain strings with the UUIDs the browser reports.
  return text;
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

function browserApi(): WebBluetoothApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { bluetooth?: WebBluetoothApi }).bluetooth;
}

/**
 * Bluetooth LE through Web Bluetooth. The user picks devices in the browser's own picker; a
 * device granted earlier is reached again where the browser keeps grants (`getDevices`).
 * Browsers allow one GATT operation at a time per page, so every one of them is queued.
 */
export class WebBluetooth implements BluetoothPort {
  private readonly devices = new Map<string, WebBluetoothDevice>();
  /**
   * One handler per device: the latest `connect` wins, and the entry stays after a drop.
   */
  private readonly dropHandlers = new Map<string, (peripheral: BluetoothPeripheral) => void>();
  /**
   * Keyed by `device id|service UUID|characteristic UUID`, with both UUIDs in full form.
   */
  private readonly characteristics = new Map<string, WebBluetoothCharacteristic>();
  /**
   * The tail of the queue; it never rejects, so a new operation can be chained to it at any time.
   */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly api: () => WebBluetoothApi | undefined = browserApi) {}

  isSupported(): boolean {
    return this.api() !== undefined;
  }

  async isEnabled(): Promise<boolean> {
    const api = this.api();
    if (!api) return false;
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
      // escape the `catch`.
      return await api.getAvailability();
    } catch {
      return false;
    }
  }

  /** A page cannot switch the radio on; it can only tell whether it is on. */
  requestEnable(): Promise<boolean> {
    return this.isEnabled();
  }

  async knownDevices(): Promise<BluetoothPeripheral[]> {
    const api = this.api();
    // Without `getDevices` the list is empty even after a pick, yet a picked device can still be
    // connected because `find` looks in `devices` first.
    if (!api?.getDevices) return [];
    const devices = await api.getDevices();
    return devices.map((device) => this.describe(this.remember(device)));
  }

  async requestDevice(): Promise<BluetoothPeripheral | undefined> {
    const api = this.requireApi();
    try {
      const device = await api.requestDevice({
        acceptAllDevices: true,
        optionalServices: PRINTER_SERVICES,
      });
      return this.describe(this.remember(device));
    } catch (error) {
      // The user closed the picker without a choice.
      if (isDomError(error, 'NotFoundError')) return undefined;
      // Refused by the user or by the browser's site settings or policy.
      if (isDomError(error, 'NotAllowedError') || isDomError(error, 'SecurityError')) {
        throw new BluetoothPermissionError((error as Error).message || undefined);
      }
      throw error;
    }
  }

  async connect(
    uuid: string,
    onDisconnected: (peripheral: BluetoothPeripheral) => void,
  ): Promise<BluetoothPeripheral> {
    const device = await this.find(uuid);
    const gatt = device.gatt;
    if (!gatt) throw new Error(NOT_CONNECTED);
    // Set before the queued work starts, so a drop during service discovery already reaches this
    // caller.
    this.dropHandlers.set(device.id, onDisconnected);
    return this.exclusive(async () => {
      const server = await gatt.connect();
      const services = await this.readServices(device.id, server.getPrimaryServices());
      // `state` follows the spread so that it overrides the one from `describe`.
      return { ...this.describe(device), state: 'connected', services };
    });
  }

  write(
    uuid: string,
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void> {
    // The connection is checked when the write's turn comes, not when it is asked for, so writes
    // still queued at a drop reject. An id not in `devices` also counts as not connected; no
    // grants are looked up here.
    return this.exclusive(async () => {
      const device = this.devices.get(uuid);
      const gatt = device?.gatt;
      if (!gatt?.connected) throw new Error(NOT_CONNECTED);
      const service = fullUuid(serviceUuid);
      const characteristic = fullUuid(characteristicUuid);
      const key = `${uuid}|${service}|${characteristic}`;
      let target = this.characteristics.get(key);
      if (!target) {
        // Both lookups run inside the slot this write already holds. Calling `exclusive` from in
        // here would wait for itself and stall the queue.
        target = await (await gatt.getPrimaryService(service)).getCharacteristic(characteristic);
        this.characteristics.set(key, target);
      }
      // The copy is taken when the write's turn comes, so a caller leaves the array unchanged
      // until the promise settles.
      await target.writeValueWithResponse(value.slice());
    });
  }

  async disconnect(uuid: string): Promise<void> {
    const device = await this.find(uuid);
    // Not queued, so it cuts in ahead of waiting writes. The drop handler is told through the
    // device's own event, not from here.
    device.gatt?.disconnect();
    this.forgetCharacteristics(device.id);
  }

  private requireApi(): WebBluetoothApi {
    const api = this.api();
    if (!api) throw new Error(NOT_SUPPORTED);
    return api;
  }

  private remember(device: WebBluetoothDevice): WebBluetoothDevice {
    const known = this.devices.get(device.id);
    // The first object seen for an id is kept, so its listener is added once and one drop is
    // reported once, however often the device is listed or picked.
    if (known) return known;
    this.devices.set(device.id, device);
    device.addEventListener('gattserverdisconnected', () => {
      this.forgetCharacteristics(device.id);
      // The handler is looked up when the event fires, so it is the one from the latest `connect`.
      this.dropHandlers.get(device.id)?.({ ...this.describe(device), state: 'disconnected' });
    });
    return device;
  }

  private async find(uuid: string): Promise<WebBluetoothDevice> {
    this.requireApi();
    // Called for its side effect: `knownDevices` passes each granted device to `remember`, which
    // fills the map read next.
    if (!this.devices.has(uuid)) await this.knownDevices();
    const device = this.devices.get(uuid);
    if (!device) throw new Error(NOT_GRANTED);
    return device;
  }

  private describe(device: WebBluetoothDevice): BluetoothPeripheral {
    const peripheral: BluetoothPeripheral = {
      UUID: device.id,
      id: device.id,
      state: device.gatt?.connected ? 'connected' : 'disconnected',
    };
    if (device.name) peripheral.name = device.name;
    return peripheral;
  }

  /**
   * Makes GATT calls without queueing them, so it must run inside `exclusive`, as it does from
   * `connect`.
   */
  private async readServices(
    deviceId: string,
    listing: Promise<WebBluetoothService[]>,
  ): Promise<PeripheralService[]> {
    const services = await listing.catch((error: unknown) => {
      // A device offering none of the services named at the pick.
      if (isDomError(error, 'NotFoundError')) return [];
      throw error;
    });
    const described: PeripheralService[] = [];
    // One service after another on purpose: reading them in parallel would overlap GATT
    // operations.
    for (const service of services) {
      // A service whose characteristics cannot be read is still listed, with none, so it does not
      // fail the whole connection.
      const characteristics = await service.getCharacteristics().catch(() => []);
      described.push({
        UUID: service.uuid,
        characteristics: characteristics.map((characteristic) => {
          this.characteristics.set(
            `${deviceId}|${service.uuid}|${characteristic.uuid}`,
            characteristic,
          );
          // Copied field by field because the browser exposes these flags as prototype getters,
          // which an object spread would miss.
          const p = characteristic.properties;
          return {
            UUID: characteristic.uuid,
            properties: {
              broadcast: p.broadcast,
              read: p.read,
              writeWithoutResponse: p.writeWithoutResponse,
              write: p.write,
              notify: p.notify,
              indicate: p.indicate,
              authenticatedSignedWrites: p.authenticatedSignedWrites,
              reliableWrite: p.reliableWrite,
              writableAuxiliaries: p.writableAuxiliaries,
            },
          };
        }),
      });
    }
    return described;
  }

  private forgetCharacteristics(deviceId: string): void {
    for (const key of [...this.characteristics.keys()]) {
      // The separator belongs to the prefix: without it, forgetting 'dev-1' would also clear the
      // entries of 'dev-10'.
      if (key.startsWith(`${deviceId}|`)) this.characteristics.delete(key);
    }
  }

  /** Runs `operation` once every earlier GATT operation has settled. */
  private exclusive<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    // The caller gets `run` with its failure, while the queue keeps a version that swallows it. If
    // the first of two writes rejects, the second still runs.
    this.queue = run.catch(() => undefined);
    return run;
  }
}
