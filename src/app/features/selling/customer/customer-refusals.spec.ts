/*
 * Renders the add-customer form over a stubbed sign-up call and checks what the seller sees when a
 * customer is refused, either by the form's own limits or by the reply. A test fills the fields,
 * taps submit, then reads the messages under the fields or the feedback spy. The helpers all work
 * on the one fixture that `render` builds.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SessionStorageService } from '@core/services/session-storage.service';
import { UserService } from '@core/services/user.service';
import { MODAL_PARAMS } from '@shared/services/modal-params';
import { ViewService } from '@shared/services/view.service';
import { AddCustomerComponent } from './add-customer.component';

const ZONE = { country: 'Nigeria', currency: '₦', currencyCode: 'NGN', enabled: true, states: [] };

function render(reply: () => Observable<unknown>) {
  const signup = vi.fn(reply);
  const showFeedback = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: MODAL_PARAMS, useValue: { context: {}, closeCallback: vi.fn() } },
      { provide: UserService, useValue: { signup } },
      { provide: SessionStorageService, useValue: { getDeliveryZones: [ZONE] } },
      { provide: ViewService, useValue: { isTablet: false, showFeedback, closeKeyboard: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(AddCustomerComponent);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Fields are found by their placeholder. Setting `value` from code fires no event, so the
  // `input` event is dispatched by hand for the form to take the text. The zone is picked on the
  // component directly, not through the screen.
  const fill = (values: Record<string, string>) => {
    for (const [hint, text] of Object.entries(values)) {
      const field = root.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
    }
    fixture.componentInstance.pickZone(ZONE);
  };
  // Waits for the submit to settle and then redraws, so `messages` reads the outcome and not the
  // state before the tap.
  const tap = async () => {
    root.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const messages = () => [...root.querySelectorAll('.error')].map((el) => el.textContent?.trim());
  return { signup, showFeedback, fill, tap, messages, component: fixture.componentInstance };
}

const valid = {
  'Enter full name': 'Bola Ade',
  'Enter email address': 'bola@shop.test',
  'Enter phone number': '08031234567',
};

afterEach(() => TestBed.resetTestingModule());

describe('add customer', () => {
  it('refuses a name or phone number over the back-end limits under the field, sending nothing', async () => {
    const t = render(() => throwError(() => new Error('not sent')));
    // The phone number is one character past its limit of 40, while the name is far past its limit
    // of 200.
    t.fill({ ...valid, 'Enter full name': 'N'.repeat(5000), 'Enter phone number': '1'.repeat(41) });
    await t.tap();
    expect(t.messages()).toEqual([
      'Name must have at most 200 characters.',
      'Phone Number must have at most 40 characters.',
    ]);
    expect(t.signup).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal with its reason',
      new HttpErrorResponse({ status: 400, error: { message: 'email must be an e-mail address' } }),
      'email must be an e-mail address',
    ],
    [
      'a server failure',
      new HttpErrorResponse({ status: 500, error: { message: 'Internal server error' } }),
      'Server or internet error please try again',
    ],
    ['no reply', new HttpErrorResponse({ status: 0 }), 'Server or internet error please try again'],
  ])('%s shows the right text and keeps the form for another try', async (_, failure, shown) => {
    const t = render(() => throwError(() => failure));
    t.fill(valid);
    await t.tap();
    // The server's own message is shown for the 400 only. The 500 also carries a message, but the
    // seller gets the general text, as with status 0, which Angular reports when no response
    // arrived.
    expect(t.showFeedback).toHaveBeenCalledExactlyOnceWith('error', shown);
    expect(t.component.busy()).toBe(false);
    expect(t.component.registerForm.getRawValue().name).toBe('Bola Ade');
  });
});
