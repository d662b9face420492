import type { BluetoothPeripheral, PeripheralState } from '@platform/bluetooth';

/** The list with the device appended; a report without a UUID, or one already listed, changes nothing. */
export function addPeripheral(
  list: readonly BluetoothPeripheral[],
  found: BluetoothPeripheral | undefined,
): readonly BluetoothPeripheral[] {
  if (!found?.UUID || list.some((listed) => listed.UUID === found.UUID)) return list;
  return [...list, found];
}

/** The list with one device's state changed. */
export function withState(
  list: readonly BluetoothPeripheral[],
  uuid: string,
  state: PeripheralState,
): readonly BluetoothPeripheral[] {
  return list.map((listed) => (listed.UUID === uuid ? { ...listed, state } : listed));
}

/**
 * The display order: connected devices first, then by name ignoring case, a missing name
 * counting as empty; devices with equal keys keep the order they were found in.
 */
export function sortPeripherals(list: readonly BluetoothPeripheral[]): BluetoothPeripheral[] {
  const key = (peripheral: BluetoothPeripheral) => (peripheral.name ?? '').toLowerCase();
  const rank = (peripheral: BluetoothPeripheral) => (peripheral.state === 'connected' ? 0 : 1);
  return [...list].sort((a, b) => {
    const byState = rank(a) - rank(b);
    if (byState) return byState;
    const [left, right] = [key(a), key(b)];
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** "connected" reads "Connected". */
export function stateLabel(state: PeripheralState | undefined): string {
  const text = state ?? 'disconnected';
  return text.charAt(0).toUpperCase() + text.slice(1);
}
