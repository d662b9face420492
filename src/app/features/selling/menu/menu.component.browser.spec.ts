/*
 * Drives the sales screen in a browser for a store with barcode-scanner mode on, at phone and
 * tablet size. `open` builds the screen and returns the cart store and a feedback spy; the helpers
 * below it read and tap whatever `fixture` currently holds, so `open` must run first in each test.
 * Codes arrive either typed into the search field or read by a fake camera from a painted barcode.
 * Time moves only through the manual clock, which lets a test check the delay before the field
 * clears to the millisecond.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { of } from 'rxjs';
import { page, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT, defaultEnvironment } from '@core/config/environment';
import { DatabaseService } from '@core/database/database.service';
import { PrinterService } from '@core/printing';
import { Clock } from '@core/services/clock';
import { NetworkService } from '@core/services/network.service';
import { SyncService } from '@core/services/sync.service';
import { ManualClock } from '@core/services/testing/manual-clock';
import { CartStore } from '@core/stores/cart.store';
import { StoreStore } from '@core/stores/store.store';
import { BarcodeCameraPort } from '@platform/barcode-camera/barcode-camera-port';
import { BrowserBarcodeCamera } from '@platform/barcode-camera/browser-barcode-camera';
import { drawEan13, FakeCamera } from '@platform/barcode-camera/testing';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { PhoneView, TabletView } from '@shared/services/testing/sized-views';
import { ViewService } from '@shared/services/view.service';
import { CLEAR_AFTER_SCAN_MS, MenuComponent } from './menu.component';
import { catalogueSync } from '@core/services/testing/catalogue-sync';

const COLA = '4006381333931';
const TEA = '5901234123457';
/** A well-formed code that no product of the store carries. */
const UNKNOWN = '9780201379624';
const drinks = { _id: 'c1', name: 'Drinks', items: 2, color: '#E4CDED', icon: 'local_bar' };
/**
 * `description`, `options` and the rest are filled in plainly; the tests tell products apart by
 * name and barcode.
 */
const product = (id: string, name: string, barcode: string, price: number) => ({
  _id: id,
  name,
  price,
  quantity: 1,
  barcode,
  description: '',
  options: [],
  category: { _id: 'c1' },
  store: { _id: 'S', currency: 'NGN' },
});
const WAIT = { timeout: 15000, interval: 20 };

