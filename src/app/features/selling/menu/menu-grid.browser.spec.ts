/*
 * Runs the sales screen in a real browser, because the number of cards drawn and their positions
 * depend on layout. Each test builds a stubbed catalogue, passes it to `configure`, creates the
 * screen and then taps cards as a seller would. Drawing and product reads finish later than the
 * tap that starts them, so results are awaited with `waitFor`.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SyncService } from '@core/services/sync.service';
import { CartStore } from '@core/stores/cart.store';
import { SettingsPort } from '@platform/settings/settings-port';
import { MemorySettings } from '@platform/settings/testing';
import { ViewService } from '@shared/services/view.service';
import { MenuComponent } from './menu.component';
import { waitFor } from '@shared/testing/wait';
import { catalogueSync } from '@core/services/testing/catalogue-sync';

const drinks = { _id: 'c1', name: 'Drinks', items: 1000 };
/**
 * Ids, names and prices follow the index, so the card at position 1 must be `p1`, "Drink 1", at
 * 101.
 */
const products = Array.from({ length: 1000 }, (_, i) => ({
  _id: `p${i}`,
  name: `Drink ${i}`,
  price: 100 + i,
  options: [],
  category: drinks,
  menu: drinks,
  store: { _id: 's1', currency: 'NGN' },
  station: {},
}));

/** The sales screen over the given local reads, at phone or tablet size. */
function configure(sync: ReturnType<typeof catalogueSync>, isTablet: boolean): void {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false }),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SyncService, useValue: sync },
      { provide: SettingsPort, useValue: new MemorySettings() },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      {
        provide: ViewService,
        useValue: { isTablet, showFeedback: vi.fn(), closeKeyboard: vi.fn() },
      },
    ],
  });
}

afterEach(() => TestBed.resetTestingModule());

describe('MenuComponent product grid', () => {
  it('draws a long category strip a screenful first and the rest on the frames after', async () => {
    const many = Array.from({ length: 300 }, (_, i) => ({ _id: `c${i}`, name: `Shelf ${i}` }));
    // One product is enough: the screen shows its strip only when both the category count and the
    // product count are above zero.
    configure(
      catalogueSync({ getCategories: of(many), getProducts: of(products.slice(0, 1)) }),
      true,
    );
    const fixture = TestBed.createComponent(MenuComponent);
    const strip = () =>
      (fixture.nativeElement as HTMLElement).querySelectorAll('mavulin-category-card');
    fixture.detectChanges();
    // The first draw holds at most 24 cards and each later task adds up to 30. For 300 categories
    // that is 24, 54, 84 and so on to 294, then a tenth step capped at 300.
    expect(strip().length).toBeLessThanOrEqual(24);
    await waitFor(() => strip().length === 300);
  });

  it('draws a phone screen of a 1,000-product category, two to a row, and a tap sells', async () => {
    const sync = catalogueSync({ getCategories: of([drinks]), getProducts: of(products) });
    configure(sync, false);
    const fixture = TestBed.createComponent(MenuComponent);
    const element = fixture.nativeElement as HTMLElement;
    // The grid needs a bounded height to draw only part of the list. At 800 px and 160 px a row,
    // about five rows of two fit, so fewer than 20 cards leaves room for some spare rows.
    element.style.height = '800px';
    await fixture.whenStable();

    (element.querySelector('mavulin-category-card') as HTMLElement).click();
    const cards = await waitFor(() => {
      const drawn = Array.from(element.querySelectorAll<HTMLElement>('mavulin-product-card'));
      return drawn.length > 0 && drawn;
    });
    expect(cards.length).toBeLessThan(20);
    expect(cards.length % 2).toBe(0);
    const [first, second, third] = cards.map((card) => card.getBoundingClientRect());
    expect(second.top).toBe(first.top);
    // The third card starts the second row, one row height of 160 below the first.
    expect(third.top).toBe(first.top + 160);

    cards[1].click();
    const cartStore = TestBed.inject(CartStore);
    await waitFor(() => cartStore.selectedCartProducts().length === 1);
    // The product has no quantity of its own, so `addToCart` fills in 1.
    expect(cartStore.selectedCartProducts()[0]).toMatchObject({ _id: 'p1', quantity: 1 });
  });

  it('sells a tapped product whose card the grid re-created before the product was read', async () => {
    const food = { _id: 'c2', name: 'Food', items: 1 };
    const rice = { ...products[0], _id: 'r1', name: 'Rice', category: food, menu: food };
    const sync = catalogueSync({
      getCategories: of([drinks, food]),
      getProducts: of([...products.slice(0, 4), rice]),
    });
    let release: () => void = () => undefined;
    const read = sync.getProduct;
    // Holds each product read open until `release` is called. `release` is replaced on every read,
    // so it frees the latest one.
    sync.getProduct = (id: string) =>
      new Promise<void>((resolve) => (release = resolve)).then(() => read(id));
    configure(sync, true);
    const fixture = TestBed.createComponent(MenuComponent);
    const element = fixture.nativeElement as HTMLElement;
    element.style.height = '800px';
    await fixture.whenStable();
    const categoryCards = element.querySelectorAll<HTMLElement>('mavulin-category-card');
    const cardNamed = (name: string) =>
      Array.from(element.querySelectorAll<HTMLElement>('mavulin-product-card')).find((card) =>
        card.textContent?.includes(name),
      );

    categoryCards[0].click();
    const tapped = await waitFor(() => cardNamed('Drink 2'));
    tapped.click();
    // Another category and back while the product is read: the card it was tapped on is gone.
    categoryCards[1].click();
    // Seeing Rice proves the grid has moved to the other category before the test goes back.
    // Without this wait the two category taps could run together and leave the tapped card in
    // place.
    await waitFor(() => cardNamed('Rice'));
    categoryCards[0].click();
    await waitFor(() => cardNamed('Drink 2'));
    // Confirms the case under test: "Drink 2" is on screen again, but on a new element. The read
    // is released only after this, so its result cannot reach the cart through the old card.
    expect(tapped.isConnected).toBe(false);
    release();

    const cartStore = TestBed.inject(CartStore);
    await waitFor(() => cartStore.selectedCartProducts().length === 1);
    expect(cartStore.selectedCartProducts()[0]).toMatchObject({ _id: 'p2', quantity: 1 });
  });
});
