/*
 * Keeps the products a screen works with in memory and sends their changes to the back-end. Whole
 * lists come from the local database through `SyncService`, while the writes ending in `$` go
 * through `ProductService` and report back into the same state. The methods without `$` only patch
 * memory and send nothing. The search text held here also steers the cards of `ProductCardStore`.
 * A new photo has to be in the state, with its flag set, before the product is saved, because the
 * save picks it up from there and then clears it.
 */
import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concatMap, forkJoin, mergeMap, pipe, tap } from 'rxjs';

import { ViewService } from '@shared/services/view.service';
import type { AttachedFile } from '../models/attached-file';
import type { Product } from '../models/product';
import { EventBusService } from '../services/event-bus.service';
import { PRODUCT_PHOTO_FIELD, ProductService } from '../services/product.service';
import { SyncService } from '../services/sync.service';
import { storeListRead } from './store-list-read';
import { CategoryStore } from './category.store';
import { type Settled, settledWrite } from './write-outcome';

export interface ProductUpdate {
  product: Partial<Product>;
  productId: string;
  /** Show the loading state; list screens pass false for quick switches. */
  reload?: boolean;
  /** Told once the write has ended, after the store has patched itself. */
  settled?: Settled<Product>;
}

/**
 * `attachedFiles` and `changedPhotoOnEdit` work as a pair: files are uploaded only while the flag
 * is true, and an accepted create or update resets both.
 */
interface ProductState {
  products: Product[];
  error: unknown;
  isLoading: boolean;
  searchQuery: string;
  changedPhotoOnEdit: boolean;
  attachedFiles: AttachedFile[];
}

/**
 * `text` must already be in lower case, since only the field is lowered here. A field that is
 * missing or not a string never matches.
 */
function contains(field: unknown, text: string): boolean {
  return typeof field === 'string' && field.toLowerCase().includes(text);
}

