import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT, defaultEnvironment } from '@core/config/environment';
import type { Cart } from '@core/models/cart';
import type { Product } from '@core/models/product';
import type { Variant } from '@core/models/variant';
import { CartStore } from '@core/stores/cart.store';
import { CategoryStore } from '@core/stores/category.store';
import { StoreStore } from '@core/stores/store.store';
import { VariantStore } from '@core/stores/variant.store';
import { ProductCardComponent } from './product-card/product-card.component';

/**
 * Serves both as the configured activity category and, when passed to setup, as the store's
 * category; the match makes the sheet ask for a date.
 */
const ACTIVITY = 'activity-category';

/**
 * Reads at once and then about every 10 ms, resolving with the first truthy value. Results such as
 * 0, an empty string or null count as not ready, so waiting on taps.length means waiting for the
 * first tap.
 */
function waitFor<T>(read: () => T | null | undefined | false, timeout = 10000): Promise<T> {
  const started = Date.now();
  return new Promise<T>((resolve, reject) => {
    const tick = () => {
      const value = read();
      if (value) return resolve(value);
      // Checked after the read, so a value that is ready on the last poll still wins over the
      // timeout.
      if (Date.now() - started > timeout) return reject(new Error('timed out'));
      setTimeout(tick, 10);
    };
    tick();
  });
}
/**
 * For cases with no condition to poll, such as letting a render finish or showing that nothing
 * happens.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A closed sheet steps the browser history back, and the step lands a little later. One landing
 * after its test reaches the next test's view service as the back key and closes that test's
 * sheet, so each test waits for its own steps.
 */
function trackHistorySteps(): () => Promise<void> {
  let landed = 0;
  const onPop = () => (landed += 1);
  window.addEventListener('popstate', onPop);
  // The spy still calls the real history.back, so the steps happen and are counted as well.
  const back = vi.spyOn(window.history, 'back');
  return async () => {
    try {
      // The call count is read again on each poll, so a step begun during the wait is included. A
      // test that never went back resolves at once.
      await waitFor(() => landed >= back.mock.calls.length);
    } finally {
      // Runs even when the wait times out, so the listener and the spy do not leak into the next
      // test.
      window.removeEventListener('popstate', onPop);
      back.mockRestore();
    }
  };
}

let settleHistory: () => Promise<void>;
beforeEach(() => {
  settleHistory = trackHistorySteps();
});
// Returning the promise makes the runner hold the next test until the steps have landed.
afterEach(() => settleHistory());

/**
 * A function, so that each call gives new objects: a test can compare against a fresh copy to show
 * that nothing was changed. Sauce needs 1 to 2 ticks and has one item out of stock; side allows 0
 * to 1.
 */
const groups = (): Variant[] => [
  {
    _id: 'sauce',
    name: 'choose sauce',
    atLeast: 1,
    atMost: 2,
    enabled: true,
    products: ['p1'],
    options: [
      { _id: 'a', name: 'mild', price: 100, quantity: 1, inStock: true },
      { _id: 'b', name: 'hot', price: 200, quantity: 1, inStock: true },
      { _id: 'c', name: 'garlic', price: 50, quantity: 1, inStock: true },
      { _id: 'd', name: 'truffle', price: 900, quantity: 1, inStock: false },
    ],
  },
  {
    _id: 'side',
    name: 'side',
    atLeast: 0,
    atMost: 1,
    enabled: true,
    products: ['p1'],
    options: [
      { _id: 'e', name: 'fries', price: 300, quantity: 1, inStock: true },
      { _id: 'f', name: 'salad', price: 250, quantity: 1, inStock: true },
    ],
  },
];

/**
 * Shared by several tests, which therefore rely on neither card nor sheet changing it. Its option
 * groups make a tap open the sheet.
 */
const burger: Product = {
  _id: 'p1',
  name: 'Burger',
  price: 1500,
  quantity: 1,
  options: groups(),
  category: { _id: 'food' },
  store: { currency: 'NGN' },
  station: { name: 'Kitchen' },
};
/**
 * Has no option groups, so a tap adds it directly in a restaurant, while in an activity store the
 * sheet opens for the date.
 */
const water: Product = {
  _id: 'p2',
  name: 'Water',
  price: 200,
  quantity: 1,
  category: { _id: 'drinks' },
};

/**
 * Supplies the card's input and records what its two outputs emit, so tests can check both the
 * values and how often they came.
 */
