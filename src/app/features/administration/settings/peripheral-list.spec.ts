/*
 * Checks that scanned reports become a list without duplicates, that the display order puts
 * connected devices first, and that a missing state reads as disconnected. The sort and label
 * cases are tables of inputs with expected results, built from small partial devices.
 */
import { describe, expect, it } from 'vitest';

import type { BluetoothPeripheral } from '@platform/bluetooth';
import { addPeripheral, sortPeripherals, stateLabel } from './peripheral-list';

/**
 * An omitted name or state leaves the key out altogether, while an empty string stays as a name.
 * The sort cases use both forms, and both must sort as an empty name.
 */
const device = (UUID: string, name?: string, state?: 'connected' | 'disconnected') =>
  ({
    UUID,
    ...(name === undefined ? {} : { name }),
    ...(state ? { state } : {}),
  }) as BluetoothPeripheral;

describe('the scanned device list', () => {
  it('lists each UUID once, in the order found, and ignores reports without one', () => {
    const reports = [
      device('A', 'Printer'),
      device('B', 'Scanner'),
      device('A', 'Printer again'),
      { name: 'No id' } as BluetoothPeripheral,
      undefined,
      device('C'),
    ];
    // `reduce` also passes an index and the array, which `addPeripheral` ignores. The six reports
    // shrink to three: the second A, the one without a UUID and the undefined one hand back the
    // same list.
    const list = reports.reduce<readonly BluetoothPeripheral[]>(addPeripheral, []);
    expect(list.map((entry) => `${entry.UUID} ${entry.name ?? ''}`)).toEqual([
      'A Printer',
      'B Scanner',
      'C ',
    ]);
  });

  it.each([
    [
      'connected devices first, each group by name',
      [device('1', 'zeta'), device('2', 'Beta', 'connected'), device('3', 'alpha', 'connected')],
      ['3', '2', '1'],
    ],
    [
      'an unnamed device before named ones of the same state',
      [
        device('1', 'Alpha'),
        device('2'),
        device('3', 'Beta', 'connected'),
        device('4', '', 'connected'),
      ],
      ['4', '3', '2', '1'],
    ],
    [
      'names that differ only in case keep the order found',
      [device('1', 'printer'), device('2', 'PRINTER'), device('3', 'Printer')],
      ['1', '2', '3'],
    ],
    [
      'a missing state counts as not connected',
      [device('1', 'b'), device('2', 'a', 'disconnected')],
      ['2', '1'],
    ],
  ])('%s', (_, list, order) => {
    expect(sortPeripherals(list).map((entry) => entry.UUID)).toEqual(order);
  });

  it.each([
    ['connected', 'Connected'],
    ['disconnected', 'Disconnected'],
    [undefined, 'Disconnected'],
  ] as const)('state %s reads %s', (state, label) => {
    expect(stateLabel(state)).toBe(label);
  });
});
