/*
 * Runs one set of tests against both the e-mail step and the token step, then checks separately
 * that the token step stores its code. Each table entry gives the component, the service method it
 * calls, a way to fill its field, and the expected request, message and next route. beforeEach
 * builds fake services from the entry and render creates the screen on top of them. A test that
 * expects a request must set the mock's reply before submitting.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserService } from '@core/services/user.service';
import { ViewService } from '@shared/services/view.service';
import { ForgotPasswordComponent, RESET_REQUEST_FAILED } from './forgot-password.component';
import { ForgotTokenComponent } from './forgot-token.component';
import { RecoveryTokenService } from './recovery-token.service';

/**
 * The fake route supplies this as the email query parameter, so the token step finds it without
 * typing, while the e-mail step has it filled in.
 */
const EMAIL = 'owner@demo.shop';

/** A reply the step must not go on from, and the error it shows (none for some). */
type Refusal = [string, Observable<unknown>, string | undefined];

/**
 * The call value becomes the property name on the fake user service, so it must match the method
 * the screen really calls.
 */
const steps = [
  {
    name: 'the e-mail step',
    component: ForgotPasswordComponent,
    call: 'resetPassword' as const,
    // fill accepts either screen so that the shared tests can call it; each entry then casts to
    // its own component.
    fill: (screen: ForgotPasswordComponent | ForgotTokenComponent) =>
      (screen as ForgotPasswordComponent).f.email.setValue(EMAIL),
    sent: { email: EMAIL },
    accepted: { status: 200 },
    success: `A message with recovery instructions has been sent to ${EMAIL}`,
    next: ['/auth', 'forgot-token'],
    refusals: [
      ['a failed request', throwError(() => new Error('offline')), RESET_REQUEST_FAILED],
      [
        'a server failure',
        throwError(() => new HttpErrorResponse({ status: 500, error: { message: 'Boom' } })),
        RESET_REQUEST_FAILED,
      ],
      [
        'a refusal with its reason',
        throwError(
          () =>
            new HttpErrorResponse({
              status: 400,
              error: { message: 'email must be an e-mail address' },
            }),
        ),
        'email must be an e-mail address',
      ],
      ['an empty reply', of(null), undefined],
    ] as Refusal[],
  },
  {
    name: 'the token step',
    component: ForgotTokenComponent,
    call: 'verifyCode' as const,
    // Six characters satisfy the length rule. The address is not filled because the form takes it
    // from the fake route.
    fill: (screen: ForgotPasswordComponent | ForgotTokenComponent) =>
      (screen as ForgotTokenComponent).f.resetToken.setValue('482913'),
    sent: { resetToken: '482913', email: EMAIL },
    accepted: { status: 200 },
    success: 'Token was accepted! Change your password',
    next: ['/auth', 'rest-password'],
    refusals: [
      ['a reply of another status', of({ status: 400 }), 'Invalid Token.'],
      ['a failed request', throwError(() => new Error('offline')), 'Invalid Token.'],
    ] as Refusal[],
  },
];

describe.each(steps)('$name', (step) => {
  let request: ReturnType<typeof vi.fn>;
  let showFeedback: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    request = vi.fn();
    showFeedback = vi.fn();
    navigate = vi.fn(() => Promise.resolve(true));
    // The router is a plain object, so navigation is only recorded and the screen under test stays
    // in place.
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { [step.call]: request } },
        {
          provide: ViewService,
          useValue: { showFeedback, isTablet: false, closeKeyboard: vi.fn() },
        },
        { provide: Router, useValue: { navigate } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ email: EMAIL }) } },
        },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent<ForgotPasswordComponent | ForgotTokenComponent>(
      step.component,
    );
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('sends once while the request runs, then goes on with the e-mail address', () => {
    // A Subject keeps the request open until the test emits, so the second submit meets a running
    // request. With a synchronous reply the first would already be over and two requests would go
    // out.
    const reply = new Subject<object>();
    request.mockReturnValue(reply);
    const screen = render();
    step.fill(screen);
    screen.submitForm();
    screen.submitForm();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(step.sent);
    expect(screen.isLoading()).toBe(true);

    reply.next(step.accepted);
    // Completion is needed as well as the value, because isLoading is reset in finalize, which
    // does not run on next.
    reply.complete();
    expect(showFeedback).toHaveBeenCalledWith('success', step.success);
    expect(navigate).toHaveBeenCalledWith(step.next, { queryParams: { email: EMAIL } });
    expect([screen.isLoading(), screen.submitted()]).toEqual([false, false]);
  });

  // The required validator leaves the form invalid, so send returns before building a request, but
  // only after setting submitted.
  it('an empty field sends nothing and lets its message show', () => {
    const screen = render();
    screen.submitForm();
    expect(request).not.toHaveBeenCalled();
    expect(screen.submitted()).toBe(true);
  });

  it.each(step.refusals)('%s stays on the screen and can be sent again', (_, reply, message) => {
    request.mockReturnValue(reply);
    const screen = render();
    step.fill(screen);
    screen.submitForm();
    // The row with the empty reply has no message, and there the absence of feedback is what is
    // checked.
    if (message) expect(showFeedback).toHaveBeenCalledWith('error', message);
    else expect(showFeedback).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.isLoading()).toBe(false);
    // A second submit proves that the running-request flag was released. The replies are cold
    // observables, so the same one can be subscribed to again.
    screen.submitForm();
    expect(request).toHaveBeenCalledTimes(2);
  });
});

it('the token step keeps the accepted code in memory for the new-password step', () => {
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { verifyCode: () => of({ status: 200 }) } },
      { provide: ViewService, useValue: { showFeedback: vi.fn(), closeKeyboard: vi.fn() } },
      { provide: Router, useValue: { navigate: () => Promise.resolve(true) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ email: EMAIL }) } },
      },
    ],
  });
  // No change detection is run, since submitForm works on the class and its form without rendered
  // bindings.
  const screen = TestBed.createComponent(ForgotTokenComponent).componentInstance;
  screen.f.resetToken.setValue('482913');
  screen.submitForm();
  // Looked up by address, because the service returns a code only for the e-mail it was stored
  // with.
  expect(TestBed.inject(RecoveryTokenService).tokenFor(EMAIL)).toBe('482913');
});