@Component({
  selector: 'mavulin-test-host',
  imports: [ProductCardComponent],
  template: `<mavulin-product-card
    [product]="product()"
    (productTap)="taps.push($event)"
    (pressEvent)="presses.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly product = signal<Product>(burger);
  readonly taps: Product[] = [];
  readonly presses: Product[] = [];
}

/**
 * Builds the providers and renders one card. The default category differs from ACTIVITY, so no
 * date is asked for unless a test passes that category.
 */
function setup(product: Product, storeCategory = 'restaurant') {
  const variants = signal<Variant[]>(groups());
  // Starts empty and is filled by getProductVariants, separately from the full list in variants.
  const selectedVariants = signal<Variant[]>([]);
  const selectedCart = signal<Cart | undefined>(undefined);
  const cartStore = { selectedCart, updateCartAction: vi.fn() };
  const variantStore = {
    variants,
    selectedVariants,
    isLoading: signal(false),
    // Passes on the same group objects that variants holds, without copying, so an edit made in
    // place by the sheet would show up in variants. For 'p2' the result is an empty list, which
    // counts as valid.
    getProductVariants: (id: string) =>
      selectedVariants.set(variants().filter((group) => group.products.includes(id))),
    // Setting a new array notifies the sheet's computed signals, which drives the badges and the
    // button.
    updateSelectedVariants: (next: Variant[]) => selectedVariants.set(next),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false }),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: ENVIRONMENT,
        useValue: { ...defaultEnvironment('http://pos.test'), ACTIVITY_CATEGORY_ID: ACTIVITY },
      },
      { provide: CartStore, useValue: cartStore },
      { provide: VariantStore, useValue: variantStore },
      {
        provide: CategoryStore,
        useValue: {
          categories: signal([
            { _id: 'food', color: '#F1C8D0' },
            { _id: 'drinks', color: '' },
          ]),
        },
      },
      {
        provide: StoreStore,
        useValue: {
          selectedStore: signal({ _id: 's1', category: storeCategory, currency: 'NGN' }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first detectChanges, so the host's default burger is never rendered for another
  // product.
  fixture.componentInstance.product.set(product);
  fixture.detectChanges();
  const card = fixture.nativeElement.querySelector('mavulin-product-card') as HTMLElement;
  return { fixture, host: fixture.componentInstance, card, cartStore, variants, selectedCart };
}

/**
 * Searches the whole document, since the modal is not inside the fixture's element.
 */
const sheet = () => document.querySelector<HTMLElement>('mavulin-product-options');
/**
 * Matched by its exact trimmed text; undefined while the sheet is closed, which lets openSheet use
 * it as the sign that the content is there.
 */
const addButton = () =>
  Array.from(sheet()?.querySelectorAll<HTMLButtonElement>('button') ?? []).find(
    (button) => button.textContent?.trim() === 'Add to order',
  );
/**
 * The label holds the raw name, such as 'mild', while the row displays 'Mild'.
 */
const checkbox = (name: string) =>
  sheet()?.querySelector<HTMLInputElement>(`input[type=checkbox][aria-label="${name}"]`);
const badges = () =>
  Array.from(sheet()?.querySelectorAll<HTMLElement>('.badge') ?? []).map((badge) => ({
    text: badge.textContent?.trim(),
    flagged: badge.classList.contains('invalid'),
  }));

async function openSheet(card: HTMLElement): Promise<HTMLElement> {
  card.click();
  await waitFor(() => addButton());
  return sheet() as HTMLElement;
}

/**
 * Clicks, so a second call for the same name unticks it. The pause lets the new state render
 * before the next assertion.
 */
async function tick(name: string): Promise<void> {
  checkbox(name)?.click();
  await sleep(30);
}

describe('product options sheet', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    // Overlays sit outside the fixture, so they are removed by hand, or a later test's document
    // queries could find them.
    document.querySelectorAll('ion-modal, ion-alert').forEach((overlay) => overlay.remove());
  });

  it('allows "Add to order" only while every group, touched or not, is within its bounds', async () => {
    const t = setup(burger);
    await openSheet(t.card);
    // The required sauce group has nothing ticked yet.
    expect(addButton()?.disabled).toBe(true);
    expect(badges()).toEqual([
      { text: 'Required', flagged: true },
      { text: 'Optional', flagged: false },
    ]);
    await tick('mild');
    expect(addButton()?.disabled).toBe(false);
    // Mild, hot and garlic make 3 ticks against a most of 2, so the button is disabled again.
    await tick('hot');
    await tick('garlic');
    expect(addButton()?.disabled).toBe(true);
    expect(badges()[0]).toEqual({ text: 'Required', flagged: true });
    // Back to 2 ticks, exactly the upper bound, which is allowed.
    await tick('garlic');
    expect(addButton()?.disabled).toBe(false);
    // Fries and salad make 2 ticks in a group that allows 1; an optional group can block the
    // button too.
    await tick('fries');
    await tick('salad');
    expect(badges()[1]).toEqual({ text: 'Optional', flagged: true });
    expect(addButton()?.disabled).toBe(true);
  });

  it('ticks an item from its whole row, name or amount, but not from its stepper', async () => {
    const t = setup(burger);
    await openSheet(t.card);
    // Finds a row by its displayed text, so names are given in title case here.
    const row = (name: string) =>
      Array.from(sheet()?.querySelectorAll<HTMLElement>('.item') ?? []).find((item) =>
        item.textContent?.includes(name),
      )!;
    row('Mild').querySelector<HTMLElement>('.item-name')!.click();
    await sleep(30);
    expect(checkbox('mild')?.checked).toBe(true);
    expect(addButton()?.disabled).toBe(false);
    // A second click on the same row, this time on the amount, takes the tick off again.
    row('Mild').querySelector<HTMLElement>('.amount')!.click();
    await sleep(30);
    expect(checkbox('mild')?.checked).toBe(false);
    // The stepper must not tick hot, and the click on truffle must be ignored because it is out of
    // stock.
    row('Hot').querySelector<HTMLButtonElement>('button[aria-label="More hot"]')!.click();
    row('Truffle').querySelector<HTMLElement>('.item-name')!.click();
    await sleep(30);
    expect([checkbox('hot')?.checked, checkbox('truffle')?.checked]).toEqual([false, false]);
  });

  it('names the first group still short of its least while "Add to order" is disabled', async () => {
    const t = setup(burger);
    await openSheet(t.card);
    // Undefined when the footer shows no note, which is how the test sees that no group is short.
    const note = () => sheet()?.querySelector('footer .short')?.textContent?.trim();
    expect(note()).toBe('Choose Sauce: Required');
    await tick('mild');
    expect(note()).toBeUndefined();
    await tick('fries');
    await tick('salad');
    // Over the most of a group: the badge shows it, and no group is short.
    expect(addButton()?.disabled).toBe(true);
    expect(note()).toBeUndefined();
  });

  it('hands back every group with only its ticked items, and changes neither product nor store', async () => {
    const t = setup(burger);
    await openSheet(t.card);
    await tick('hot');
    const stepper = (label: string) =>
      sheet()?.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
    // Two steps take hot from 1 to 3. Mild is already at the floor of 1 and stays there, and fries
    // reach 2 without being ticked.
    stepper('More hot')?.click();
    stepper('More hot')?.click();
    stepper('Fewer mild')?.click();
    stepper('More fries')?.click();
    await sleep(30);
    const amounts = Array.from(sheet()?.querySelectorAll('.amount') ?? []).map((cell) =>
      cell.textContent?.trim(),
    );
    // Hot is 200 x 3 = 600 and fries 300 x 2 = 600. Truffle has no amount in this list, being out
    // of stock.
    expect(amounts).toEqual(['NGN 100.00', 'NGN 600.00', 'NGN 50.00', 'NGN 600.00', 'NGN 250.00']);
    expect(sheet()?.textContent).toContain('Out of stock');
    addButton()?.click();
    await waitFor(() => t.host.taps.length);

    const configured = t.host.taps[0];
    expect(configured.options?.map((group) => group._id)).toEqual(['sauce', 'side']);
    expect(configured.options?.[0].options.map((item) => [item.name, item.quantity])).toEqual([
      ['hot', 3],
    ]);
    // The unticked fries' quantity is dropped with it.
    expect(configured.options?.[1].options).toEqual([]);
    // The store is a restaurant, so submit sets the date to undefined.
    expect(configured['activityDateTime']).toBeUndefined();
    expect(t.cartStore.updateCartAction).toHaveBeenCalledWith('add');
    // Compared with fresh groups: hot still has quantity 1 and no tick, both in the product and in
    // the store's full list.
    expect(burger.options?.[0].options[1]).toEqual(groups()[0].options[1]);
    expect(t.variants()[0].options[1]).toEqual(groups()[0].options[1]);
  });

  it('adds nothing when closed with its close button', async () => {
    const t = setup(burger);
    await openSheet(t.card);
    sheet()?.querySelector<HTMLButtonElement>('button[aria-label="Close"]')?.click();
    // Waiting until the sheet is gone ensures the close has taken effect before checking that
    // nothing was added.
    await waitFor(() => !sheet());
    expect(t.host.taps).toEqual([]);
    expect(t.cartStore.updateCartAction).not.toHaveBeenCalled();
  });

  it('asks for the activity date and time in an activity store before adding', async () => {
    // Water has no groups to satisfy, so the missing date is the one thing that holds submit back.
    const t = setup(water, ACTIVITY);
    await openSheet(t.card);
    addButton()?.click();
    // Ionic draws the alert while still hidden, until its backdrop has loaded; a tap before it
    // is shown is refused as a dismissal of an alert not yet presented, and it then stays open.
    const alert = await waitFor(() =>
      document.querySelector('ion-alert:not(.overlay-hidden) .alert-message'),
    );
    expect(alert.textContent).toBe('Please select activity date and time');
    expect(sheet()).not.toBeNull();
    document.querySelector<HTMLButtonElement>('ion-alert button')?.click();
    await waitFor(() => !document.querySelector('ion-alert'));

    // With no option items there are no check boxes, so the first two inputs are the day and the
    // time.
    const [day, time] = Array.from(sheet()?.querySelectorAll<HTMLInputElement>('input') ?? []);
    day.value = '2030-05-04';
    // Setting value from script fires no event, and Angular's form control learns of the change
    // through the input event.
    day.dispatchEvent(new Event('input'));
    time.value = '14:30';
    time.dispatchEvent(new Event('input'));
    addButton()?.click();
    await waitFor(() => t.host.taps.length);
    // Compares points in time rather than text, so it holds in any time zone; month 4 is May.
    expect(new Date(t.host.taps[0]['activityDateTime'] as string)).toEqual(
      new Date(2030, 4, 4, 14, 30),
    );
  });
});

describe('product card', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    document.querySelectorAll('ion-modal').forEach((overlay) => overlay.remove());
  });

  it('adds a product without option groups at once, with the product itself', async () => {
    const t = setup(water);
    expect(t.card.textContent).toContain('Unknown');
    t.card.click();
    // Checked right after the click with no wait, which shows that the tap is emitted
    // synchronously.
    expect(t.host.taps).toEqual([water]);
    expect(t.cartStore.updateCartAction).toHaveBeenCalledWith('add');
    // Gives a sheet opened by mistake time to appear before its absence is checked.
    await sleep(50);
    expect(sheet()).toBeNull();
  });

  it('takes the category colour at once while in the cart, and the dark texts 100 ms later', async () => {
    const t = setup(burger);
    const panel = () => t.card.querySelector<HTMLElement>('.card') as HTMLElement;
    const tile = () => t.card.querySelector('.tile') as HTMLElement;
    expect(t.card.textContent).toContain('Add-ons: choose sauce, side');
    t.selectedCart.set({ _id: 'c', products: [{ ...burger, quantity: 1 }] } as Cart);
    await t.fixture.whenStable();
    // The food category's #F1C8D0 in decimal: F1 is 241, C8 is 200 and D0 is 208.
    expect(panel().style.background).toBe('rgb(241, 200, 208)');
    expect(tile().classList.contains('secondary')).toBe(false);
    // Longer than the 100 ms delay, so the text class should have changed by now.
    await sleep(150);
    t.fixture.detectChanges();
    expect(tile().classList.contains('secondary')).toBe(true);

    // Emptying the cart checks the way back: the background returns at once and the texts follow
    // after the delay.
    t.selectedCart.set({ _id: 'c', products: [] } as unknown as Cart);
    await t.fixture.whenStable();
    expect(panel().style.background).toBe('rgb(41, 44, 45)');
    await sleep(150);
    t.fixture.detectChanges();
    expect(tile().classList.contains('secondary')).toBe(false);
  });

  it('reports a long press without photos and opens nothing', async () => {
    const t = setup(water);
    t.card.dispatchEvent(new PointerEvent('pointerdown'));
    // Holds the pointer down long enough to count as a long press.
    await sleep(600);
    t.card.dispatchEvent(new PointerEvent('pointerup'));
    // A browser also sends a click after the pointer is released; it must not be taken as a tap.
    t.card.click();
    expect(t.host.presses).toEqual([water]);
    expect(t.host.taps).toEqual([]);
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
