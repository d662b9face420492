/*
 * Keeps the current product selection in memory, with no service calls. The single product and the
 * list are independent: changing one leaves the other alone. Products are matched by _id, so a
 * different object for the same product still counts as that product.
 */
import { computed } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';

import type { Product } from '../models/product';

interface InventoryState {
  selectedProducts: Product[];
  selectedProduct: Product | undefined;
}

/** The products picked on the stock screens: one in the editor, or several for a bulk change. */
export const InventoryStore = signalStore(
  { providedIn: 'root' },
  withState<InventoryState>({ selectedProducts: [], selectedProduct: undefined }),
  withComputed(({ selectedProducts }) => ({
    menuCount: computed(() => selectedProducts().length),
  })),
  withMethods((store) => ({
    setSelectedProduct(product: Product | undefined): void {
      patchState(store, { selectedProduct: product });
    },
    setSelectedProducts(products: Product[]): void {
      // Replaces the whole list as given, without looking for duplicates.
      patchState(store, { selectedProducts: products });
    },
    addProductToSelected(product: Product): void {
      // A product already picked keeps its place and its held object.
      if (store.selectedProducts().some((held) => held._id === product._id)) return;
      patchState(store, { selectedProducts: [...store.selectedProducts(), product] });
    },
    removeProductFromSelected(product: Product): void {
      patchState(store, {
        selectedProducts: store.selectedProducts().filter((held) => held._id !== product._id),
      });
    },
  })),
);
