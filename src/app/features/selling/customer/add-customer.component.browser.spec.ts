/*
 * Runs the customer form in a real browser without zones, with sign-up, feedback and the select
 * list replaced by stubs and the settings kept in memory. The tests fill the fields, tap the
 * submit button and then check three outlets: the messages under the fields, the feedback calls
 * and the close callback. Several of them swap the sign-up reply first, to play a slow answer, a
 * refusal or a failed request. The password sent along gets its own test, which looks for it
 * everywhere the sheet could leave it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DeliveryZone } from '@core/models/delivery-zone';
import { SessionStorageService } from '@core/services/session-storage.service';
import { UserService } from '@core/services/user.service';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { MODAL_PARAMS } from '@shared/services/modal-params';
import { ViewService } from '@shared/services/view.service';
import { AddCustomerComponent } from './add-customer.component';

const nigeria = { country: 'Nigeria', currency: '₦', currencyCode: 'NGN' } as DeliveryZone;
const ghana = { country: 'Ghana', currency: 'GH₵', currencyCode: 'GHS' } as DeliveryZone;
const REQUIRED = 'This field is required.';
/**
 * Waiting polls every 10 ms and gives up after 3 seconds.
 */
const WAIT = { timeout: 3000, interval: 10 };

describe('AddCustomerComponent', () => {
  let fixture: ComponentFixture<AddCustomerComponent>;
  let settings: MemorySettings;
  let signup: ReturnType<typeof vi.fn<(body: Record<string, string>) => Observable<unknown>>>;
  let closeCallback: ReturnType<typeof vi.fn>;
  let showFeedback: ReturnType<typeof vi.fn>;
  // What the stubbed select list answers with. It is read when the list is opened, not when the
  // stub is built.
  let pick: DeliveryZone;

  beforeEach(async () => {
    settings = new MemorySettings();
    // The default reply is a successful one, with the created record under _doc; tests that need
    // another outcome replace it before tapping.
    signup = vi.fn(() => of({ _doc: { _id: 'c1', name: 'Ada Obi' } }));
    closeCallback = vi.fn();
    showFeedback = vi.fn();
    pick = ghana;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        { provide: SettingsPort, useValue: settings },
        { provide: UserService, useValue: { signup } },
        { provide: MODAL_PARAMS, useValue: { context: {}, closeCallback } },
        {
          provide: ViewService,
          useValue: {
            isTablet: false,
            showFeedback,
            closeKeyboard: vi.fn(),
            openSelect: vi.fn(() => of({ eventType: 'select', value: pick })),
          },
        },
      ],
    });
    // The zones must be stored before the component is created, because it reads them once while
    // its fields are initialised.
    TestBed.inject(SessionStorageService).saveDeliveryZones([nigeria, ghana]);
    fixture = TestBed.createComponent(AddCustomerComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => TestBed.resetTestingModule());

  const sheet = () => fixture.nativeElement as HTMLElement;
  // Messages come in document order, so the expected arrays follow the fields from top to bottom.
  const errors = () =>
    Array.from(sheet().querySelectorAll('.error'), (element) => element.textContent?.trim());
  const button = () => sheet().querySelector<HTMLButtonElement>('button[type="submit"]')!;
  const field = (hint: string) => page.getByPlaceholder(hint, { exact: true });

  // Touches only the fields that are given, so a second call can change one field and keep the
  // rest. An empty string counts as given and would clear the field.
  async function fill(values: {
    name?: string;
    email?: string;
    phone?: string;
    country?: boolean;
  }) {
    if (values.name !== undefined) await field('Enter full name').fill(values.name);
    if (values.email !== undefined) await field('Enter email address').fill(values.email);
    if (values.phone !== undefined) await field('Enter phone number').fill(values.phone);
    if (values.country) {
      sheet().querySelector<HTMLElement>('mavulin-select-field .tap-area')?.click();
      // Picking goes through the select field and the stubbed list, so the helper waits until the
      // form holds a country. If the tap area were absent, this wait would time out instead of
      // passing quietly.
      await vi.waitUntil(() => fixture.componentInstance.registerForm.value.country, WAIT);
    }
  }

  async function tapContinue() {
    button().click();
    await fixture.whenStable();
  }

  // The form has five controls but shows four messages: currency is filled along with the country
  // and has none of its own.
  it('shows "This field is required." under all four fields only once Continue is tapped, and sends nothing', async () => {
    expect(errors()).toEqual([]);
    await tapContinue();
    expect(errors()).toEqual([REQUIRED, REQUIRED, REQUIRED, REQUIRED]);
    expect(signup).not.toHaveBeenCalled();
    expect(closeCallback).not.toHaveBeenCalled();
  });

  it.each([
    ['a one-letter name', { name: 'A' }, 'Name must be greater than 2 characters.'],
    ['an address without a domain', { email: 'ada@' }, 'Email must be a valid email address'],
    ['an address with a capital', { email: 'Ada@shop.test' }, 'Email address should be lowercase'],
    [
      'a five-digit phone number',
      { phone: '08011' },
      'Phone Number must be greater than 6 characters.',
    ],
  ])(
    'refuses %s with its message, kept up to date as the field changes',
    async (_, bad, message) => {
      // Everything is valid first and then one field is spoiled, so exactly one message can be
      // expected.
      await fill({ name: 'Ada Obi', email: 'ada@shop.test', phone: '080111', country: true });
      await fill(bad);
      await tapContinue();
      expect(errors()).toEqual([message]);
      expect(signup).not.toHaveBeenCalled();

      // Exactly the minimum lengths pass.
      await fill({ name: 'Al', email: 'al@shop.test', phone: '123456' });
      // There is no second tap here: once messages are shown they follow the typing, so correcting
      // the fields is enough to clear them.
      await fixture.whenStable();
      expect(errors()).toEqual([]);
    },
  );

  it('sends the customer with the picked zone and a password of its own, and hands the created record back', async () => {
    // A subject holds the reply back, which keeps the sheet busy long enough to check the button's
    // text and disabled state.
    const answer = new Subject<unknown>();
    signup.mockReturnValue(answer);
    await fill({ name: 'Ada Obi', email: 'ada@shop.test', phone: '08011112222', country: true });
    await tapContinue();

    expect(button().textContent?.trim()).toBe('Checking...');
    expect(button().disabled).toBe(true);
    const body = signup.mock.calls[0][0];
    // The order matters in this comparison: the form's controls as declared, then the password
    // added at the end.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'phoneNumber',
      'country',
      'currency',
      'password',
    ]);
    // A partial match, since the password differs on every run and cannot be written down here.
    expect(body).toMatchObject({
      name: 'Ada Obi',
      email: 'ada@shop.test',
      phoneNumber: '08011112222',
      country: 'Ghana',
      currency: 'GH₵',
    });

    answer.next({ _doc: { _id: 'c1', name: 'Ada Obi', email: 'ada@shop.test' } });
    answer.complete();
    await vi.waitUntil(() => closeCallback.mock.calls.length > 0, WAIT);
    // The callback gets the record inside _doc, not the reply wrapped around it.
    expect(closeCallback).toHaveBeenCalledExactlyOnceWith({
      _id: 'c1',
      name: 'Ada Obi',
      email: 'ada@shop.test',
    });
  });

  it('never shows, logs or stores the password it sends, and makes a new one for each customer', async () => {
    // The spies go in before anything is sent, so they record whatever is logged during both
    // attempts and keep it off the real console.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    // A refusal leaves the sheet open with its values, so a second tap sends the same customer
    // again. That gives two sign-up calls whose passwords can be compared.
    signup.mockReturnValue(of({ status: 401, msg: 'Refused' }));
    await fill({ name: 'Ada Obi', email: 'ada@shop.test', phone: '08011112222', country: true });
    await tapContinue();
    await vi.waitUntil(() => !button().disabled, WAIT);
    await tapContinue();

    const [first, second] = signup.mock.calls.map(([body]) => body['password']);
    expect(first.length).toBeGreaterThanOrEqual(16);
    expect(second).not.toBe(first);
    // Each password is searched for in the rendered markup, the stored settings and all captured
    // console arguments.
    for (const password of [first, second]) {
      expect(sheet().innerHTML).not.toContain(password);
      expect(JSON.stringify([...settings.values])).not.toContain(password);
      expect(JSON.stringify(logs.flatMap((spy) => spy.mock.calls))).not.toContain(password);
    }
    // This looks for the key name rather than a value: the form must not have a password control
    // at all.
    expect(JSON.stringify(fixture.componentInstance.registerForm.getRawValue())).not.toContain(
      'password',
    );
  });

  // The first reply names both fields and carries no status, which shows that err alone marks a
  // refusal and that the e-mail message wins. The third names no field, so the reply's own msg is
  // shown. The last one throws, and its raw text "offline" must give way to the general message.
  it.each([
    [
      'an e-mail and a phone number already taken',
      of({ err: { keyPattern: { email: 1, phoneNumber: 1 } } }),
      'Email has already been used.',
    ],
    [
      'a phone number already taken',
      of({ status: 401, err: { keyPattern: { phoneNumber: 1 } } }),
      'Phone number has already been used.',
    ],
    ['a refusal naming no field', of({ status: 401, msg: 'Account locked' }), 'Account locked'],
    [
      'a request that fails',
      throwError(() => new Error('offline')),
      'Server or internet error please try again',
    ],
  ])(
    'after %s says so, ends the busy state and keeps what was typed',
    async (_, reply, message) => {
      signup.mockReturnValue(reply);
      await fill({ name: 'Ada Obi', email: 'ada@shop.test', phone: '08011112222', country: true });
      await tapContinue();
      await vi.waitUntil(() => showFeedback.mock.calls.length > 0, WAIT);
      await fixture.whenStable();

      expect(showFeedback).toHaveBeenCalledExactlyOnceWith('error', message);
      expect(button().disabled).toBe(false);
      expect(button().textContent?.trim()).toBe('Continue');
      expect(closeCallback).not.toHaveBeenCalled();
      // The currency is checked too, though it is never visible as a field, because a retry needs
      // it as much as the country.
      expect(fixture.componentInstance.registerForm.getRawValue()).toEqual({
        name: 'Ada Obi',
        email: 'ada@shop.test',
        phoneNumber: '08011112222',
        country: 'Ghana',
        currency: 'GH₵',
      });
    },
  );
});
