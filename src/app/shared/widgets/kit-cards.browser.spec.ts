/*
 * Renders the widgets through TestBed and checks what a user sees and what each widget asks of its
 * services. `configure` registers the fakes that the blocks share, a block's own `setup` adds its
 * stores and modal parameters, and `render` creates the component and returns its visible text.
 * Providers and overrides must be in place before the first render or injection, because TestBed
 * accepts no changes after that. Delays go through a manual clock, while promises and signal
 * updates are awaited with short waits.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  Type,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NO_CONNECTION } from '@core/http/replies';
import type { Cart, CartItem } from '@core/models/cart';
import type { OnlineOrder } from '@core/models/online-order';
import type { Order } from '@core/models/order';
import type { Product } from '@core/models/product';
import type { Variant } from '@core/models/variant';
import { Clock } from '@core/services/clock';
import { CategoryService } from '@core/services/category.service';
import { EventBusService } from '@core/services/event-bus.service';
import { ProductService } from '@core/services/product.service';
import { SyncService } from '@core/services/sync.service';
import { CartStore } from '@core/stores/cart.store';
import { OrderStore } from '@core/stores/order.store';
import { StoreStore } from '@core/stores/store.store';
import { PrinterService } from '@core/printing/printer.service';
import { MODAL_PARAMS } from '../services/modal-params';
import { provideScreenLinks } from '../services/screen-links';
import { ViewService } from '../services/view.service';
import { OrderCardComponent } from './order-card/order-card.component';
import { OrderCardsComponent } from './order-cards/order-cards.component';
import { OrderReceiptComponent } from './order-receipt/order-receipt.component';
import { PendingCartsComponent } from './pending-carts/pending-carts.component';
import {
  ProcessingOrderSummaryComponent,
  slideTop,
} from './processing-order-summary/processing-order-summary.component';
import { ProductListCardComponent } from './product-list-card/product-list-card.component';
import { SelectVariantListCardComponent } from './select-variant-list-card/select-variant-list-card.component';
import { SplitPanelComponent } from '../ui/split-panel/split-panel.component';
import { StarComponent } from '../ui/star/star.component';
import { STATICS_COLORS, StaticsCardComponent } from '../ui/statics-card/statics-card.component';
import { TableCardComponent } from './table-card/table-card.component';
import { TextFieldSecureComponent } from '../ui/textfield-secure/textfield-secure.component';
import { sleep, waitFor } from '../testing/wait';

/** A clock whose timers run only when told, so delays can be checked without waiting. */
class ManualClock extends Clock {
  /**
   * Timers in the order they were requested. Tests read `ms` from here to check a delay without
   * waiting for it.
   */
  readonly pending: { callback: () => void; ms: number }[] = [];
  override setTimeout(callback: () => void, ms: number) {
    this.pending.push({ callback, ms });
    // Each timer gets the same dummy handle, which is enough because `clearTimeout` ignores its
    // argument.
    return 0 as unknown as ReturnType<Clock['setTimeout']>;
  }
  /**
   * A cancelled timer stays in `pending` and still runs at the next `runAll`, so this clock can't
   * show the effect of cancelling.
   */
  override clearTimeout(): void {
    // Timers here run only on `runAll`.
  }
  runAll(): void {
    // `splice(0)` empties the list before the first callback runs. No timer can therefore run
    // twice, and one that a callback adds waits for the next `runAll`.
    this.pending.splice(0).forEach(({ callback }) => callback());
  }
}

/**
 * By default the user agrees to each question and a modal closes without a result. A test that
 * needs another answer overrides the mock, for example with `mockResolvedValueOnce(false)`.
 */
function fakeView() {
  return {
    isTablet: false,
    confirm: vi.fn(async () => true),
    showFeedback: vi.fn(),
    openModal: vi.fn(async () => undefined as unknown),
    openSelect: vi.fn(),
    closeKeyboard: vi.fn(),
  };
}

/**
 * Prepares the module without creating a component. `closeCallback` is only returned here: a block
 * that tests a modal has to pass it on through `MODAL_PARAMS` itself. The extra providers come
 * last in the list, so they win over a shared fake for the same token.
 */
function configure(providers: unknown[] = []) {
  const view = fakeView();
  const clock = new ManualClock();
  const closeCallback = vi.fn();
  // The id and currency reappear in expectations further down: the variant picker must load groups
  // for `s1`, and the in-store order total is shown in NGN.
  const selectedStore = signal<Record<string, unknown> | undefined>({ _id: 's1', currency: 'NGN' });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false }),
      provideRouter([]),
      { provide: ViewService, useValue: view },
      { provide: Clock, useValue: clock },
      { provide: StoreStore, useValue: { selectedStore } },
      ...(providers as never[]),
    ],
  });
  return { view, clock, closeCallback, selectedStore };
}

