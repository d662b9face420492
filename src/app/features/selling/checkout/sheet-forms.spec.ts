/*
 * Drives the note, delivery and discount sheets through their real templates: text goes into an
 * input, the submit button is clicked, and the result is read from the messages on screen and from
 * a spy standing in for the close callback. A shared render helper builds each sheet and hands
 * back small functions that act on it. Accepted input must close the sheet with the exact typed
 * text, while refused input must show one message, disable the button and leave the callback
 * uncalled.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { DiscountType } from '@core/models/cart';
import { MODAL_PARAMS } from '@shared/services/modal-params';
import { ViewService } from '@shared/services/view.service';
import { AddDeliveryComponent, DELIVERY_TOO_HIGH } from './add-delivery.component';
import {
  AddDiscountComponent,
  DISCOUNT_NEGATIVE,
  PERCENTAGE_TOO_HIGH,
  REFERENCE_TOO_LONG,
  type DiscountContext,
} from './add-discount.component';
import { AddNoteComponent, NOTE_TOO_LONG } from './add-note.component';

/**
 * The context reaches the sheet through MODAL_PARAMS, so it must be complete before the component
 * is created. One call per test is expected, because the testing module is configured here and
 * reset after each test.
 */
function render<T>(component: Type<T>, context: object = {}) {
  const closeCallback = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: MODAL_PARAMS, useValue: { context, closeCallback } },
      { provide: ViewService, useValue: { isTablet: false, openSelect: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Setting the value alone would not reach the form; the input event is what Angular forms listen
  // to. The field is found by its placeholder, so the hint must match what is on screen at that
  // moment.
  const type = (hint: string, text: string) => {
    const field = root.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const apply = () => root.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  const messages = () => [...root.querySelectorAll('.error')].map((el) => el.textContent?.trim());
  return { fixture, closeCallback, type, apply, messages };
}

afterEach(() => TestBed.resetTestingModule());

const NOTE_HINT = 'Say something about this order';
const FEE_HINT = 'Enter delivery fee';

describe('note and delivery sheets', () => {
  it.each([
    ['note', 'no onions', AddNoteComponent, NOTE_HINT, { note: 'no onions' }],
    ['note', '', AddNoteComponent, NOTE_HINT, { note: '' }],
    ['delivery', '500', AddDeliveryComponent, FEE_HINT, { delivery: '500' }],
    ['delivery', '1e12', AddDeliveryComponent, FEE_HINT, { delivery: '1e12' }],
  ])(
    '%s sheet: "Apply" with %j closes with it, and the browser never sends the form',
    (_sheet, text, component, hint, result) => {
      const t = render<object>(component);
      t.type(hint, text);
      let nativeSubmit: boolean | undefined;
      // A submit event bubbles, so the document hears it after the form's own handlers have run
      // and defaultPrevented is final. The variable stays undefined when no submit happens, so
      // expecting false also proves that the click did submit.
      const watch = (event: Event) => (nativeSubmit = !event.defaultPrevented);
      document.addEventListener('submit', watch);
      try {
        t.apply().click();
      } finally {
        document.removeEventListener('submit', watch);
      }
      expect(nativeSubmit).toBe(false);
      expect(t.closeCallback).toHaveBeenCalledExactlyOnceWith(result);
    },
  );

  // The fee is one above the 1e12 accepted in the previous table, which pins the limit from both
  // sides.
  it.each([
    ['delivery', AddDeliveryComponent, FEE_HINT, '1000000000001', DELIVERY_TOO_HIGH],
    ['note', AddNoteComponent, NOTE_HINT, 'n'.repeat(5001), NOTE_TOO_LONG],
  ])(
    '%s sheet refuses more than an order carries, under the field',
    (_sheet, component, hint, text, note) => {
      const t = render<object>(component);
      t.type(hint, text);
      expect(t.messages()).toEqual([note]);
      expect(t.apply().disabled).toBe(true);
      // A disabled button sends nothing when clicked, so the event is dispatched on the form
      // itself to prove that the submit handler refuses too.
      t.apply()
        .closest('form')!
        .dispatchEvent(new Event('submit', { cancelable: true }));
      expect(t.closeCallback).not.toHaveBeenCalled();
    },
  );
});

describe('discount sheet', () => {
  const context: DiscountContext = { subtotal: 2000, currency: 'NGN' };
  const above = 'Amount must not be above the subtotal of NGN 2,000.00.';

  // The limits are inclusive: 2000 of a 2000 subtotal passes and 2000.01 does not, and 100 percent
  // passes. The value 150 appears under both types because it is too high as a percentage but fine
  // as an amount.
  it.each<[DiscountType, string, string | undefined]>([
    ['Amount', '-5', DISCOUNT_NEGATIVE],
    ['Percentage', '-5', DISCOUNT_NEGATIVE],
    ['Amount', '0', undefined],
    ['Percentage', '10', undefined],
    ['Percentage', '100', undefined],
    ['Percentage', '150', PERCENTAGE_TOO_HIGH],
    ['Amount', '2000', undefined],
    ['Amount', '2000.01', above],
    ['Amount', '999999999999', above],
    ['Amount', '150', undefined],
  ])('%s %s: "Apply" enabled, or the message %j under the field', (kind, value, note) => {
    const t = render(AddDiscountComponent, context);
    t.fixture.componentInstance.pickType(kind);
    // The placeholder depends on the chosen type, so the sheet is redrawn before the field is
    // looked up.
    t.fixture.detectChanges();
    t.type(kind === 'Amount' ? 'Enter Amount' : 'Enter Percentage', value);
    expect(t.messages()).toEqual(note ? [note] : []);
    expect(t.apply().disabled).toBe(!!note);
    t.apply().click();
    if (note) expect(t.closeCallback).not.toHaveBeenCalled();
    else expect(t.closeCallback).toHaveBeenCalledWith({ discountType: kind, value, reference: '' });
  });

  it('refuses a reference longer than an order keeps', () => {
    const t = render(AddDiscountComponent, context);
    t.fixture.componentInstance.pickType('Amount');
    t.fixture.detectChanges();
    // A valid amount leaves the reference as the only thing that can be refused.
    t.type('Enter Amount', '100');
    t.type('Reference', 'r'.repeat(101));
    expect(t.messages()).toEqual([REFERENCE_TOO_LONG]);
    expect(t.apply().disabled).toBe(true);
  });
});
