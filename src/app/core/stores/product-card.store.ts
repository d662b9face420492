import { computed, effect, inject, untracked } from '@angular/core';
import {
  patchState,
  signalStore,
  withComputed,
  withHooks,
  withMethods,
  withState,
} from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, pipe, switchMap, tap } from 'rxjs';

import { DatabaseService } from '../database/database.service';
import type { ProductCard, ProductCardQuery } from '../database/queries';
import type { Product } from '../models/product';
import { SyncService } from '../services/sync.service';
import { CategoryStore } from './category.store';
import { ProductStore } from './product.store';

/** Cards read per page; the grid asks for the next page as its end comes near. */
export const CARDS_PER_PAGE = 120;

interface ProductCardState {
  cards: ProductCard[];
  /** How many products match the selection the cards were read for. */
  total: number;
  /** The selection (and file and catalogue version) the cards belong to. */
  listedFor: string | undefined;
  /** The same without the catalogue version: what the cards still show while they are re-read. */
  listedSelection: string | undefined;
  /** How many products the open file holds, and for which file and version. */
  productCount: number;
  countedFor: string | undefined;
  isLoading: boolean;
  error: unknown;
}

interface PageRead {
  key: string;
  selection: string;
  query: ProductCardQuery;
  append: boolean;
}

/**
 * The sales grid's products: light cards read from the local database for the selected category
 * (through its index) or the product search text (through the search index), a page at a time,
 * and whole records only when a product is picked. Follows the selection of `CategoryStore` and
 * the search text of `ProductStore` wherever they change, and reads again after the products
 * were pulled.
 */
export const ProductCardStore = signalStore(
  { providedIn: 'root' },
  withState<ProductCardState>({
    cards: [],
    total: 0,
    listedFor: undefined,
    listedSelection: undefined,
    productCount: 0,
    countedFor: undefined,
    isLoading: false,
    error: undefined,
  }),
  withComputed(() => {
    const database = inject(DatabaseService);
    const categories = inject(CategoryStore);
    const products = inject(ProductStore);
    const file = computed(() => `${database.openStoreId() ?? ''}#${database.productsVersion()}`);
    const query = computed<ProductCardQuery>(() => {
      const search = products.searchQuery();
      if (search) return { search };
      const categoryId = categories.selectedCategory()?._id;
      return categoryId ? { categoryId } : {};
    });
    const selection = computed(() => `${database.openStoreId() ?? ''}|${JSON.stringify(query())}`);
    return {
      file,
      query,
      selection,
      selectionKey: computed(() => `${selection()}#${database.productsVersion()}`),
    };
  }),
  withComputed(({ cards, total, listedSelection, selection, productCount, countedFor, file }) => {
    // After a pull the cards on show stay until their new read is in: a grid that emptied and
    // filled again would re-create every card, and lose the taps made meanwhile.
    const current = computed(() => listedSelection() === selection());
    return {
      /** The cards of the selection in force; none while another selection's are read. */
      shownCards: computed(() => (current() ? cards() : [])),
      shownTotal: computed(() => (current() ? total() : 0)),
      /** Products in the open file; 0 until counted. */
      storeProductCount: computed(() => (countedFor() === file() ? productCount() : 0)),
      /** The products of the open file are still being counted. */
      isCounting: computed(() => countedFor() !== file()),
    };
  }),
  withMethods((store) => {
    const sync = inject(SyncService);
    let requested: string | undefined;

    const readPage = rxMethod<PageRead>(
      pipe(
        switchMap(({ key, selection, query, append }) =>
          sync.getProductCards(query).pipe(
            tap({
              next: (page) => {
                if (key !== store.selectionKey()) return;
                patchState(store, {
                  cards: append ? [...store.cards(), ...page.cards] : page.cards,
                  total: page.total,
                  listedFor: key,
                  listedSelection: selection,
                  isLoading: false,
                  error: undefined,
                });
              },
              error: (error: unknown) => {
                requested = undefined;
                patchState(store, { cards: [], total: 0, isLoading: false, error });
              },
            }),
            catchError(() => EMPTY),
          ),
        ),
      ),
    );

    const count = rxMethod<string>(
      pipe(
        switchMap((file) =>
          sync.countProducts().pipe(
            tap({
              next: (productCount) => patchState(store, { productCount, countedFor: file }),
              error: (error: unknown) =>
                patchState(store, { productCount: 0, countedFor: file, error }),
            }),
            catchError(() => EMPTY),
          ),
        ),
      ),
    );

    return {
      /** Reads the cards of the selection in force, unless they are read or being read. */
      showSelection(): void {
        const key = store.selectionKey();
        if (key === requested) return;
        requested = key;
        const query = store.query();
        if (!query.search && !query.categoryId) {
          patchState(store, {
            cards: [],
            total: 0,
            listedFor: key,
            listedSelection: store.selection(),
            isLoading: false,
          });
          return;
        }
        patchState(store, { isLoading: true });
        readPage({
          key,
          selection: store.selection(),
          query: { ...query, offset: 0, limit: CARDS_PER_PAGE },
          append: false,
        });
      },

      /** The next page of the selection, when there is more. */
      showMore(): void {
        const key = store.selectionKey();
        if (store.listedFor() !== key || store.cards().length >= store.total()) return;
        readPage({
          key,
          selection: store.selection(),
          query: { ...store.query(), offset: store.cards().length, limit: CARDS_PER_PAGE },
          append: true,
        });
      },

      /** Counts the products of the open file, unless counted since they last changed. */
      countProducts(): void {
        const file = store.file();
        if (store.countedFor() !== file) count(file);
      },

      /** The whole record of a product on a card, its option groups with their items. */
      async product(card: Pick<Product, '_id'>): Promise<Product> {
        const product = await sync.getProduct(card._id);
        if (!product) throw new Error('This product is no longer in the catalogue.');
        return product;
      },

      /** The first product whose barcode is exactly `code`. */
      findByBarcode(code: string): Promise<Product | undefined> {
        return code ? sync.findProductByBarcode(code) : Promise.resolve(undefined);
      },
    };
  }),
  withHooks({
    onInit(store) {
      // A selection changed elsewhere (checkout clears the category) or a pull of the products.
      effect(() => {
        store.selectionKey();
        untracked(() => {
          store.showSelection();
          store.countProducts();
        });
      });
    },
  }),
);