/**
 * Creates the component and draws it once. `text` reads the element again on each call and folds
 * runs of whitespace into one space, so expectations can be written as a single line. It uses
 * `innerText`, which leaves out text hidden by styles.
 */
function render<T>(type: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(type);
  // Inputs are set before the first change detection, since a required input that is read without
  // a value throws.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, text: () => element.innerText.replace(/\s+/g, ' ').trim() };
}

/**
 * Compares the whole trimmed text, so a button that also contains an icon name or a count doesn't
 * match. The result is `undefined` when no button fits.
 */
function buttonByText(root: HTMLElement, text: string): HTMLButtonElement | undefined {
  return Array.from(root.querySelectorAll('button')).find(
    (button) => button.textContent?.trim() === text,
  );
}

// Destroys the fixtures and clears the providers, so that the next test can configure the module
// afresh.
afterEach(() => TestBed.resetTestingModule());

describe('pending carts', () => {
  const parked = (id: string, products: Partial<CartItem>[]) => ({ _id: id, products }) as Cart;

  // The fake store keeps its carts in a signal and its delete really removes the cart, so the
  // rendered list changes as it would in use. Restoring is only recorded.
  function setup(carts: Cart[]) {
    const pendingCarts = signal(carts);
    const cartStore = {
      pendingCarts,
      pendingCartsCount: () => pendingCarts().length,
      restorePendingCart: vi.fn(),
      deleteFromPendingCarts: vi.fn((id: string) =>
        pendingCarts.update((held) => held.filter((cart) => cart._id !== id)),
      ),
    };
    const t = configure([{ provide: CartStore, useValue: cartStore }]);
    // This has to come after `configure` and before `render`, because the component gets its close
    // callback from these parameters.
    TestBed.overrideProvider(MODAL_PARAMS, {
      useValue: { context: {}, closeCallback: t.closeCallback },
    });
    return { ...t, cartStore, ...render(PendingCartsComponent) };
  }

  it('shows "No Pending Checkout" without parked carts', () => {
    expect(setup([]).text()).toContain('Pending Checkout No Pending Checkout');
  });

  it('lists each cart with its position, line count and item value', () => {
    const t = setup([
      parked('c1', [
        {
          price: 5,
          quantity: 2,
          options: [{ options: [{ price: 1, quantity: 2, selected: true }] } as unknown as Variant],
        },
      ]),
      parked('c2', [
        { price: 1, quantity: 1 },
        { price: 2, quantity: 1 },
      ]),
    ]);
    // The first number is the position and the second the count of lines. The value includes
    // ticked options: 5 * 2 + 1 * 2 = 12 for the first cart, and 1 + 2 = 3 for the second.
    expect(t.text()).toContain('1 1 items NGN 12.00');
    expect(t.text()).toContain('2 2 items NGN 3.00');
  });

  it('restores on "Restore": the cart becomes the sale, leaves the list, the modal closes', async () => {
    const t = setup([parked('c1', [{ price: 1, quantity: 1 }])]);
    (t.element.querySelector('button[aria-label="Restore"]') as HTMLButtonElement).click();
    // The confirmation answers through a promise, so nothing has happened right after the click.
    // By the time the feedback appears, the restore, the removal and the closing must all be done,
    // as they are checked without further waiting.
    await waitFor(() => t.view.showFeedback.mock.calls.length);
    expect(t.view.confirm).toHaveBeenCalledWith({
      message: 'Restoring this checkout will replace the ongoing checkout, do you want to continue',
      okButtonText: 'Restore',
      cancelButtonText: 'Discard',
    });
    expect(t.cartStore.restorePendingCart).toHaveBeenCalledWith(
      expect.objectContaining({ _id: 'c1' }),
    );
    expect(t.cartStore.deleteFromPendingCarts).toHaveBeenCalledWith('c1');
    expect(t.closeCallback).toHaveBeenCalledWith(undefined);
    expect(t.view.showFeedback).toHaveBeenCalledWith('info', 'Session Restored!');
  });

  it('keeps everything on "Discard", and deletes only after "Delete"', async () => {
    const t = setup([parked('c1', [{ price: 1, quantity: 1 }])]);
    // Applies to the first question only. The later click on "Delete" gets the default answer,
    // yes.
    t.view.confirm.mockResolvedValueOnce(false);
    (t.element.querySelector('button[aria-label="Restore"]') as HTMLButtonElement).click();
    // The refusal leaves no call to wait for, so a fixed pause gives an unwanted restore the time
    // to show up.
    await sleep(20);
    expect(t.cartStore.restorePendingCart).not.toHaveBeenCalled();
    expect(t.closeCallback).not.toHaveBeenCalled();

    (t.element.querySelector('button[aria-label="Delete"]') as HTMLButtonElement).click();
    await waitFor(() => t.cartStore.deleteFromPendingCarts.mock.calls.length);
    expect(t.view.confirm).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Confirm Deletion', okButtonText: 'Delete' }),
    );
    // Without zones, the change to the signal is drawn by a scheduled pass, and the text is up to
    // date only once that has finished.
    await t.fixture.whenStable();
    expect(t.text()).toContain('No Pending Checkout');
    // Deleting leaves the modal open, unlike restoring, so the user can go on with the other
    // carts.
    expect(t.closeCallback).not.toHaveBeenCalled();
  });
});

