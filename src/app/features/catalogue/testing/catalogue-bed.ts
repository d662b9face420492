// The catalogue screens' world for the real-browser tests: the editors' bed (real HTTP to the
// local back-end as the owner), a manual clock for the row-menu delays, the screens' routes, a
// phone or tablet layout, and a stand-in for the local database's catalogue tables.
import { Injectable, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES } from '@angular/router';
import { expect } from 'vitest';
import { type Observable, defer, firstValueFrom, of } from 'rxjs';

import type { _Category } from '@core/models/category';
import type { Product } from '@core/models/product';
import { CategoryService } from '@core/services/category.service';
import { Clock } from '@core/services/clock';
import { NetworkService } from '@core/services/network.service';
import { ProductService } from '@core/services/product.service';
import { SyncService } from '@core/services/sync.service';
import { ManualClock } from '@core/services/testing/manual-clock';
import { PhoneView, TabletView } from '@shared/services/testing/sized-views';
import { ViewService } from '@shared/services/view.service';
import { INVENTORY_MANAGEMENT_ROUTES } from '../inventory/inventory.routes';
import { PRODUCT_MANAGEMENT_ROUTING } from '../product-management/product-management.routes';
import { page } from 'vitest/browser';

import { BACKEND_API, type EditorBed, type Owner, editorBed } from './live-backend';

/**
 * The pulls and reads of the catalogue as the app makes them: each pull asks the back-end with
 * the app's own request and replaces its table, kept here in memory; each read gives the table.
 */
@Injectable()
export class MirrorSync {
  private readonly categoryService = inject(CategoryService);
  private readonly productService = inject(ProductService);
  readonly categories = signal<_Category[]>([]);
  readonly products = signal<Product[]>([]);

  async syncCategories(storeId: string): Promise<boolean> {
    return this.pull(this.categoryService.getStoreMenus(storeId), this.categories.set);
  }

  async syncProducts(storeId: string): Promise<boolean> {
    // Stored as the local database reads them back: the category record under `category`.
    return this.pull(this.productService.getStoreProducts(storeId), (rows: Product[]) =>
      this.products.set(rows.map((row) => ({ ...row, category: row.menu as _Category }))),
    );
  }

  getCategories(): Observable<_Category[]> {
    return defer(() => of(this.categories()));
  }

  getProducts(): Observable<Product[]> {
    return defer(() => of(this.products()));
  }

  private async pull<T>(request: Observable<T[]>, keep: (rows: T[]) => void): Promise<boolean> {
    try {
      const rows = await firstValueFrom(request);
      if (!Array.isArray(rows)) return false;
      keep(rows);
      return true;
    } catch {
      return false;
    }
  }
}

export interface CatalogueBed extends EditorBed {
  clock: ManualClock;
  local: MirrorSync;
}

export async function catalogueBed(
  owner: Owner,
  options: { tablet?: boolean } = {},
): Promise<CatalogueBed> {
  const clock = new ManualClock();
  const bed = await editorBed(owner, {
    providers: [
      MirrorSync,
      { provide: SyncService, useExisting: MirrorSync },
      { provide: Clock, useValue: clock },
      { provide: ViewService, useClass: options.tablet ? TabletView : PhoneView },
      { provide: NetworkService, useValue: { isConnected: signal(true) } },
      {
        provide: ROUTES,
        multi: true,
        useValue: [
          { path: 'dashboard/product-management', children: PRODUCT_MANAGEMENT_ROUTING },
          { path: 'dashboard/inventory-management', children: INVENTORY_MANAGEMENT_ROUTES },
        ],
      },
    ],
  });
  const local = TestBed.inject(MirrorSync);
  return { ...bed, clock, local };
}

/** A record as the back-end sends it. */
export interface Doc {
  _id: string;
  [field: string]: unknown;
}

export const button = (name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
export const text = (value: string) => page.getByText(value, { exact: true });

// Taken before a test installs its request log, which counts only the app's requests.
const unlogged = globalThis.fetch.bind(globalThis);

/** Reads a record or a list straight from the back-end, as the owner. */
export async function readBack<T = Doc[]>(owner: Owner, path: string): Promise<T> {
  const reply = await unlogged(`${BACKEND_API}/${path}`, {
    headers: { authorization: `Bearer ${owner.token}` },
  });
  return (await reply.json()) as T;
}

/**
 * Picks `entry` in the sheet of a row menu, then lets all but the last millisecond of the
 * menu's delay run out: the caller moves the clock on by the last one.
 */
export async function pickFromMenu(bed: CatalogueBed, menu: string, entry: string, nth = 0) {
  const waiting = bed.clock.pending;
  await page.getByRole('button', { name: menu, exact: true }).nth(nth).click();
  await button(entry).click();
  await expect.poll(() => bed.clock.pending).toBe(waiting + 1);
  bed.clock.advance(999);
}

/** Fills the product editor's required fields for a new product. */
export async function fillNewProduct(name: string, barcode: string): Promise<void> {
  const field = (label: string) => page.getByLabelText(label, { exact: true });
  await field('Product name').fill(name);
  await field('Enter a product description').fill('Cotton');
  await field('Cost Price').fill('30');
  await field('Selling Price').fill('50');
  await field('Barcode').fill(barcode);
}
