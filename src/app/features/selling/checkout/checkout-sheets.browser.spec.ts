// The note, delivery and discount sheets driven as a cashier would, in Chromium: typed text,
// real taps on "Apply", and what the sheet closes with.
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { of } from 'rxjs';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MODAL_PARAMS } from '@shared/services/modal-params';
import { ViewService } from '@shared/services/view.service';
import { AddDeliveryComponent } from './add-delivery.component';
import { AddDiscountComponent } from './add-discount.component';
import { AddNoteComponent } from './add-note.component';

/**
 * The tests find the inputs by their placeholder, so these texts must equal the ones in the
 * templates.
 */
const NOTE_HINT = 'Say something about this order';
const FEE_HINT = 'Enter delivery fee';

describe('checkout sheets', () => {
  let fixture: ComponentFixture<unknown>;
  let closeCallback: ReturnType<typeof vi.fn>;
  // Read by openSelect at the moment it is called, so it has to be set before the select field is
  // tapped.
  let pickedType: string;

  // Builds one sheet with the given modal context; closeCallback is new for each call, so its call
  // count belongs to one test.
  async function open(component: Type<unknown>, context: object = {}) {
    closeCallback = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        { provide: MODAL_PARAMS, useValue: { context, closeCallback } },
        {
          provide: ViewService,
          useValue: {
            isTablet: false,
            closeKeyboard: vi.fn(),
            openSelect: vi.fn(() => of({ eventType: 'select', value: { name: pickedType } })),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  afterEach(() => TestBed.resetTestingModule());

  const sheet = () => fixture.nativeElement as HTMLElement;
  // Found by its text, since the sheet also has a close button. It is looked up anew on each call
  // and so reflects the latest render.
  const apply = () =>
    Array.from(sheet().querySelectorAll<HTMLButtonElement>('button')).find(
      (button) => button.textContent?.trim() === 'Apply',
    )!;
  // Gives null when no input carries the hint, which lets a test prove that a placeholder has
  // changed.
  const field = (hint: string) =>
    sheet().querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`);
  // fill() replaces the whole text. Without zones the view updates on a scheduled pass, so
  // whenStable() is awaited before anything is asserted.
  async function type(hint: string, text: string) {
    await page.getByPlaceholder(hint, { exact: true }).fill(text);
    await fixture.whenStable();
  }
  async function tapApply() {
    // force skips the wait for an enabled button; without it, tapping a disabled "Apply" would
    // time out instead of showing that nothing happens.
    await page.elementLocator(apply()).click({ force: true });
    await fixture.whenStable();
  }
  // The stubbed openSelect answers at once with the chosen name, so no list is opened or tapped.
  async function pickType(name: 'Amount' | 'Percentage') {
    pickedType = name;
    sheet().querySelector<HTMLElement>('mavulin-select-field .tap-area')!.click();
    await fixture.whenStable();
  }

  describe('delivery sheet', () => {
    // Plain Number() would read '0x64' as 100, '0b11' as 3 and '1e400' as Infinity, so these rows
    // pin down that such text is not taken as a fee.
    it.each([
      ['nothing', ''],
      ['letters', 'abc'],
      ['a negative fee', '-5'],
      ['a fee too large to be a number', '1e400'],
      ['"Infinity"', 'Infinity'],
      ['hex text', '0x64'],
      ['binary text', '0b11'],
    ])('keeps "Apply" off for %s', async (_, typed) => {
      await open(AddDeliveryComponent);
      await type(FEE_HINT, typed);
      expect(apply().disabled).toBe(true);
      await tapApply();
      expect(closeCallback).not.toHaveBeenCalled();
    });

    it.each([
      ['a fee of 0', '0'],
      ['a fee typed with blanks and decimals', ' 250.50 '],
    ])('applies %s as it was typed', async (_, typed) => {
      await open(AddDeliveryComponent);
      await type(FEE_HINT, typed);
      expect(apply().disabled).toBe(false);
      await tapApply();
      // The blanks and the trailing zero come back untouched: the text is parsed to judge it, but
      // the parsed number is not what the sheet returns.
      expect(closeCallback).toHaveBeenCalledExactlyOnceWith({ delivery: typed });
    });

    it('opens with the cart’s fee, ready to apply, and closes without a value from "close"', async () => {
      await open(AddDeliveryComponent, { delivery: 300 });
      // The context holds the number 300, while the field holds text.
      expect(field(FEE_HINT)?.value).toBe('300');
      expect(apply().disabled).toBe(false);
      sheet().querySelector<HTMLButtonElement>('button[aria-label="close"]')!.click();
      expect(closeCallback).toHaveBeenCalledExactlyOnceWith(undefined);
    });
  });

  describe('discount sheet', () => {
    it('needs a type and a number of 0 or more, hints the value by its type, and hands back what was typed', async () => {
      await open(AddDiscountComponent);
      // Until a type is chosen the hint is the percentage one. The 10 is a valid number, so the
      // missing type is what keeps the button off.
      await type('Enter Percentage', '10');
      expect(apply().disabled).toBe(true);

      await pickType('Amount');
      expect(field('Enter Amount')?.value).toBe('10');
      for (const typed of ['', 'ten', '-1', '1e400', '0x64']) {
        await type('Enter Amount', typed);
        expect(apply().disabled).toBe(true);
      }
      // 150 is above 100, so it is refused as a percentage but fine as an amount, as this context
      // gives no subtotal to exceed. Switching there and back shows that the typed text survives a
      // change of type.
      await type('Enter Amount', '150');
      await type('Reference', 'Promo Friday');
      await pickType('Percentage');
      expect(field('Enter Amount')).toBeNull();
      expect(field('Enter Percentage')?.value).toBe('150');
      await pickType('Amount');
      expect(apply().disabled).toBe(false);

      await tapApply();
      expect(closeCallback).toHaveBeenCalledExactlyOnceWith({
        discountType: 'Amount',
        value: '150',
        reference: 'Promo Friday',
      });
    });

    it('reopened on a cart with a discount keeps its type, value and reference, so "Apply" is on at once', async () => {
      await open(AddDiscountComponent, {
        discountType: 'Percentage',
        value: '10',
        reference: 'VIP',
      });
      expect(field('Enter Percentage')?.value).toBe('10');
      expect(field('Reference')?.value).toBe('VIP');
      // Nothing has been typed yet, so this depends on the form's opening values being judged and
      // not just later changes.
      expect(apply().disabled).toBe(false);
      await tapApply();
      expect(closeCallback).toHaveBeenCalledExactlyOnceWith({
        discountType: 'Percentage',
        value: '10',
        reference: 'VIP',
      });
    });
  });

  describe('note sheet', () => {
    // The columns are the case name, the typed text and the note handed back. The empty row shows
    // that clearing the field replaces the earlier note with an empty one.
    it.each([
      ['an empty note', '', ''],
      ['the typed note', 'Keep the ice separate', 'Keep the ice separate'],
    ])('applies %s', async (_, typed, note) => {
      await open(AddNoteComponent, { note: 'earlier note' });
      expect(field(NOTE_HINT)?.value).toBe('earlier note');
      await type(NOTE_HINT, typed);
      await tapApply();
      expect(closeCallback).toHaveBeenCalledExactlyOnceWith({ note });
    });
  });
});
