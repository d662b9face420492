import type { BluetoothPeripheral, BluetoothPort } from '../bluetooth-port';

/** One write the fake took, with the time it was made. */
export interface RecordedWrite {
  uuid: string;
  serviceUuid: string;
  characteristicUuid: string;
  bytes: number[];
  at: number;
}

/**
 * A Bluetooth LE central for tests: devices are whatever `peripherals` holds, every write is
 * recorded with the time it was made, and any operation can be made to fail.
 */
export class FakeBluetooth implements BluetoothPort {
  supported = true;
  enabled = true;
  /** What `requestEnable` turns `enabled` into. */
  enableAnswer = true;
  /** Devices the fake can reach, by UUID; `connect` hands back a copy marked connected. */
  readonly peripherals = new Map<string, BluetoothPeripheral>();
  /** The device the picker returns; undefined stands for a closed picker. */
  picked: BluetoothPeripheral | undefined;
  readonly writes: RecordedWrite[] = [];
  readonly calls: string[] = [];
  /** What the picker fails with, such as a refused permission. */
  requestFailure: Error | undefined;
  connectFailure: Error | undefined;
  disconnectFailure: Error | undefined;
  /** Fails the write with this 1-based number, and every later one while set. */
  failWriteFrom: { write: number; error: Error } | undefined;
  private writeCount = 0;
  private readonly dropHandlers = new Map<string, (peripheral: BluetoothPeripheral) => void>();
  private readonly connected = new Set<string>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  isSupported(): boolean {
    return this.supported;
  }

  async isEnabled(): Promise<boolean> {
    this.calls.push('isEnabled');
    return this.enabled;
  }

  async requestEnable(): Promise<boolean> {
    this.calls.push('requestEnable');
    this.enabled = this.enableAnswer;
    return this.enabled;
  }

  async knownDevices(): Promise<BluetoothPeripheral[]> {
    this.calls.push('knownDevices');
    return [...this.peripherals.values()].map((peripheral) =>
      this.connected.has(peripheral.UUID)
        ? { ...peripheral, state: 'connected' as const }
        : { ...peripheral },
    );
  }

  async requestDevice(): Promise<BluetoothPeripheral | undefined> {
    this.calls.push('requestDevice');
    if (this.requestFailure) throw this.requestFailure;
    return this.picked && { ...this.picked };
  }

  async connect(
    uuid: string,
    onDisconnected: (peripheral: BluetoothPeripheral) => void,
  ): Promise<BluetoothPeripheral> {
    this.calls.push(`connect ${uuid}`);
    if (this.connectFailure) throw this.connectFailure;
    const peripheral = this.peripherals.get(uuid);
    if (!peripheral) throw new Error(`Unknown device ${uuid}`);
    this.dropHandlers.set(uuid, onDisconnected);
    this.connected.add(uuid);
    return { ...peripheral, state: 'connected' };
  }

  async write(
    uuid: string,
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void> {
    this.writeCount++;
    if (this.failWriteFrom && this.writeCount >= this.failWriteFrom.write) {
      throw this.failWriteFrom.error;
    }
    this.writes.push({
      uuid,
      serviceUuid,
      characteristicUuid,
      bytes: [...value],
      at: this.now(),
    });
  }

  /** As in a browser, a connected device reports its own drop too. */
  async disconnect(uuid: string): Promise<void> {
    this.calls.push(`disconnect ${uuid}`);
    if (this.disconnectFailure) throw this.disconnectFailure;
    if (this.connected.has(uuid)) this.drop(uuid);
  }

  /** The link of `uuid` drops, as when the printer is switched off. */
  drop(uuid: string): void {
    this.connected.delete(uuid);
    const peripheral = this.peripherals.get(uuid);
    if (peripheral) this.dropHandlers.get(uuid)?.({ ...peripheral, state: 'disconnected' });
  }

  /** Every byte written so far, in order. */
  writtenBytes(): Uint8Array {
    return Uint8Array.from(this.writes.flatMap((write) => write.bytes));
  }
}
