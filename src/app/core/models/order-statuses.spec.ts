/*
 * Checks the status lookup on three known numbers and one unknown one.
 */
import { describe, expect, it } from 'vitest';

import { OrderStatus } from './enums';
import { getStatus } from './order-statuses';

describe('getStatus', () => {
  it.each([
    [OrderStatus.PENDING, 'Pending', '5 mins'],
    [OrderStatus.READY_FOR_PICKUP, 'Ready for Pickup', ''],
    [OrderStatus.DELIVERED, 'Delivered', ''],
  ])('status %d is described as %s', (status, name, eta) => {
    // Only these three fields are compared; colour, icon and texts can change without failing the
    // test.
    expect(getStatus(status)).toMatchObject({ id: status, name, eta });
  });

  it('gives no value for an unknown status', () => {
    expect(getStatus(9)).toBeUndefined();
  });
});
