/*
 * Pins the status lookup and the product unit list to fixed values, so a changed label, wait text
 * or unit count fails here.
 */
import { describe, expect, it } from 'vitest';

import { OrderStatus } from './enums';
import { getStatus, productUnits } from './option-lists';

describe('getStatus', () => {
  it.each([
    [OrderStatus.PENDING, 'Pending', '5 mins'],
    [OrderStatus.READY_FOR_PICKUP, 'Ready for Pickup', ''],
    [OrderStatus.DELIVERED, 'Delivered', ''],
  ])('status %d is described as %s', (status, name, eta) => {
    expect(getStatus(status)).toMatchObject({ id: status, name, eta });
  });

  it('gives no value for an unknown status', () => {
    expect(getStatus(9)).toBeUndefined();
  });
});

describe('productUnits', () => {
  it('lists 21 distinct units ending in lower-case boxes', () => {
    const names = productUnits.map((unit) => unit.name);
    expect(names).toHaveLength(21);
    // A Set drops repeats, so 21 here as well means no name occurs twice.
    expect(new Set(names).size).toBe(21);
    expect(names.at(-1)).toBe('boxes');
  });
});
