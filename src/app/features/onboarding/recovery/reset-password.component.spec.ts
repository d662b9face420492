/*
 * Tests the new-password screen with fake services around the real in-memory token service. render
 * decides whether a verified code exists by storing it before the component is created, because
 * the component reads it once during construction. The tests then fill both fields, submit, and
 * inspect the request, the feedback and the navigation.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserService } from '@core/services/user.service';
import { ViewService } from '@shared/services/view.service';
import { RecoveryTokenService } from './recovery-token.service';
import { PASSWORD_UPDATE_FAILED, ResetPasswordComponent } from './reset-password.component';

const EMAIL = 'owner@demo.shop';

describe('ResetPasswordComponent', () => {
  let changePassword: ReturnType<typeof vi.fn>;
  let showFeedback: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Success is the default reply, so only the failure cases replace it.
    changePassword = vi.fn(() => of({ status: 200 }));
    showFeedback = vi.fn();
    navigate = vi.fn(() => Promise.resolve(true));
    // Kept apart from navigate: starting over goes through the Router and finishing goes through
    // NavController, so the tests can tell the two exits apart.
    navigateRoot = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { changePassword } },
        {
          provide: ViewService,
          useValue: { showFeedback, isTablet: false, closeKeyboard: vi.fn() },
        },
        { provide: Router, useValue: { navigate } },
        { provide: NavController, useValue: { navigateRoot, back: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ email: EMAIL }) } },
        },
      ],
    });
  });

  function render(verified: string | undefined) {
    // Passing undefined leaves the service empty, as after a page reload. The testing module is
    // rebuilt for each test, so no code carries over.
    if (verified) TestBed.inject(RecoveryTokenService).keep(EMAIL, verified);
    const fixture = TestBed.createComponent(ResetPasswordComponent);
    fixture.detectChanges();
    const component = fixture.componentInstance;
    const fill = (password: string, confirmation: string) => {
      component.f.password.setValue(password);
      component.f.cPassword.setValue(confirmation);
    };
    return { component, fill };
  }

  it('sends the code verified on the token screen with the new password', () => {
    const { component, fill } = render('482913');
    fill('brand-new', 'brand-new');
    component.submit();
    expect(changePassword).toHaveBeenCalledWith({
      email: EMAIL,
      password: 'brand-new',
      cPassword: 'brand-new',
      resetToken: '482913',
    });
    expect(showFeedback).toHaveBeenCalledWith('success', 'Your password has been updated!');
    expect(navigateRoot).toHaveBeenCalledWith(['/auth']);
    // The code is dropped once it has been used, so a later visit to the screen starts recovery
    // again.
    expect(TestBed.inject(RecoveryTokenService).tokenFor(EMAIL)).toBeUndefined();
  });

  it('without a verified code starts recovery over and sends nothing', () => {
    const { component, fill } = render(undefined);
    expect(navigate).toHaveBeenCalledWith(['/auth', 'forgot-password']);
    // Matching passwords make the form valid, so the missing code is the one thing that can hold
    // the request back.
    fill('brand-new', 'brand-new');
    component.submit();
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('a confirmation that differs is refused until the two match', () => {
    const { component, fill } = render('482913');
    // Both values have nine characters and differ in the last, so the length rule passes and just
    // the comparison fails.
    fill('brand-new', 'brand-nex');
    component.submit();
    expect(component.f.cPassword.hasError('ConfirmPassword')).toBe(true);
    expect(changePassword).not.toHaveBeenCalled();
    // Only the password changes here. The untouched confirmation turns valid because the component
    // rechecks it on each password change; Angular does not revalidate a sibling control by
    // itself.
    component.f.password.setValue('brand-nex');
    expect(component.f.cPassword.valid).toBe(true);
  });

  // The first row arrives as an ordinary emission whose body holds the refusal, so the next
  // handler deals with it; the others reach the error handler. The 400 reply shows its own reason,
  // while the 503 reply shows the fallback although its body has a text.
  it.each([
    [
      'a refusal in the reply',
      of({ status: 401, msg: 'Reset code expired' }),
      'Reset code expired',
    ],
    [
      'an error with a reason',
      throwError(
        () =>
          new HttpErrorResponse({
            status: 400,
            error: { message: 'The reset code is wrong or has expired' },
          }),
      ),
      'The reset code is wrong or has expired',
    ],
    [
      'a server failure',
      throwError(() => new HttpErrorResponse({ status: 503, error: { msg: 'Down' } })),
      PASSWORD_UPDATE_FAILED,
    ],
    ['an error without one', throwError(() => new Error('offline')), PASSWORD_UPDATE_FAILED],
  ])('%s is shown as a failure and stays on the screen', (_, reply, message) => {
    changePassword.mockReturnValue(reply);
    const { component, fill } = render('482913');
    fill('brand-new', 'brand-new');
    component.submit();
    expect(showFeedback).toHaveBeenCalledWith('error', message);
    expect(navigateRoot).not.toHaveBeenCalled();
    // Both a completed and a failed request must release the flag, or the user could not try
    // again.
    expect(component.isLoading()).toBe(false);
  });
});
