/*
 * Keeps the ways to sell together with the one currently picked and an editing flag. A pick is
 * looked up in the list held in state, and the result is patched together with the flag, so
 * screens never see one without the other. Each method keeps the same rule: editing is true only
 * while a sales type is selected.
 */
import { computed } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';

import { SalesType } from '../models/enums';
import type { SalesTypeConfig } from '../models/sales-type';

/**
 * Ids and names share one lookup and the first match wins, so a name must not equal another
 * entry's id. The default selection needs the QUICK entry to stay here.
 */
export const SALES_TYPES: readonly SalesTypeConfig[] = [
  {
    id: SalesType.TABLE,
    name: 'Table Sales',
    description: 'For sales made at assigned tables within the premises.',
    icon: 'table_icon.svg',
    features: {
      requiresTableAssignment: true,
      allowsMultipleOrders: true,
      supportsOnlinePayment: true,
      supportsOfflinePayment: true,
      requiresDeliveryAddress: false,
    },
    defaultSettings: { paymentMethod: 'Cash', orderPrefix: 'TBL' },
  },
  {
    id: SalesType.QUICK,
    name: 'Quick Sales',
    description: 'Fast checkout for walk-in customers without table assignment.',
    icon: 'quick_icon.svg',
    features: {
      requiresTableAssignment: false,
      allowsMultipleOrders: false,
      supportsOnlinePayment: true,
      supportsOfflinePayment: true,
      requiresDeliveryAddress: false,
    },
    defaultSettings: { paymentMethod: 'Card', orderPrefix: 'QUK' },
  },
  {
    id: SalesType.ONLINE,
    name: 'Online Sales',
    description: 'Sales made through the online ordering system for delivery or pickup.',
    icon: 'online_icon.svg',
    features: {
      requiresTableAssignment: false,
      allowsMultipleOrders: true,
      supportsOnlinePayment: true,
      supportsOfflinePayment: false,
      requiresDeliveryAddress: true,
    },
    defaultSettings: { paymentMethod: 'Online', orderPrefix: 'ONL' },
  },
];

interface SalesTypeState {
  salesTypes: readonly SalesTypeConfig[];
  isEditing: boolean;
  /**
   * Undefined before the first pick, after clearing, and after a lookup that found nothing.
   */
  selectedSale: SalesTypeConfig | undefined;
}

/** The sales type the sales screen sells under, and whether it is editing an existing order. */
export const SalesTypeStore = signalStore(
  { providedIn: 'root' },
  withState<SalesTypeState>({ salesTypes: SALES_TYPES, isEditing: false, selectedSale: undefined }),
  withComputed(({ salesTypes }) => ({
    menuCount: computed(() => salesTypes().length),
  })),
  withMethods((store) => ({
    /** Takes an id ("quick") or a name ("Quick Sales"); an unknown value selects nothing. */
    setSelectedSaleType(idOrName: string, editing = false): void {
      const found = store
        .salesTypes()
        .find((type) => type.id === idOrName || type.name === idOrName);
      // A failed lookup also drops the earlier pick and overrides the flag: ('delivery', true)
      // ends as undefined and false.
      patchState(store, { selectedSale: found, isEditing: found ? editing : false });
    },
    setDefaultSaleType(): void {
      const quick = store.salesTypes().find((type) => type.id === SalesType.QUICK);
      patchState(store, { selectedSale: quick, isEditing: false });
    },
    startEditing(): void {
      // Without this guard, editing could be true with nothing to edit.
      if (store.selectedSale()) patchState(store, { isEditing: true });
    },
    // Leaves the selection in place, unlike clearSelection.
    stopEditing(): void {
      patchState(store, { isEditing: false });
    },
    clearSelection(): void {
      patchState(store, { selectedSale: undefined, isEditing: false });
    },
  })),
);
