/*
 * Drives the sign-up form through its rendered inputs and button, with the services it calls
 * replaced by stubs. Each case fills fields by placeholder, submits, then reads either the notes
 * on the page or the feedback call. One table covers input that must stop before the availability
 * check, the other a check that fails after valid input.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserService } from '@core/services/user.service';
import { ViewService } from '@shared/services/view.service';
import { LocationService } from '@core/services/location.service';
import { CHECK_FAILED, SignupComponent } from './signup.component';

/**
 * The form takes its country and currency from the first zone, so this single zone satisfies the
 * required country and no test has to pick one.
 */
const ZONE = { country: 'Nigeria', currency: '₦', currencyCode: 'NGN', enabled: true, states: [] };

describe('SignupComponent', () => {
  let validate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // True means the value is still free, so by default the check passes; the failure cases swap
    // in an erroring stream.
    validate = vi.fn(() => of({ email: true, phoneNumber: true }));
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { validateEmailAndPhoneNumber: validate } },
        {
          provide: LocationService,
          useValue: { getDeliveryZonesFromServer: () => of([ZONE]), saveDeliveryZones: vi.fn() },
        },
        {
          provide: ViewService,
          useValue: { isTablet: false, closeKeyboard: vi.fn(), showFeedback: vi.fn() },
        },
        { provide: NavController, useValue: { navigateForward: vi.fn(), back: vi.fn() } },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(SignupComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // Assigning the value alone would leave the form control at null: Angular copies the text into
    // the control on the input event.
    const type = (hint: string, text: string) => {
      const field = root.querySelector<HTMLInputElement>(`[placeholder="${hint}"]`)!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };
    // The second change detection renders the notes that the submit has just made visible.
    const tap = () => {
      root.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
      fixture.detectChanges();
    };
    const messages = () => [...root.querySelectorAll('.error')].map((el) => el.textContent?.trim());
    return { type, tap, messages };
  }

  it.each([
    [
      'nothing typed',
      ['', '', '', '', ''],
      [
        'This field is required.',
        'This field is required.',
        'This field is required.',
        'Pin field is required.',
        'Password field is required.',
      ],
    ],
    [
      'short and badly formed values',
      ['Ad', 'Not-an-email', '12345', '12a', '12345'],
      [
        'Name must be greater than 2 characters.',
        'Email must be a valid email address',
        'Email address should be lowercase',
        'Phone Number must be greater than 6 characters.',
        'Pin Must be at least 4 characters',
        'Pin must be four digits',
        'Password Must be at least 6 characters',
      ],
    ],
    [
      'texts over the back-end limits',
      ['N'.repeat(5000), `${'a'.repeat(320)}@x.io`, '1'.repeat(41), '1234', 'p'.repeat(1025)],
      [
        'Name must have at most 200 characters.',
        'Email must be a valid email address',
        'Email must have at most 320 characters.',
        'Phone Number must have at most 40 characters.',
        'Password must have at most 1,024 characters.',
      ],
    ],
  ])('with %s shows each field its notes in order and checks nothing', (_, values, shown) => {
    // One field can fail several rules at once: '12a' is under four characters and not all digits,
    // so it yields two notes. In the last row the address has 320 + 5 = 325 characters, which
    // breaks both the limit and the address format.
    const { type, tap, messages } = render();
    const hints = [
      'Enter full name',
      'Enter email address',
      'Enter phone number',
      'Enter pin',
      'Enter password',
    ];
    hints.forEach((hint, i) => type(hint, values[i]!));
    tap();
    expect(messages()).toEqual(shown);
    expect(validate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal with its reason',
      new HttpErrorResponse({
        status: 400,
        error: { message: 'phoneNumber must have at most 40 characters' },
      }),
      'phoneNumber must have at most 40 characters',
    ],
    ['a server failure', new HttpErrorResponse({ status: 502 }), CHECK_FAILED],
  ])('a failed availability check with %s shows the right text', (_, failure, shown) => {
    // The component calls the stub only on submit, so replacing its result before rendering is
    // early enough. The 400 carries a message, which is shown as it is; the 502 has no body, so
    // the fallback text appears.
    validate.mockReturnValue(throwError(() => failure));
    const { type, tap } = render();
    type('Enter full name', 'Ada Obi');
    type('Enter email address', 'ada@shop.test');
    type('Enter phone number', '08031234567');
    type('Enter pin', '1234');
    type('Enter password', 'secret-pass');
    tap();
    expect(TestBed.inject(ViewService).showFeedback).toHaveBeenCalledExactlyOnceWith(
      'error',
      shown,
    );
  });
});
