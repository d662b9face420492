/*
 * Runs the card-payment pane in a real browser in both of its homes: the drawer's right side at
 * tablet size and a full-screen modal at phone size. A host component puts the drawer and the
 * payment selectors on one page, and both cases start from the selectors' openPaymentDrawer. Each
 * then measures where the pane landed, presses "Cancel" and checks that no drawer side is left
 * open.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
  viewChild,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT, defaultEnvironment } from '@core/config/environment';
import { CartStore } from '@core/stores/cart.store';
import { DRAWER_SIDES, DrawerService } from '../../services/drawer.service';
import { PhoneView, TabletView } from '../../services/testing/sized-views';
import { ViewService } from '../../services/view.service';
import { DrawerComponent } from '../drawer/drawer.component';
import { PaymentMethodSelectorsComponent } from '../../widgets/payment-method-selectors/payment-method-selectors.component';
import { NfcPaymentComponent } from './nfc-payment.component';

/** The shell's arrangement: the pane drawer holding the card pane, and a screen's payment row. */
@Component({
  selector: 'mavulin-test-payment-host',
  imports: [DrawerComponent, NfcPaymentComponent, PaymentMethodSelectorsComponent],
  template: `
    <mavulin-drawer>
      <mavulin-nfc-payment drawerSide="right" />
    </mavulin-drawer>
    <mavulin-payment-method-selectors />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PaymentHostComponent {
  readonly drawer = viewChild.required(DrawerComponent);
  readonly selectors = viewChild.required(PaymentMethodSelectorsComponent);
}

/**
 * Polls every 10 ms and gives up after 3 seconds.
 */
const WAIT = { timeout: 3000, interval: 10 };

/**
 * An ion-modal can be in the document while hidden, so its presence alone proves nothing. Gives
 * undefined when none is shown, which lets waitUntil use it as a condition.
 */
const shownModal = () =>
  Array.from(document.querySelectorAll<HTMLElement>('ion-modal')).find(
    (modal) => !modal.classList.contains('overlay-hidden'),
  );

/**
 * The root matters: in the phone case the host's drawer holds one pane and the modal another, each
 * with its own "Cancel", so a search of the whole document could press the wrong one.
 */
const cancelIn = (root: ParentNode) =>
  Array.from(root.querySelectorAll<HTMLButtonElement>('mavulin-nfc-payment button')).find(
    (button) => button.textContent?.trim() === 'Cancel',
  );

describe('card-payment pane', () => {
  let fixture: ComponentFixture<PaymentHostComponent>;

  // The view class and the viewport size belong together: the one tells the code which device it
  // is on, the other gives the layout that the measurements rely on.
  async function open(view: typeof TabletView | typeof PhoneView, size: [number, number]) {
    await page.viewport(...size);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        provideRouter([]),
        provideHttpClient(),
        { provide: ENVIRONMENT, useValue: defaultEnvironment('http://pos.test') },
        { provide: ViewService, useClass: view },
        { provide: CartStore, useValue: { selectedCart: signal(undefined) } },
      ],
    });
    fixture = TestBed.createComponent(PaymentHostComponent);
    fixture.detectChanges();
    const drawers = TestBed.inject(DrawerService);
    // Has to follow detectChanges, because the required drawer query throws until the host's view
    // exists.
    drawers.setDrawer(fixture.componentInstance.drawer());
    return drawers;
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    // A modal left in the document would be found by shownModal in the next test.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  it('on a tablet slides into the drawer\'s right side, and "Cancel" closes that side', async () => {
    const drawers = await open(TabletView, [1280, 800]);

    await fixture.componentInstance.selectors().openPaymentDrawer();

    // Filtering over the whole list of sides also proves that no other side opened.
    expect(DRAWER_SIDES.filter((side) => drawers.isDrawerOpen(side))).toEqual(['right']);
    const pane = fixture.nativeElement.querySelector('section[data-side="right"]') as HTMLElement;
    expect(pane.textContent).toContain('Hold your card near reader');
    const box = pane.getBoundingClientRect();
    // Flush with the right edge and wholly in the right half: at 1280px the pane must end at 1280
    // and start beyond 640.
    expect(Math.round(box.right)).toBe(window.innerWidth);
    expect(box.left).toBeGreaterThan(window.innerWidth / 2);
    expect(shownModal()).toBeUndefined();

    cancelIn(pane)?.click();
    expect(DRAWER_SIDES.filter((side) => drawers.isDrawerOpen(side))).toEqual([]);
    // The section stays in the document after closing, so the check reads its visibility and does
    // not look for a missing element.
    expect(getComputedStyle(pane).visibility).toBe('hidden');
  });

  it('on a phone opens as a full-screen page, and "Cancel" closes the page', async () => {
    const drawers = await open(PhoneView, [412, 860]);

    let closed = false;
    // Not awaited yet: on a phone this promise settles only when the page closes, so waiting here
    // would block before "Cancel" could be pressed. The closed flag records when that happens.
    const opened = fixture.componentInstance
      .selectors()
      .openPaymentDrawer()
      .then(() => (closed = true));
    const modal = await vi.waitUntil(shownModal, WAIT);
    // Polled separately, as the modal may be shown before its content is in place.
    const pane = await vi.waitUntil(
      () => modal.querySelector<HTMLElement>('mavulin-nfc-payment'),
      WAIT,
    );

    expect(pane.textContent).toContain('Hold your card near reader');
    const box = pane.getBoundingClientRect();
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([
      window.innerWidth,
      window.innerHeight,
    ]);
    // The host has a drawer on a phone too, and it must stay shut while the modal does the work.
    expect(drawers.isDrawerOpen('right')).toBe(false);
    expect(closed).toBe(false);

    cancelIn(modal)?.click();
    await opened;
    expect(closed).toBe(true);
    // Polled and not checked once, since the modal need not be hidden yet when the promise
    // resolves.
    await vi.waitUntil(() => !shownModal(), WAIT);
    expect(DRAWER_SIDES.filter((side) => drawers.isDrawerOpen(side))).toEqual([]);
  });
});
