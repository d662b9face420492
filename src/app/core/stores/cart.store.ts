/*
 * Holds the open carts, the selected cart and the parked carts in one signal state, and replaces
 * cart objects instead of changing them in place. Edits to lines and cart fields go through
 * `changeCart` or `changeSelected`, which write the list entry and the selection in a single
 * patch, so a reader never meets one without the other. An effect started in `onInit` follows the
 * selected store and the open database: a switch empties the sale, and the carts of open orders
 * are then read once for the newly opened file.
 */
import { computed, effect, inject, untracked } from '@angular/core';
import {
  patchState,
  signalStore,
  withComputed,
  withHooks,
  withMethods,
  withState,
} from '@ngrx/signals';

import { DatabaseService } from '../database/database.service';
import type { Cart, CartDiscount, CartItem, CartSummary } from '../models/cart';
import { objectId } from '../models/ids';
import { toAmount } from '../models/money';
import type { PaymentMethod } from '../models/payment-method';
import type { User } from '../models/user';
import { StoreStore } from './store.store';
import { TableStore } from './table.store';

export type CartChangeType = 'add' | 'edit' | 'delete';

interface CartState {
  carts: Cart[];
  /**
   * The cart object itself, not its id, which is why an edit has to be written here as well as in
   * `carts`.
   */
  selectedCart: Cart | undefined;
  quantity: number;
  isLoading: boolean;
  /** Parked carts, oldest first; never in `carts` while parked. */
  pendingCarts: Cart[];
  cartChangeType: CartChangeType | undefined;
}

const initialState: CartState = {
  carts: [],
  selectedCart: undefined,
  quantity: 1,
  isLoading: false,
  pendingCarts: [],
  cartChangeType: undefined,
};

/**
 * Base for a cart that has no summary yet. It is shared, so the updaters spread it into a new
 * object and never write to it.
 */
const EMPTY_SUMMARY: CartSummary = {
  totalBaseCost: 0,
  totalVariantCost: 0,
  subtotal: 0,
  discount: 0,
  tax: 0,
  deliveryFee: 0,
  totalCost: 0,
};

/**
 * A function rather than a constant, so that two carts never share an id or a `products` array.
 */
function newCart(): Cart {
  return {
    _id: objectId(),
    products: [],
    quantity: 1,
    paymentMethod: undefined,
    active: true,
    note: '',
  };
}

/**
 * The carts of the sales floor. The selected cart and its entry in `carts` are kept in step, so a
 * change made on the cart screen survives later line changes and comes back with `selectCart`.
 */