describe('order summary bar', () => {
  // `links` decides whether the cart screen counts as mounted. With none given, the bar has to
  // treat the route as missing.
  function setup(links: unknown[] = []) {
    const cart = {
      _id: 'c',
      products: [{ _id: 'l1', name: 'Jollof', price: 1000, quantity: 3 }],
    } as unknown as Cart;
    const nav = { navigateForward: vi.fn(async () => true) };
    configure([
      {
        provide: CartStore,
        useValue: { selectedCart: () => cart, selectedCartProducts: () => cart.products },
      },
      { provide: NavController, useValue: nav },
      ...links,
    ]);
    return { nav, ...render(ProcessingOrderSummaryComponent) };
  }

  it('names the last line and counts lines, not units, beside the full total', () => {
    const t = setup();
    expect(t.text()).toContain('Jollof X 3');
    // One line of three units gives the count 1, while the total covers the units: 1000 * 3 =
    // 3000.
    expect(t.text()).toContain('Order Summary (1): NGN 3,000.00');
  });

  it('is unavailable until the cart route is mounted', () => {
    const t = setup();
    const bar = t.element.querySelector('button') as HTMLButtonElement;
    expect(bar.disabled).toBe(true);
    expect(t.text()).toContain('The cart screen is not available yet');
    // A disabled button gets no click event from the browser, so this confirms that the tap leads
    // nowhere.
    bar.click();
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('opens the cart sliding from the top once the route exists', () => {
    const t = setup([provideScreenLinks({ cartRoute: true })]);
    (t.element.querySelector('button') as HTMLButtonElement).click();
    expect(t.nav.navigateForward).toHaveBeenCalledWith(['dashboard', 'cart'], {
      animated: true,
      animation: slideTop,
    });
  });
});

describe('in-store order card', () => {
  // The line and the sale carry different currencies on purpose. The row takes USD from the line's
  // own store, 3 * 2 = 6.00, while the total takes NGN from the selected store. The total of 7.50
  // differs from the row sum, which shows that it is read from `cartSummary` and not added up.
  const order = (fields: Partial<Order>): Order =>
    ({
      _id: 'o1',
      reference: 'ORD-1',
      cart: {
        products: [{ name: 'Tea', price: 3, quantity: 2, store: { currency: 'USD' }, options: [] }],
        cartSummary: { totalCost: 7.5 },
      },
      ...fields,
    }) as Order;

  function setup(value: Order) {
    const selectedOrder = signal<Order | undefined>(undefined);
    configure([{ provide: OrderStore, useValue: { selectedOrder } }]);
    return { selectedOrder, ...render(OrderCardComponent, { order: value }) };
  }

  it.each<[string, Partial<Order>, string]>([
    [
      'a table sale shows the table name in title case',
      { type: 'table', table: { name: 'patio two' } },
      'Table Patio Two',
    ],
    ['a quick sale shows its type', { type: 'quick' }, 'Quick'],
    ['another type shows nothing', { type: 'online' }, ''],
  ])('%s', (_case, fields, place) => {
    const t = setup(order(fields));
    // The place element must exist even when it has nothing to show: if it were missing, the
    // result would be `undefined` and not the empty string.
    expect(t.element.querySelector('.place')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(place);
    expect(t.text()).toContain('Order ORD-1');
    expect(t.text()).toContain('2 Tea USD 6.00');
    expect(t.text()).toContain('Total NGN 7.50');
  });

  it('turns white while it is the selected order, and emits the order on a tap', async () => {
    const value = order({ type: 'table', table: { name: 'a' } });
    const t = setup(value);
    const card = () => t.element.querySelector('.card') as HTMLElement;
    expect(card().style.background).toBe('rgb(41, 44, 45)');
    // A copy is selected, not the same object, so the card can't recognise its order by reference.
    t.selectedOrder.set({ ...value });
    await t.fixture.whenStable();
    expect(card().style.background).toBe('rgb(255, 255, 255)');
    const taps: Order[] = [];
    // The subscription has to come before the click, because an output doesn't replay earlier
    // values to a late subscriber.
    t.fixture.componentInstance.openTap.subscribe((tapped) => taps.push(tapped));
    (t.element.querySelector('.content') as HTMLElement).click();
    expect(taps).toEqual([value]);
  });
});

describe('product list card', () => {
  const product = (id: string, fields: Partial<Product> = {}): Product => ({
    _id: id,
    name: id,
    price: 2500,
    store: { currency: 'NGN' },
    active: true,
    ...fields,
  });

  // Doesn't render, unlike most `setup` functions here, so that one test can place several cards
  // on the same services.
  function setup(links: unknown[] = []) {
    const productService = { saveProduct: vi.fn(), deleteProduct: vi.fn() };
    const t = configure([
      { provide: ProductService, useValue: productService },
      {
        provide: SyncService,
        useValue: { getProducts: () => of([]), getCategories: () => of([]) },
      },
      { provide: CategoryService, useValue: {} },
      { provide: EventBusService, useValue: { emit: vi.fn() } },
      ...links,
    ]);
    return { ...t, productService };
  }

  it('shows the picture frame, "No Category", the choices and the price', () => {
    setup();
    const card = render(ProductListCardComponent, {
      product: product('Rice', { options: [{}, {}, {}] as Variant[] }),
    });
    // Compares the full text, so any extra label would fail. `more_vert` is the icon's name, which
    // counts as text, and 3 is the number of option groups.
    expect(card.text()).toBe('Rice No Category 3 Choice(s) NGN 2,500.00 more_vert');
    expect(card.element.querySelector('.photo img')).toBeNull();
  });

  it('lands both saves when two cards are switched in quick succession', async () => {
    const t = setup();
    // Each save gets its own subject and stays open until the test answers it, which makes the
    // overlap of the two saves controllable.
    const answers = [new Subject<unknown>(), new Subject<unknown>()];
    t.productService.saveProduct.mockImplementation(() => answers.shift());
    const first = render(ProductListCardComponent, { product: product('p1') });
    const second = render(ProductListCardComponent, { product: product('p2', { active: false }) });
    (first.element.querySelector('input') as HTMLInputElement).click();
    (second.element.querySelector('input') as HTMLInputElement).click();
    await sleep(10);
    // Both switches were clicked, but only the first save has gone out. The second waits for its
    // answer even though it belongs to another card. Each save sends the reversed state, so `p1`,
    // which was active, sends false.
    expect(t.productService.saveProduct.mock.calls).toEqual([[{ active: false }, 'p1']]);
    // The mock's results hold the subject that was handed to the first call, so the test can now
    // answer exactly that save.
    const [one] = t.productService.saveProduct.mock.results.map(
      (result) => result.value as Subject<unknown>,
    );
    one.next({});
    one.complete();
    await sleep(10);
    // Once the first save has been answered, the second follows with its own product and value. A
    // queue that dropped waiting entries would lose `p2` here.
    expect(t.productService.saveProduct.mock.calls).toEqual([
      [{ active: false }, 'p1'],
      [{ active: true }, 'p2'],
    ]);
  });

  // A save can fail in two ways: the request errors, or it succeeds with a body that carries a
  // `status` and a `msg`. Angular reports status 0 when no response arrived, which must become the
  // no-connection text, while a refusal shows its own message.
  it.each([
    [
      'an HTTP failure',
      () => throwError(() => new HttpErrorResponse({ status: 0 })),
      NO_CONNECTION,
    ],
    ['a refusal inside the answer', () => of({ status: 401, msg: 'Not yours' }), 'Not yours'],
  ])('turns the switch back after %s and says why', async (_, reply, text) => {
    const t = setup();
    t.productService.saveProduct.mockImplementation(reply);
    const card = render(ProductListCardComponent, { product: product('p1') });
    const box = () => card.element.querySelector('input') as HTMLInputElement;
    box().click();
    await sleep(10);
    card.fixture.detectChanges();
    // The product starts active and the click unticks the box, so a ticked box means that the
    // switch went back to the stored state.
    expect(box().checked).toBe(true);
    expect(t.view.showFeedback).toHaveBeenCalledWith('error', text);
  });

  // The order of the messages is part of the check. `deleteStarted` comes first in each case. On
  // success the event precedes the feedback, while on failure the error text precedes
  // `deleteFailed`. A body with a refusal must count as a failure although the request itself
  // succeeded.
  it.each<[string, () => unknown, string[]]>([
    [
      'a confirmed deletion',
      () => of({ _id: 'p1', deleted: true }),
      ['started p1', 'event p1', 'success Product was removed'],
    ],
    [
      'a refusal inside the answer',
      () => of({ status: 401, msg: 'Not yours' }),
      ['started p1', 'error Not yours', 'failed p1'],
    ],
    [
      'a failed request',
      () => throwError(() => new Error('offline')),
      ['started p1', 'error The product was not removed', 'failed p1'],
    ],
  ])('on "Yes" with %s: says it started, then tells the outcome', async (_case, answer, told) => {
    const t = setup();
    t.productService.deleteProduct.mockImplementation(answer);
    const card = render(ProductListCardComponent, { product: product('p1') });
    const order: string[] = [];
    const cardEvents = card.fixture.componentInstance;
    cardEvents.deleteStarted.subscribe((id) => order.push(`started ${id}`));
    cardEvents.deleteEvent.subscribe((id) => order.push(`event ${id}`));
    cardEvents.deleteFailed.subscribe((id) => order.push(`failed ${id}`));
    // Feedback is written to the same list as the outputs, so the list shows how the two
    // interleave, which separate mocks would not.
    t.view.showFeedback.mockImplementation((kind: string, text: string) =>
      order.push(`${kind} ${text}`),
    );
    card.fixture.componentInstance.openProductOptions({ name: 'Delete' });
    // Choosing "Delete" only starts a timer of 1000 ms. The question appears after it has run, and
    // the deletion follows the answer.
    expect(t.clock.pending.map((timer) => timer.ms)).toEqual([1000]);
    expect(t.view.confirm).not.toHaveBeenCalled();
    t.clock.runAll();
    await sleep(20);
    expect(t.view.confirm).toHaveBeenCalledWith({
      title: 'Delete Product',
      message: 'Are you sure you want to delete this product?',
      okButtonText: 'Yes',
      cancelButtonText: 'No',
    });
    expect(t.productService.deleteProduct).toHaveBeenCalledWith('p1');
    expect(order).toEqual(told);
  });

  it('says the editor is unavailable until the catalogue provides it, then opens it', async () => {
    // An empty class is enough, because the fake `openModal` only records which class it was
    // given.
    const editor = class CreateProductComponent {};
    let t = setup();
    let card = render(ProductListCardComponent, { product: product('p1') });
    card.fixture.componentInstance.openProductOptions({ name: 'Edit' });
    t.clock.runAll();
    await sleep(10);
    expect(t.view.showFeedback).toHaveBeenCalledWith(
      'info',
      'The product editor is not available yet',
    );
    expect(t.view.openModal).not.toHaveBeenCalled();

    // A module that has been used can't take new providers, so it is reset before the editor link
    // is added. `t` and `card` are replaced as well, since the old ones belong to the discarded
    // module.
    TestBed.resetTestingModule();
    t = setup([provideScreenLinks({ createProduct: async () => editor })]);
    card = render(ProductListCardComponent, { product: product('p1') });
    card.fixture.componentInstance.openProductOptions({ name: 'Edit' });
    t.clock.runAll();
    // The link is an async function that resolves to the editor class, so the modal opens some
    // time after the timer has run.
    await waitFor(() => t.view.openModal.mock.calls.length);
    expect(t.view.openModal).toHaveBeenCalledWith(
      editor,
      expect.objectContaining({
        fullscreen: true,
        context: { product: product('p1'), isEditing: true },
      }),
    );
  });
});

describe('variant picker', () => {
  const group = (id: string, name = id): Variant =>
    ({
      _id: id,
      name,
      atLeast: 0,
      atMost: 1,
      enabled: true,
      products: [],
      options: [{}, {}],
    }) as unknown as Variant;

  // `answer` runs again for each load, so a test can change the outcome between the first load and
  // a retry. Without `selectedOptions` the context is empty, as for a picker opened with nothing
  // chosen.
  function setup(answer: () => unknown, selectedOptions?: Variant[]) {
    const productService = { getStoreGroupOption: vi.fn(answer) };
    const t = configure([{ provide: ProductService, useValue: productService }]);
    TestBed.overrideProvider(MODAL_PARAMS, {
      useValue: {
        context: selectedOptions ? { selectedOptions } : {},
        closeCallback: t.closeCallback,
      },
    });
    return { ...t, productService, ...render(SelectVariantListCardComponent) };
  }

  const rows = (root: HTMLElement) =>
    Array.from(root.querySelectorAll<HTMLButtonElement>('button.group'));

  it('enables "Confirm Selection" only while a group is picked, and returns the picks in order', async () => {
    // The same id with an outdated name: the row for `g2` must still show as picked, so groups are
    // matched by `_id` and not by name or reference.
    const fromContext = { ...group('g2', 'old name') };
    const t = setup(() => of([group('g1'), group('g2'), group('g3')]), [fromContext]);
    await waitFor(() => rows(t.element).length === 3);
    t.fixture.detectChanges();
    const confirm = () => buttonByText(t.element, 'Confirm Selection') as HTMLButtonElement;
    expect(rows(t.element).map((row) => row.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(t.text()).toContain('g1 2 Option(s)');
    expect(confirm().disabled).toBe(false);
    // Unpicks `g2`, the only picked group, which leaves nothing to confirm.
    rows(t.element)[1].click();
    t.fixture.detectChanges();
    expect(confirm().disabled).toBe(true);
    // The third row is picked before the first, and the result keeps that order, `g3` then `g1`,
    // instead of the order of the list.
    rows(t.element)[2].click();
    rows(t.element)[0].click();
    t.fixture.detectChanges();
    confirm().click();
    expect(t.closeCallback).toHaveBeenCalledWith([group('g3'), group('g1')]);
  });

  it('keeps the context copy of a picked group and shows the add button unavailable', async () => {
    const fromContext = { ...group('g2', 'old name') };
    const t = setup(() => of([group('g2')]), [fromContext]);
    await waitFor(() => rows(t.element).length);
    const add = t.element.querySelector('button[aria-label="New variant"]') as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    expect(t.text()).toContain('The variant editor is not available yet');
    (buttonByText(t.element, 'Confirm Selection') as HTMLButtonElement).click();
    // The picker returns the group it was opened with, old name included, and doesn't swap it for
    // the freshly loaded copy.
    expect(t.closeCallback).toHaveBeenCalledWith([fromContext]);
  });

  it('shows the load failure with a retry that loads again', async () => {
    let fail = true;
    const t = setup(() => (fail ? throwError(() => new Error('500')) : of([])));
    // The condition runs change detection itself, so each check reads freshly drawn text.
    await waitFor(() => {
      t.fixture.detectChanges();
      return t.text().includes('Error loading variants');
    });
    expect(t.text()).toContain('Internal server error');
    fail = false;
    (buttonByText(t.element, 'retry') as HTMLButtonElement).click();
    await waitFor(() => {
      t.fixture.detectChanges();
      return t.text().includes('NO ITEMS FOUND');
    });
    // One call for the first load and one for the retry, with the id of the selected store.
    expect(t.productService.getStoreGroupOption).toHaveBeenCalledTimes(2);
    expect(t.productService.getStoreGroupOption).toHaveBeenCalledWith('s1');
  });
});

describe('online order cards', () => {
  // The dates are built from local parts, where month 11 is December, and then turned into ISO
  // text. Shown in local time they give the same hour in any time zone, so 14:05 reads 2:05 PM
  // wherever the tests run.
  const order: OnlineOrder = {
    _id: 'on1',
    category: 'Processing',
    user: { _id: 'u1', name: 'Ada' },
    reference: 'ORD-77',
    subTotal: 5000,
    vendorCommissionAmount: 375,
    store: { currency: 'NGN' },
    createdAt: new Date(2025, 11, 3, 14, 5).toISOString(),
    paymentStatus: 'Paid',
    status: [{ updatedOn: new Date(2025, 11, 3, 15, 20).toISOString() }],
  };

  function setup(type: string, links: unknown[] = []) {
    const isAccepting = signal(false);
    const orderStore = { isAccepting, updateOrderStatus$: vi.fn() };
    configure([{ provide: OrderStore, useValue: orderStore }, ...links]);
    const router = TestBed.inject(Router);
    // Records the navigation without performing it, since the router has no routes here.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    return { isAccepting, orderStore, navigate, ...render(OrderCardsComponent, { order, type }) };
  }

  // Each form shows 5000 - 375 = 4625 but ends differently: the new one with the creation time,
  // the pending one with its button, and the complete one with the time of the status entry and
  // the payment status.
  it.each<[string, string]>([
    ['new', 'Ada ORD-77 NGN 4,625.00 2:05 PM'],
    ['pending', 'Ada ORD-77 NGN 4,625.00 READY'],
    ['complete', 'Ada ORD-77 NGN 4,625.00 Delivered at 12/3/25, 3:20 PM Paid'],
  ])('the "%s" form shows the subtotal net of commission', (type, shown) => {
    expect(setup(type).text()).toContain(shown);
  });

  it('shows nothing for another form', () => {
    expect(setup('cancelled').element.textContent?.trim()).toBe('');
  });

  it('asks for READY_FOR_PICKUP with the target "Ready", and waits while any change runs', async () => {
    const t = setup('pending');
    const ready = buttonByText(t.element, 'READY') as HTMLButtonElement;
    ready.click();
    expect(t.orderStore.updateOrderStatus$).toHaveBeenCalledWith({
      order,
      statusNumber: 2,
      currentStatus: 'Processing',
      targetStatus: 'Ready',
    });
    // The flag belongs to the store, not to the card, so the button is blocked also when the
    // change was started elsewhere.
    t.isAccepting.set(true);
    await t.fixture.whenStable();
    const busy = buttonByText(t.element, 'Updating..') as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
  });

  it('opens "../<id>/details" once that route exists, and says so until then', () => {
    let t = setup('pending');
    expect(t.text()).toContain('Order details are not available yet');
    (t.element.querySelector('.name') as HTMLElement).click();
    expect(t.navigate).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    t = setup('pending', [provideScreenLinks({ onlineOrderDetailsRoute: true })]);
    // Only the name opens the details. A tap on the amount must do nothing even when the route
    // exists.
    (t.element.querySelector('.amount') as HTMLElement).click();
    expect(t.navigate).not.toHaveBeenCalled();
    (t.element.querySelector('.name') as HTMLElement).click();
    expect(t.navigate).toHaveBeenCalledWith(['..', 'on1', 'details'], {
      relativeTo: TestBed.inject(ActivatedRoute),
    });
  });
});

describe('table card', () => {
  // The full text is compared. An order makes the table occupied and adds its time, in 24-hour
  // form, and its total. A missing guest count reads as 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['a free table', { name: 'T1', numberOfGuest: 1 }, 'T1 1 Person Free'],
    [
      'an occupied table',
      {
        name: 'T2',
        numberOfGuest: 4,
        order: { _id: 'o', total: 1234.5, createdAt: new Date(2025, 11, 3, 14, 5).toISOString() },
      },
      'T2 4 Person Occupied 14:05 NGN 1,234.50',
    ],
    ['a table without a guest count', { name: 'T3' }, 'T3 0 Person Free'],
  ])('%s', (_case, table, shown) => {
    configure();
    expect(render(TableCardComponent, { table: { _id: 't', ...table } }).text()).toBe(shown);
  });
});

describe('small display pieces', () => {
  it('statistics card: money with a currency, the value as it comes without, one palette colour', () => {
    configure();
    const money = render(StaticsCardComponent, {
      icon: 'point_of_sale',
      name: 'Sales',
      data: { amount: 1500 },
      currency: 'NGN',
    });
    expect(money.text()).toBe('point_of_sale Sales NGN 1,500.00');
    const plain = render(StaticsCardComponent, { icon: 'receipt', name: 'Orders', data: 42 });
    expect(plain.text()).toBe('receipt Orders 42');
    // The test accepts any colour of the palette, so it doesn't depend on which one the card
    // picks.
    expect(STATICS_COLORS).toContain(plain.fixture.componentInstance.color);
  });

  // Five stars are drawn for each rating here. The gold ones are rounded down, 3.5 to 3, and
  // capped, 7 to 5.
  it.each<[number, number]>([
    [0, 0],
    [3, 3],
    [3.5, 3],
    [5, 5],
    [7, 5],
  ])('star rating %s shows %s gold stars', (rating, gold) => {
    configure();
    const stars = render(StarComponent, { rating });
    expect(stars.element.querySelectorAll('.star').length).toBe(5);
    expect(stars.element.querySelectorAll('.star.gold').length).toBe(gold);
  });

  // The panel takes its content by projection, so it needs a host component that supplies both
  // parts.
  @Component({
    selector: 'mavulin-test-split',
    imports: [SplitPanelComponent],
    template: `<mavulin-split-panel
      ><p id="main">list</p>
      <p id="side">details</p></mavulin-split-panel
    >`,
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class SplitHostComponent {}

  it.each<[boolean, string]>([
    [false, 'list'],
    [true, 'list details'],
  ])('split panel on a tablet (%s) shows "%s"', (isTablet, shown) => {
    const t = configure();
    // Set before rendering, because the fake holds a plain property and a later change would not
    // trigger a redraw.
    t.view.isTablet = isTablet;
    expect(render(SplitHostComponent).text()).toBe(shown);
  });

  it('secure field starts masked and flips with the eye, also inside a form array', () => {
    configure();
    // The control sits in an array, so its name is its index, and the field is given `0` as text
    // along with the array's name.
    const group = new FormGroup({ pins: new FormArray([new FormControl('1234')]) });
    const field = render(TextFieldSecureComponent, {
      formGroup: group,
      formArray: 'pins',
      formName: '0',
      hint: 'PIN',
    });
    const input = field.element.querySelector('input') as HTMLInputElement;
    const eye = field.element.querySelector('button') as HTMLButtonElement;
    expect([input.type, input.value, eye.textContent?.trim()]).toEqual([
      'password',
      '1234',
      'visibility_off',
    ]);
    eye.click();
    field.fixture.detectChanges();
    expect([input.type, eye.textContent?.trim()]).toEqual(['text', 'visibility']);
    eye.click();
    field.fixture.detectChanges();
    expect(input.type).toBe('password');
    input.value = '9999';
    // Assigning `value` from a script fires no event. The form control hears of the new text only
    // through this `input` event.
    input.dispatchEvent(new Event('input'));
    expect(group.value).toEqual({ pins: ['9999'] });
  });
});

describe('order receipt view', () => {
  // The total is derived so that the figures agree: 23 + 1.5 = 24.5, less the discount, which
  // gives 22 for a discount of 2.5.
  const receiptOrder = (discount: number): Order =>
    ({
      _id: 'o1',
      reference: 'ORD-9',
      createdAt: new Date(2025, 11, 3, 14, 5, 9).toISOString(),
      store: {
        name: 'Mama Put',
        currency: 'NGN',
        contactInfo: { placeName: 'Yaba', phone: '080', email: 'a@b.c' },
      },
      staff: { name: 'Bola' },
      payment: 'Cash',
      paymentStatus: 'Paid',
      subTotal: 23,
      tax: 1.5,
      discount,
      total: 24.5 - discount,
      cart: {
        products: [
          {
            name: 'Burger',
            price: 10,
            quantity: 2,
            store: { currency: 'NGN' },
            options: [
              {
                name: 'Extras',
                options: [{ name: 'Cheese', price: 3, quantity: 1, selected: true }],
              },
            ],
          },
        ],
      },
    }) as unknown as Order;

  function setup(order: Order) {
    const printer = { printReceipt: vi.fn(async () => undefined) };
    const t = configure([{ provide: PrinterService, useValue: printer }]);
    TestBed.overrideProvider(MODAL_PARAMS, {
      useValue: { context: { order }, closeCallback: vi.fn() },
    });
    return { ...t, printer, ...render(OrderReceiptComponent) };
  }

  it('prices a line as its options once plus price times quantity, and lists the options', () => {
    const t = setup(receiptOrder(0));
    // The line comes to 10 * 2 + 3 * 1 = 23. The option is charged once although two burgers were
    // ordered.
    expect(t.text()).toContain('2 x Burger NGN 23.00 Extras 1 x Cheese NGN 3.00');
    expect(t.text()).toContain(
      'Order #: ORD-9 12/3/25, 2:05 PM Cashier: Bola Payment: Cash Status: Paid',
    );
    expect(t.text()).toContain('Subtotal: NGN 23.00 Tax: NGN 1.50 Total: NGN 24.50');
    expect(t.text()).not.toContain('Discount:');
    expect(t.text()).toContain('Dec 3, 2025, 2:05:09 PM');
  });

  it('shows the discount row only for a discount above 0', () => {
    expect(setup(receiptOrder(2.5)).text()).toContain('Discount: NGN 2.50 Total: NGN 22.00');
  });

  it('prints once, 100 ms after it is shown, even when closed before, and swallows a failure', async () => {
    const order = receiptOrder(0);
    const t = setup(order);
    // Can be set after rendering because printing waits for the timer, so the printer has not been
    // called yet.
    t.printer.printReceipt.mockRejectedValueOnce(new Error('no printer'));
    expect(t.clock.pending.map((timer) => timer.ms)).toEqual([100]);
    expect(t.printer.printReceipt).not.toHaveBeenCalled();
    // The receipt is closed while its timer is still pending, and the print must go out all the
    // same.
    t.fixture.destroy();
    t.clock.runAll();
    // Gives the rejected print time to settle. If the component didn't catch it, Vitest would
    // report an unhandled rejection and fail the run.
    await sleep(10);
    expect(t.printer.printReceipt).toHaveBeenCalledTimes(1);
    expect(t.printer.printReceipt).toHaveBeenCalledWith(order);
  });
});
