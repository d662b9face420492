/*
 * Drives the PIN form through its DOM, with the server calls, the session and the navigation
 * faked. The fake user store wraps a real signal, so the component's writes can be read back from
 * `selectedUser`. `render` returns small helpers that type into the field, submit and read the
 * error notes. By default both server calls succeed with a record that has the new PIN, and tests
 * of failures replace one of them before they render.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { User } from '@core/models/user';
import { SessionStorageService } from '@core/services/session-storage.service';
import { UserService } from '@core/services/user.service';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { ViewService } from '@shared/services/view.service';
import { CreatePinComponent } from './create-pin.component';

/**
 * The PIN of 0 differs from the '4826' of the server's record, so a test can tell whether the
 * selected user was replaced.
 */
const waiter = { _id: 'w1', email: 'waiter@demo.shop', name: 'Chidi', pin: 0 } as User;

describe('CreatePinComponent', () => {
  let selectedUser: ReturnType<typeof signal<User | undefined>>;
  let updateMerchant: ReturnType<typeof vi.fn>;
  let getMerchantByEmail: ReturnType<typeof vi.fn>;
  let saveUser: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    selectedUser = signal<User | undefined>(waiter);
    // `updateMerchant` and `getMerchantByEmail` reply with equal records, so it takes the call
    // assertions below to show that the reload took place.
    updateMerchant = vi.fn(() => of({ ...waiter, pin: '4826' }));
    getMerchantByEmail = vi.fn(() => of({ ...waiter, pin: '4826' }));
    saveUser = vi.fn();
    navigateForward = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserStore,
          useValue: { selectedUser, setSelectedUser: (user: User) => selectedUser.set(user) },
        },
        { provide: StoreStore, useValue: { updateStoreStaffs: vi.fn() } },
        { provide: UserService, useValue: { updateMerchant, getMerchantByEmail } },
        { provide: SessionStorageService, useValue: { saveUser } },
        { provide: ViewService, useValue: { isTablet: false, closeKeyboard: vi.fn() } },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(CreatePinComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const field = root.querySelector<HTMLInputElement>('[placeholder="Enter pin"]')!;
    const button = root.querySelector<HTMLButtonElement>('button[type="submit"]')!;
    // Setting `value` from code fires no event, so `input` is dispatched by hand. It feeds the
    // form control and also triggers `keepDigits`.
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const tap = async () => {
      button.click();
      // `submitForm` awaits two replies in turn, so the outcome can be checked only after the
      // pending work has settled.
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const messages = () => [...root.querySelectorAll('.error')].map((el) => el.textContent?.trim());
    return { fixture, field, button, type, tap, messages };
  }

  // An empty value fails only `required`, because the length and pattern validators let it pass.
  // '482' fails both length and pattern, yet one note is expected, as the template shows the
  // pattern note only when the length is right.
  it.each([
    ['', ['Pin field is required.']],
    ['482', ['Pin Must be at least 4 characters']],
  ])('with %j shows %j and sends nothing', async (pin, shown) => {
    const { type, tap, messages, field } = render();
    type(pin);
    await tap();
    expect(messages()).toEqual(shown);
    expect(field.classList).toContain('invalid');
    expect(updateMerchant).not.toHaveBeenCalled();
  });

  it('keeps digits only, four at most', () => {
    const { type, field } = render();
    // Dropping the letter, the dash and the spaces leaves '48269', which is then cut to '4826'.
    // The field's `maxlength` does not shorten a value set from code, so the cut seen here is the
    // work of `keepDigits`.
    type('4a8-2 6 9');
    expect(field.value).toBe('4826');
  });

  it('saves four digits, makes the reloaded record the selected and saved user, and returns to the lock', async () => {
    const { type, tap } = render();
    type('4826');
    await tap();
    expect(updateMerchant).toHaveBeenCalledExactlyOnceWith('w1', { pin: '4826' });
    expect(getMerchantByEmail).toHaveBeenCalledExactlyOnceWith('waiter@demo.shop');
    expect(selectedUser()?.pin).toBe('4826');
    expect(saveUser).toHaveBeenCalledWith(expect.objectContaining({ pin: '4826' }));
    expect(navigateForward).toHaveBeenCalledWith(['/dashboard', 'lock', 'pin']);
  });

  it('reads "Checking..." while saving and "Continue" again after a failure, staying put', async () => {
    // A subject keeps the save open until the test ends it, which makes the busy state visible.
    const reply = new Subject<User>();
    updateMerchant.mockReturnValue(reply);
    const { fixture, type, button } = render();
    type('4826');
    // Clicks directly and not through `tap`, since the button must be looked at before the save
    // has an outcome.
    button.click();
    fixture.detectChanges();
    expect(button.textContent?.trim()).toBe('Checking...');
    expect(button.disabled).toBe(true);
    reply.error(new Error('offline'));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(button.textContent?.trim()).toBe('Continue');
    expect(getMerchantByEmail).not.toHaveBeenCalled();
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('does not move on when only the reload fails', async () => {
    // The save still succeeds here, so the failure comes from the second of the two requests.
    getMerchantByEmail.mockReturnValue(throwError(() => new Error('offline')));
    const { type, tap } = render();
    type('4826');
    await tap();
    // Still the PIN of the initial record: the accepted save alone does not touch the selected
    // user.
    expect(selectedUser()?.pin).toBe(0);
    expect(navigateForward).not.toHaveBeenCalled();
  });
});
