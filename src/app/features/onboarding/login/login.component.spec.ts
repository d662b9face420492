/*
 * Renders the log-in form with a fake store and checks which messages show and what reaches login.
 * Tests type through real input events and tap the real submit button, so validators, messages and
 * the busy state are exercised together. Two outcomes are kept apart: input that is stopped on the
 * screen, and input that shows a message but is still sent.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserStore } from '@core/stores/user.store';
import { ViewService } from '@shared/services/view.service';
import { LoginComponent } from './login.component';

describe('LoginComponent', () => {
  let isLoading: ReturnType<typeof signal<boolean>>;
  let login: ReturnType<typeof vi.fn>;

  // A fresh loading signal and login mock for each test keep the call counts apart.
  beforeEach(() => {
    isLoading = signal(false);
    login = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: UserStore, useValue: { isLoading, login } },
        { provide: ViewService, useValue: { isTablet: false, closeKeyboard: vi.fn() } },
        { provide: Router, useValue: { navigate: vi.fn(() => Promise.resolve(true)) } },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(LoginComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const field = (hint: string) =>
      root.querySelector<HTMLInputElement>(`[placeholder="${hint}"]`)!;
    // Setting value alone does not inform the form control; the input event does.
    const type = (hint: string, text: string) => {
      field(hint).value = text;
      field(hint).dispatchEvent(new Event('input'));
    };
    const button = () => root.querySelector<HTMLButtonElement>('button[type="submit"]')!;
    const tap = () => {
      button().click();
      fixture.detectChanges();
    };
    // Messages come back in page order, those for the e-mail before those for the password.
    const messages = () => [...root.querySelectorAll('.error')].map((el) => el.textContent?.trim());
    return { fixture, type, tap, button, messages, field };
  }

  it('shows no message before the first tap', () => {
    const { type, messages } = render();
    type('Enter Password', 'abc');
    expect(messages()).toEqual([]);
  });

  it.each([
    ['an empty e-mail', '', 'demo-pass', ['This field is required.']],
    ['an empty password', 'owner@demo.shop', '', ['This field is required.']],
    ['both empty', '', '', ['This field is required.', 'This field is required.']],
    [
      'a 5,000-character e-mail',
      `${'a'.repeat(4990)}@demo.shop`,
      'demo-pass',
      ['Email must be a valid email address', 'Email must have at most 320 characters.'],
    ],
    [
      'a password over 1,024 characters',
      'owner@demo.shop',
      'p'.repeat(1025),
      ['Password must have at most 1,024 characters.'],
    ],
  ])('with %s shows its messages and sends nothing', (_case, email, password, shown) => {
    const { type, tap, messages } = render();
    type('Enter email address', email);
    type('Enter Password', password);
    tap();
    expect(messages()).toEqual(shown);
    expect(login).not.toHaveBeenCalled();
  });

  // "short" has 5 characters, one below the minimum of 6, and "owner@demo" passes the e-mail
  // validator without a dot. The capitals in the last row must reach login unchanged.
  it.each([
    ['owner@demo', 'short', ['Password length must be greater than 6 character.']],
    ['not-an-email', 'demo-pass', ['Email must be a valid email address']],
    ['Owner@Demo.Shop', 'sixsix', []],
  ])('with %j and %j shows %j and still sends what was typed', (email, password, shown) => {
    const { type, tap, messages } = render();
    type('Enter email address', email);
    type('Enter Password', password);
    tap();
    expect(messages()).toEqual(shown);
    expect(login).toHaveBeenCalledExactlyOnceWith({ email, password });
  });

  // While the signal is true the disabled button ignores the click, so submit is not reached.
  // Setting it back restores the label.
  it('reads "Checking..." and refuses taps while the log-in is busy', () => {
    const { fixture, tap, button } = render();
    isLoading.set(true);
    fixture.detectChanges();
    expect(button().textContent?.trim()).toBe('Checking...');
    expect(button().disabled).toBe(true);
    tap();
    expect(login).not.toHaveBeenCalled();
    isLoading.set(false);
    fixture.detectChanges();
    expect(button().textContent?.trim()).toBe('Log in');
  });
});