export const CartStore = signalStore(
  { providedIn: 'root' },
  withState(initialState),
  withComputed(({ carts, pendingCarts, selectedCart }) => ({
    cartCount: computed(() => carts().length),
    activeCarts: computed(() => carts().filter((cart) => cart.active)),
    pendingCartsCount: computed(() => pendingCarts().length),
    selectedCartProducts: computed(() => selectedCart()?.products ?? []),
    isSelectedCart: computed(() => selectedCart() !== undefined),
  })),
  withMethods((store) => {
    /** Changes one entry of `carts`, and the selection with it when it is that cart. */
    const changeCart = (cartId: string, change: (cart: Cart) => Cart) => {
      // An unknown id changes no entry, and the other carts keep their object identity.
      const carts = store.carts().map((cart) => (cart._id === cartId ? change(cart) : cart));
      const selected = store.selectedCart();
      patchState(store, {
        carts,
        selectedCart:
          selected?._id === cartId ? carts.find((cart) => cart._id === cartId) : selected,
      });
    };

    /** Changes the selected cart (only when it is `cartId`, if given) and its entry in `carts`. */
    const changeSelected = (change: (cart: Cart) => Cart, cartId?: string) => {
      // Starts from the selection, not from the list entry. Without a selection, or with the id of
      // another cart, the call does nothing and reports nothing, so the updaters built on it
      // cannot reach a cart in the background.
      const selected = store.selectedCart();
      if (!selected || (cartId !== undefined && selected._id !== cartId)) return;
      const next = change(selected);
      patchState(store, {
        selectedCart: next,
        carts: store.carts().map((cart) => (cart._id === next._id ? next : cart)),
      });
    };

    const removeLine = (cartId: string, lineId: string) =>
      changeCart(cartId, (cart) => ({
        ...cart,
        products: cart.products.filter((line) => line._id !== lineId),
      }));

    const changeLine = (lineId: string, change: (line: CartItem) => CartItem) =>
      changeSelected((cart) => ({
        ...cart,
        products: cart.products.map((line) => (line._id === lineId ? change(line) : line)),
      }));

    const createCart = () => {
      const cart = newCart();
      patchState(store, { carts: [...store.carts(), cart], selectedCart: cart });
    };

    return {
      createCart,

      // Adding a line whose id is already held raises that line by one and ignores the incoming
      // quantity: held 2 plus an incoming 5 gives 3. A new line is appended with its own quantity.
      // `toAmount` comes before the addition because a quantity held as text, such as "2", would
      // otherwise become "21".
      addToCart(cartId: string, line: CartItem): void {
        changeCart(cartId, (cart) => {
          const held = cart.products.some((existing) => existing._id === line._id);
          return {
            ...cart,
            products: held
              ? cart.products.map((existing) =>
                  existing._id === line._id
                    ? { ...existing, quantity: toAmount(existing.quantity) + 1 }
                    : existing,
                )
              : [...cart.products, line],
          };
        });
      },

      removeFromCart(cartId: string, lineId: string): void {
        removeLine(cartId, lineId);
      },

      clearCart(cartId: string): void {
        changeCart(cartId, (cart) => ({ ...cart, products: [] }));
      },

      // An id that is not in `carts` clears the selection, since `find` then gives undefined.
      selectCart(cartId: string): void {
        patchState(store, { selectedCart: store.carts().find((cart) => cart._id === cartId) });
      },

      removeSelectedCart(): void {
        patchState(store, { selectedCart: undefined });
      },

      updateCartAction(kind: CartChangeType): void {
        patchState(store, { cartChangeType: kind });
      },

      loadAll(): void {
        patchState(store, { isLoading: true });
      },

      updateSelectedCartPaymentMethod(method: PaymentMethod): void {
        changeSelected((cart) => ({ ...cart, paymentMethod: { ...method } }));
      },

      updateCartSummary(summary: CartSummary): void {
        changeSelected((cart) => ({ ...cart, cartSummary: { ...summary } }));
      },

      updateCartDiscount(cartId: string, discount: CartDiscount): void {
        // A value typed into the sheet arrives as text; the cart keeps it as a number.
        const value = toAmount(discount.value);
        // The value goes on the cart and into its summary, while the other summary amounts stay as
        // they were. With no summary yet and a value of 5, the summary becomes all zeros except
        // `discount: 5`.
        changeSelected(
          (cart) => ({
            ...cart,
            discount: { ...discount, value },
            cartSummary: { ...(cart.cartSummary ?? EMPTY_SUMMARY), discount: value },
          }),
          cartId,
        );
      },

      updateCartUser(cartId: string, user: Partial<User>): void {
        changeSelected((cart) => ({ ...cart, user }), cartId);
      },

      updateCartDelivery(cartId: string, fee: number | string): void {
        const delivery = toAmount(fee);
        changeSelected(
          (cart) => ({
            ...cart,
            delivery,
            cartSummary: { ...(cart.cartSummary ?? EMPTY_SUMMARY), delivery },
          }),
          cartId,
        );
      },

      updateCartNote(cartId: string, note: string): void {
        changeSelected((cart) => ({ ...cart, note }), cartId);
      },

      incrementProductQuantity(lineId: string): void {
        changeLine(lineId, (line) => ({ ...line, quantity: toAmount(line.quantity) + 1 }));
      },

      // A quantity of 3 becomes 2 and is marked 'edit'; a quantity of 1 removes the line and is
      // marked 'delete', so no line is left at 0 by this path. An unknown line returns before the
      // change type is touched.
      decrementProductQuantity(lineId: string): void {
        const selected = store.selectedCart();
        const line = selected?.products.find((held) => held._id === lineId);
        if (!selected || !line) return;
        if (toAmount(line.quantity) > 1) {
          patchState(store, { cartChangeType: 'edit' });
          changeLine(lineId, (held) => ({ ...held, quantity: toAmount(held.quantity) - 1 }));
        } else {
          patchState(store, { cartChangeType: 'delete' });
          removeLine(selected._id, lineId);
        }
      },

      addSelectedCartToPending(): void {
        const selected = store.selectedCart();
        if (!selected) return;
        // One patch moves the cart, so it is never seen in both lists or in neither. The new cart
        // made afterwards leaves the till with a selection to sell into.
        patchState(store, {
          carts: store.carts().filter((cart) => cart._id !== selected._id),
          pendingCarts: [...store.pendingCarts(), selected],
          selectedCart: undefined,
        });
        createCart();
      },

      deleteFromPendingCarts(cartId: string): void {
        patchState(store, {
          pendingCarts: store.pendingCarts().filter((cart) => cart._id !== cartId),
        });
      },

      restorePendingCart(cart: Cart): void {
        // Guards against a second entry with the same id when the cart is already open.
        const held = store.carts().some((existing) => existing._id === cart._id);
        patchState(store, {
          carts: held ? store.carts() : [...store.carts(), cart],
          selectedCart: cart,
        });
      },

      /** Takes in the carts saved with earlier orders, keeping carts made meanwhile. */
      _takeSavedCarts(saved: Cart[]): void {
        // For an id on both sides the saved cart wins. Saved A and B with B and C in memory gives
        // A, B, C, where B is the saved one.
        const savedIds = new Set(saved.map((cart) => cart._id));
        const madeMeanwhile = store.carts().filter((cart) => !savedIds.has(cart._id));
        patchState(store, { carts: [...saved, ...madeMeanwhile] });
        // An empty cart is opened only when nothing was saved and nothing is selected; otherwise
        // the selection is left alone.
        if (saved.length === 0 && !store.selectedCart()) createCart();
      },

      /** A store switch: nothing of the earlier store's sale may be sold in the new one. */
      _startAfresh(): void {
        patchState(store, { carts: [], selectedCart: undefined, pendingCarts: [] });
      },
    };
  }),
  withHooks((store) => {
    const database = inject(DatabaseService);
    const storeStore = inject(StoreStore);
    const tableStore = inject(TableStore);
    return {
      onInit(): void {
        let shownStoreId: string | undefined;
        // The store id whose carts were last asked for. It prevents a second read of the same file
        // and lets a late answer be recognised as outdated.
        let readFor: string | undefined;
        // Saved carts are read from the selected store's own file, once it is open.
        effect(() => {
          // These two signals are read outside `untracked`, so they alone rerun the effect. The
          // store reads and writes further down would otherwise become dependencies and could make
          // the effect trigger itself.
          const selectedId = storeStore.selectedStore()?._id;
          const openId = database.openStoreId();
          untracked(() => {
            if (selectedId !== shownStoreId) {
              // Going from no store to the first one is not a switch, so carts made before that
              // are kept. Going from one store to another, or to none, clears the sale and allows
              // a new read.
              if (shownStoreId !== undefined) {
                store._startAfresh();
                tableStore.clearSelectedTable();
                readFor = undefined;
              }
              shownStoreId = selectedId;
            }
            const session = database.session();
            // During a switch the earlier file can still be open: with 'b' selected and 'a' open
            // this is false, and the effect waits for the open id to change. With no store
            // selected, the open file is accepted.
            const ownFile =
              openId !== undefined && (selectedId === undefined || selectedId === openId);
            if (!ownFile || !session || readFor === openId) return;
            // Set before the read starts, so a rerun while it is under way does not begin another.
            readFor = openId;
            // Only the carts of orders that can still be edited: one cart per sale ever made
            // would fill memory on a busy till.
            session.getOpenOrderCarts().then(
              (saved) => {
                // A switch while the read ran: these carts belong to the earlier store.
                if (readFor !== session.storeId) return;
                // An answer that is not an array counts as no saved carts, which can still lead to
                // a first empty cart. A failed read changes nothing.
                store._takeSavedCarts(Array.isArray(saved) ? saved : []);
              },
              () => undefined,
            );
          });
        });
      },
    };
  }),
);
