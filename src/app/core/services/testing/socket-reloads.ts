/*
 * Builds spies and the providers that put them in place of the real stores, so a test can register
 * `providers` and check on `reloads` what ran. Each call makes new spies, so counts do not carry
 * over.
 */
import { vi } from 'vitest';

import { CategoryStore } from '../../stores/category.store';
import { OptionStore } from '../../stores/option.store';
import { ProductStore } from '../../stores/product.store';
import { TableStore } from '../../stores/table.store';
import { VariantStore } from '../../stores/variant.store';

/** The store reloads the socket's events end in, each a spy, and the stores that hold them. */
export function socketReloads() {
  const reloads = {
    refreshProducts: vi.fn(),
    getTables$: vi.fn(),
    getCategories$: vi.fn(),
    loadVariants: vi.fn(),
    getOptions$: vi.fn(),
  };
  const providers = [
    { provide: ProductStore, useValue: { refreshProducts: reloads.refreshProducts } },
    { provide: TableStore, useValue: { getTables$: reloads.getTables$ } },
    { provide: CategoryStore, useValue: { getCategories$: reloads.getCategories$ } },
    { provide: VariantStore, useValue: { loadVariants: reloads.loadVariants } },
    { provide: OptionStore, useValue: { getOptions$: reloads.getOptions$ } },
  ];
  return { reloads, providers };
}
