/*
 * Runs three root stores as they are, without replacing any provider, and checks them through
 * their public signals. Each test injects its store from TestBed, calls methods in order and
 * compares the resulting state, so the steps within a test build on one another.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { UserRole } from '../models/enums';
import { InventoryStore } from './inventory.store';
import { RoleStore } from './role.store';
import { SalesTypeStore } from './sales-type.store';

describe('SalesTypeStore', () => {
  let sales: InstanceType<typeof SalesTypeStore>;
  beforeEach(() => (sales = TestBed.inject(SalesTypeStore)));

  // Name and id both lead to 'quick', and an undefined flag falls back to the parameter default,
  // false. The last row passes true, but no entry matches 'delivery', so editing stays false.
  it.each([
    { pick: 'Quick Sales', flag: undefined, id: 'quick', editing: false },
    { pick: 'quick', flag: undefined, id: 'quick', editing: false },
    { pick: 'table', flag: true, id: 'table', editing: true },
    { pick: 'delivery', flag: true, id: undefined, editing: false },
  ])('setSelectedSaleType($pick, $flag)', ({ pick, flag, id, editing }) => {
    sales.setSelectedSaleType(pick, flag);
    expect([sales.selectedSale()?.id, sales.isEditing()]).toEqual([id, editing]);
  });

  it('editing starts only with a sales type selected, and the default stops it', () => {
    // Must come before any selection, since it tests the call that is ignored.
    sales.startEditing();
    expect(sales.isEditing()).toBe(false);
    sales.setSelectedSaleType('table');
    sales.startEditing();
    expect(sales.isEditing()).toBe(true);
    sales.setDefaultSaleType();
    expect([sales.selectedSale()?.name, sales.isEditing()]).toEqual(['Quick Sales', false]);
  });
});

describe('RoleStore', () => {
  it('answers false while no role is set, then tests the role on shift', () => {
    const roles = TestBed.inject(RoleStore);
    expect([
      roles.hasRole(UserRole.Owner),
      roles.hasAnyRole([UserRole.Admin, UserRole.Owner]),
    ]).toEqual([false, false]);
    roles.setRole(UserRole.Admin);
    // Admin is not Owner, but it is in the list, hence false and true.
    expect([
      roles.hasRole(UserRole.Owner),
      roles.hasAnyRole([UserRole.Admin, UserRole.Owner]),
    ]).toEqual([false, true]);
  });
});

describe('InventoryStore', () => {
  it('ticks a product once and unticks it by id', () => {
    const inventory = TestBed.inject(InventoryStore);
    const cola = { _id: 'cola', name: 'Cola', price: 1 };
    inventory.addProductToSelected(cola);
    // The spread makes a new object with the same _id, so a comparison by reference would count
    // two products here.
    inventory.addProductToSelected({ ...cola });
    expect(inventory.menuCount()).toBe(1);
    inventory.removeProductFromSelected({ ...cola });
    expect(inventory.selectedProducts()).toEqual([]);
  });
});