describe('sales screen in barcode-scanner mode', () => {
  let fixture: ComponentFixture<MenuComponent>;
  let clock: ManualClock;
  // Set only when `open` is given a code to paint; tests that type their codes run without a
  // camera.
  let camera: FakeCamera | undefined;

  async function open(view: typeof TabletView | typeof PhoneView, code?: string) {
    // The viewport is sized to go with the view class, so the real layout and the screen's
    // `isTablet` choices agree.
    await page.viewport(...((view === TabletView ? [1280, 800] : [412, 860]) as [number, number]));
    clock = new ManualClock();
    camera = code ? new FakeCamera((canvas) => drawEan13(canvas, code)) : undefined;
    const sync = catalogueSync({
      getCategories: of([drinks]),
      getProducts: of([product('p1', 'Cola', COLA, 500), product('p2', 'Tea', TEA, 300)]),
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: defaultEnvironment('http://pos.test') },
        { provide: SettingsPort, useValue: new MemorySettings() },
        { provide: SyncService, useValue: sync },
        {
          provide: DatabaseService,
          useValue: {
            openStoreId: signal(undefined),
            productsVersion: signal(0),
            session: () => undefined,
          },
        },
        { provide: NetworkService, useValue: { isConnected: signal(true) } },
        { provide: PrinterService, useValue: { preload: async () => undefined } },
        {
          provide: NavController,
          useValue: { back: vi.fn(), navigateForward: vi.fn(), navigateRoot: vi.fn() },
        },
        { provide: Clock, useValue: clock },
        { provide: ViewService, useClass: view },
        ...(camera
          ? [
              {
                provide: BarcodeCameraPort,
                useValue: new BrowserBarcodeCamera({ getUserMedia: camera.getUserMedia }),
              },
            ]
          : []),
      ],
    });
    // Must come before the component is created: its constructor reads the catalogue for the
    // selected store's id. `useBarcodeScanner` is what makes typed text a barcode lookup instead
    // of a product search.
    TestBed.inject(StoreStore).setSelectedStore({
      _id: 'S',
      name: 'Corner Shop',
      currency: 'NGN',
      tax: 0,
      useBarcodeScanner: true,
    } as never);
    fixture = TestBed.createComponent(MenuComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // The spy is set once the screen is up, so it records only feedback caused by the test's own
    // steps.
    return {
      carts: TestBed.inject(CartStore),
      feedback: vi.spyOn(TestBed.inject(ViewService), 'showFeedback'),
    };
  }

  afterEach(() => {
    camera?.dispose();
    TestBed.resetTestingModule();
    // Overlays sit outside the fixture's element and can outlive it. One left behind would be
    // found by the next test's search of the whole document.
    document
      .querySelectorAll('ion-modal, ion-toast, .mavulin-barcode-camera')
      .forEach((element) => element.remove());
  });

  const screen = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so template line breaks don't matter. Neighbouring
  // elements with no space between them still join, which is why the cart panel reads "ColaX2".
  const text = (root: Element = screen()) => (root.textContent ?? '').replace(/\s+/g, ' ').trim();
  const search = () =>
    screen().querySelector<HTMLInputElement>('mavulin-search input[aria-label^="Search by"]')!;
  const summary = () => screen().querySelector('mavulin-processing-order-summary');
  const lines = (carts: InstanceType<typeof CartStore>) =>
    carts.selectedCartProducts().map((line) => `${line.name} x${line.quantity}`);
  async function typeCode(code: string) {
    // The text goes in key by key, so the screen looks up each prefix too. Only the full code
    // equals a barcode, so one typed code adds one unit.
    await userEvent.type(search(), code);
    await fixture.whenStable();
  }
  async function tap(selector: string) {
    // A selector that matches nothing is passed over silently; the mistake shows up only in the
    // expectations that follow.
    screen().querySelector<HTMLElement>(selector)?.click();
    await fixture.whenStable();
  }

  it('adds the product whose barcode is typed, once per scan, clearing the field 100 ms later; an unknown code or a name adds and filters nothing', async () => {
    const { carts } = await open(PhoneView);
    expect(text()).toContain('Choose a category');

    await typeCode(COLA);
    expect(lines(carts)).toEqual(['Cola x1']);
    expect(text(summary()!)).toContain('Cola X 1');
    expect(search().value).toBe(COLA);
    // At 99 ms the code must still be in the field, and the single millisecond after that reaches
    // 100 and clears it.
    clock.advance(CLEAR_AFTER_SCAN_MS - 1);
    await fixture.whenStable();
    expect(search().value).toBe(COLA);
    clock.advance(1);
    await fixture.whenStable();
    expect(search().value).toBe('');

    await typeCode(COLA);
    clock.advance(CLEAR_AFTER_SCAN_MS);
    expect(lines(carts)).toEqual(['Cola x2']);
    // The summary counts lines, not units: two Colas are one line, so it shows 1 while the
    // quantity is 2.
    expect(text(summary()!)).toContain('Order Summary (1)');

    // "Tea" is the name of a real product, but in scanner mode only a whole barcode matches. As
    // nothing is added, no clearing is scheduled and the text stays in the field.
    for (const typed of [UNKNOWN, 'Tea']) {
      await typeCode(typed);
      clock.advance(CLEAR_AFTER_SCAN_MS);
      await fixture.whenStable();
      expect(lines(carts)).toEqual(['Cola x2']);
      expect(search().value).toBe(typed);
      expect(text()).toContain('Choose a category');
      // Empties the field by hand, or the next text would be typed after this one and form a
      // different code.
      await tap('mavulin-search button[aria-label="close"]');
    }
  });

  it.each([
    ['the product of that barcode', TEA, ['Tea x1']],
    ['nothing for a code no product carries', UNKNOWN, []],
  ])(
    'a camera scan adds %s',
    async (_, code, expected) => {
      const { carts, feedback } = await open(TabletView, code);
      // The spy still calls the real method, so the camera is truly opened, and it keeps the
      // returned promise for the test to await.
      const scans = vi.spyOn(TestBed.inject(ViewService), 'openBarcodeScanner');

      await tap('mavulin-search button[aria-label="barcode_scanner"]');
      await vi.waitUntil(() => scans.mock.results.length > 0, WAIT);
      // The camera really read the painted code, so what follows is the screen's doing.
      expect(await scans.mock.results[0].value).toMatchObject({ text: code });
      // The camera must be let go once the code is read.
      expect(camera?.allStopped()).toBe(true);
      // The code is looked up in the local database before the product is added.
      await vi.waitUntil(() => lines(carts).length === expected.length, WAIT);
      // For the unknown code the expected length is 0 and the wait above is met at once. Settling
      // here and after the clock moves gives a wrongly added line time to appear before the cart
      // is checked.
      await fixture.whenStable();
      clock.advance(CLEAR_AFTER_SCAN_MS);
      await fixture.whenStable();

      expect(lines(carts)).toEqual(expected);
      const panel = screen().querySelector('mavulin-cart')!;
      expect(text(panel)).toContain(expected.length ? 'TeaX1' : 'No items added');
      // An unknown code is passed over without an error message, just as a successful scan is.
      expect(feedback).not.toHaveBeenCalled();
    },
    30000,
  );

  it('on a tablet, lowering the last unit of a line removes it, and the pause button parks the cart into "Pending Checkout"', async () => {
    const { carts, feedback } = await open(TabletView);
    // Looked up afresh on each call, so a redrawn panel is never read through an old element.
    const panel = () => screen().querySelector('mavulin-cart')!;

    await typeCode(COLA);
    clock.advance(CLEAR_AFTER_SCAN_MS);
    await typeCode(COLA);
    clock.advance(CLEAR_AFTER_SCAN_MS);
    await fixture.whenStable();
    expect(text(panel())).toContain('ColaX2');
    // The button's label depends on the quantity: "remove Cola" lowers 2 to 1, and at 1 the test
    // finds it as "delete Cola", which takes the line away.
    await tap('mavulin-cart button[aria-label="remove Cola"]');
    expect(text(panel())).toContain('ColaX1');
    await tap('mavulin-cart button[aria-label="delete Cola"]');
    expect(text(panel())).toContain('No items added');
    expect(lines(carts)).toEqual([]);

    await typeCode(TEA);
    clock.advance(CLEAR_AFTER_SCAN_MS);
    await fixture.whenStable();
    // The id is kept before the pause, because afterwards no cart is selected to read it from.
    const parked = carts.selectedCart()!._id;
    // The pending button is drawn only when at least one cart is parked, so it must be absent now
    // and can be tapped after the pause.
    expect(screen().querySelector('button[aria-label="hourglass_top"]')).toBeNull();
    await tap('mavulin-cart button[aria-label="pause"]');

    expect(feedback).toHaveBeenCalledWith('info', 'Session Pended');
    expect(carts.selectedCart()).toBeUndefined();
    expect(text(panel())).toContain('No items added');
    // The same cart is parked, not a copy under a new id.
    expect(carts.pendingCarts().map((cart) => cart._id)).toEqual([parked]);
    await tap('button[aria-label="hourglass_top"]');
    const modal = await vi.waitUntil(
      () => document.querySelector<HTMLElement>('ion-modal mavulin-pending-carts'),
      WAIT,
    );
    // The modal element can appear before its list is filled, so the text is awaited separately.
    await vi.waitUntil(() => text(modal).includes('1 items'), WAIT);
    expect(text(modal)).toContain('Pending Checkout');
  });
});