/** The catalogue's products as the screens see them, read from the local database. */
export const ProductStore = signalStore(
  { providedIn: 'root' },
  withState<ProductState>({
    products: [],
    error: undefined,
    isLoading: false,
    searchQuery: '',
    changedPhotoOnEdit: false,
    attachedFiles: [],
  }),
  withComputed(({ products, searchQuery }) => {
    const categoryStore = inject(CategoryStore);
    const filteredProducts = computed(() => {
      const text = searchQuery().toLowerCase();
      // Search text wins over the category: with Drinks selected, a search still looks through
      // every product held. With neither, the list is empty rather than the whole catalogue.
      if (text) {
        return products().filter(
          (product) =>
            contains(product.name, text) ||
            contains(product.description, text) ||
            contains(product.barcode, text),
        );
      }
      const category = categoryStore.selectedCategory();
      if (category) return products().filter((product) => product.category?._id === category._id);
      return [];
    });
    // These count what memory holds, so `productCount` can be 0 while the database has products,
    // as long as no screen has asked for the whole list.
    return {
      productCount: computed(() => products().length),
      filteredProducts,
      filterProductCount: computed(() => filteredProducts().length),
    };
  }),
  withMethods((store) => {
    const sync = inject(SyncService);
    const productService = inject(ProductService);
    const view = inject(ViewService);
    const bus = inject(EventBusService);
    // Ends the loading state and keeps the raw error. The streams below pair it with
    // `catchError(() => EMPTY)`, because an error reaching the outer pipe would end it and later
    // calls would do nothing.
    const failed = (error: unknown) => patchState(store, { isLoading: false, error });

    // Each product's groups are linked on their own: one product's linking never drops another's.
    const linkToGroups = rxMethod<{ productId: string; groupIds: string[] }>(
      pipe(
        mergeMap(({ productId, groupIds }) =>
          forkJoin(
            groupIds.map((groupId) => productService.addProductIdToVariant(groupId, { productId })),
          ).pipe(
            tap({ error: failed }),
            catchError(() => EMPTY),
          ),
        ),
      ),
    );

    // Products without options give an empty list, and groups without an `_id` are dropped, as
    // there is nothing to link them by.
    const groupIdsOf = (product: Partial<Product>) =>
      (product.options ?? []).map((group) => group._id).filter(Boolean);

    // Reads the files from the state when called, so it has to run before the patch that empties
    // `attachedFiles`.
    const uploadPendingPhoto = (productId: string) => {
      const files = store.attachedFiles();
      if (files.length && store.changedPhotoOnEdit()) {
        view.uploadFile(files, `foods/upload/${productId}`, PRODUCT_PHOTO_FIELD);
      }
    };

    // The whole list is read only once a screen asked for it; the sales grid reads cards instead.
    let wholeListWanted = false;
    // When the read hands over no `rows`, only the other fields are patched and the products
    // already held stay.
    const readWholeList = storeListRead(
      () => sync.getProducts(),
      ({ rows, ...state }) => patchState(store, rows ? { ...state, products: rows } : state),
    );

    // A shallow merge: a nested value such as `options` is replaced whole, not combined. An id
    // that is not in the list changes no product.
    const mergeInto = (id: string, partial: Partial<Product>) =>
      patchState(store, {
        products: store
          .products()
          .map((product) => (product._id === id ? { ...product, ...partial } : product)),
      });

    return {
      updateSearchQuery(text: string): void {
        patchState(store, { searchQuery: text });
      },
      clearSearchQuery(): void {
        patchState(store, { searchQuery: '' });
      },
      createProduct(product: Product): void {
        patchState(store, { products: [product, ...store.products()] });
      },
      updateProduct(id: string, partial: Partial<Product>): void {
        mergeInto(id, partial);
      },
      deleteProduct(id: string): void {
        patchState(store, { products: store.products().filter((product) => product._id !== id) });
      },
      // A missing quantity counts as 0, so the first call gives 1. Nothing happens for a product
      // that is not held.
      incrementQuantity(id: string): void {
        const product = store.products().find((held) => held._id === id);
        if (product) mergeInto(id, { quantity: (product.quantity ?? 0) + 1 });
      },
      // Stops at 0: a quantity of 2 becomes 1, while 0 or a missing quantity gives 0.
      decrementQuantity(id: string): void {
        const product = store.products().find((held) => held._id === id);
        if (product) mergeInto(id, { quantity: Math.max(0, (product.quantity ?? 0) - 1) });
      },
      // Looks only through the list in memory, for an exact match.
      // `ProductCardStore.findByBarcode` asks the database instead and does not need the whole
      // list loaded.
      searchByBarcode(code: string): Product | undefined {
        return store.products().find((product) => product.barcode === code);
      },
      updateChangedPhotoOnEdit(flag: boolean): void {
        patchState(store, { changedPhotoOnEdit: flag });
      },
      updateAttachedFiles(files: AttachedFile[]): void {
        patchState(store, { attachedFiles: files });
      },

      /** Reads every product of the local database (screens that list whole records). */
      getStoreProducts(storeId: string | undefined): void {
        // Set for good: from here on `refreshProducts` reads again after each pull.
        wholeListWanted = true;
        readWholeList(storeId);
      },

      /**
       * After a pull or on start-up: reads the whole list again only when a screen holds it. The
       * sales grid's cards follow the pulls by themselves.
       */
      refreshProducts(storeId: string | undefined): void {
        if (wholeListWanted) readWholeList(storeId);
      },

      // Writes run one after another and are never cancelled by a later call.
      createProducts$: rxMethod<Product>(
        pipe(
          concatMap((product) => {
            // Runs when this product's turn in the queue comes, not when the call is made, so it
            // also wipes the error of the write before it.
            patchState(store, { isLoading: true, error: undefined });
            return productService.addProduct(product).pipe(
              tap({
                next: (created) => {
                  // Falls back on the id that was sent when the answer carries none; linking, the
                  // upload and the new row all use the result.
                  const productId = created?._id || product._id;
                  const groupIds = groupIdsOf(product);
                  // Linking runs beside the save and is not waited for; a link that fails sets
                  // `error` by itself later.
                  if (groupIds.length) linkToGroups({ productId, groupIds });
                  uploadPendingPhoto(productId);
                  bus.emit('productCreated');
                  view.showFeedback('success', 'Product saved successfully');
                  patchState(store, {
                    isLoading: false,
                    error: undefined,
                    products: [{ ...product, _id: productId }, ...store.products()],
                    attachedFiles: [],
                    changedPhotoOnEdit: false,
                  });
                },
                error: failed,
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),

      updateProducts$: rxMethod<ProductUpdate>(
        pipe(
          concatMap(({ product, productId, reload = true, settled }) => {
            // With `reload` false the loading state is switched off, not left as it was.
            patchState(store, { isLoading: reload, error: undefined });
            // A refusal inside a successful answer saved nothing.
            return settledWrite(productService.saveProduct(product, productId), {
              accepted: () => {
                const groupIds = groupIdsOf(product);
                if (groupIds.length) linkToGroups({ productId, groupIds });
                uploadPendingPhoto(productId);
                patchState(store, {
                  isLoading: false,
                  error: undefined,
                  attachedFiles: [],
                  changedPhotoOnEdit: false,
                });
                // Merges the fields that were sent, not the answer, so values the back-end changed
                // itself show only after the next read.
                mergeInto(productId, product);
              },
              refused: failed,
              settled,
            });
          }),
        ),
      ),

      deleteProducts$: rxMethod<string>(
        pipe(
          concatMap((id) =>
            productService.deleteProduct(id).pipe(
              tap({
                // The list is not touched here; `deleteProduct` is what takes the row out of
                // memory.
                next: () => patchState(store, { isLoading: false, error: undefined }),
                error: failed,
              }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),
    };
  }),
);
