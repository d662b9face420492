/*
 * Shows the log-in form and hands the typed e-mail and password to UserStore. Messages stay hidden
 * until the first submit, which sets the submitted signal that the fields and their notes read.
 * Validators produce two kinds of error: an empty or too long field stops the request, while a
 * malformed e-mail or a short password only shows its message. The store's isLoading signal marks
 * the button as busy and blocks further submits.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { limitNotes, limitOf } from '@core/models/field-limits';
import { UserStore } from '@core/stores/user.store';
import { BaseClass } from '@shared/base/base-class';
import { EMAIL_NOTES, FieldNotesComponent, REQUIRED_NOTES } from '../field-notes.component';
import { FIELD_STYLES, FORM_PAGE_STYLES } from '../form-page.styles';
import { SubmitButtonComponent } from '../submit-button.component';

/** The merchant's way in: e-mail and password, then the sync screen of the first store. */
@Component({
  selector: 'mavulin-login',
  imports: [ReactiveFormsModule, FieldNotesComponent, SubmitButtonComponent],
  host: { class: 'ion-page', '(click)': 'onPageTap($event)' },
  template: `
    <div class="page">
      <div class="scroll">
        <form
          class="column"
          [class.tablet]="isTablet"
          [formGroup]="registerForm"
          (ngSubmit)="submit()"
        >
          <h1 class="headline">Let's sign you in.</h1>
          <p class="lead">Welcome back,</p>
          <p class="lead">You've been missed!</p>

          <input
            class="field"
            [class.invalid]="submitted() && f.email.invalid"
            formControlName="email"
            type="email"
            inputmode="email"
            autocapitalize="none"
            autocorrect="off"
            autocomplete="username"
            enterkeyhint="next"
            placeholder="Enter email address"
          />
          <mavulin-field-notes [control]="f.email" [submitted]="submitted()" [notes]="emailNotes" />

          <input
            class="field"
            [class.invalid]="submitted() && f.password.invalid"
            formControlName="password"
            type="password"
            autocomplete="current-password"
            enterkeyhint="done"
            placeholder="Enter Password"
          />
          <mavulin-field-notes
            [control]="f.password"
            [submitted]="submitted()"
            [notes]="passwordNotes"
          />

          <mavulin-submit-button label="Log in" [busy]="userStore.isLoading()" />
          <button type="button" class="link forgot" (click)="goToForgetPassword()">
            Forgot Password
          </button>
        </form>
      </div>
      <button type="button" class="link signup" (click)="goToSignup()">
        <span class="muted">Not a Mavulin partner yet?</span><span class="join"> Join us</span>
      </button>
    </div>
  `,
  styles: [
    FORM_PAGE_STYLES,
    FIELD_STYLES,
    `
      .page {
        display: grid;
        grid-template-rows: 1fr auto;
        height: 100%;
        background: #111315;
      }
      .column {
        padding: 48px 16px 16px;
      }
      .headline {
        font-size: 30px;
      }
      .lead {
        margin: 0;
        font-size: 22px;
      }
      .field {
        margin-top: 24px;
      }
      .field:first-of-type {
        margin-top: 40px;
      }
      .link {
        border: none;
        background: transparent;
        color: #fff;
        font: inherit;
        cursor: pointer;
      }
      .forgot {
        margin-top: 16px;
        align-self: center;
      }
      .signup {
        padding: 16px;
        text-align: center;
      }
      .muted {
        color: #a6a6a6;
      }
      .join {
        color: #fff;
        font-weight: bold;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent extends BaseClass {
  /**
   * Protected rather than private because the template reads isLoading from it.
   */
  protected readonly userStore = inject(UserStore);
  private readonly router = inject(Router);

  /**
   * Notes are keyed by validator error name. On a shared key the later spread wins, so the limit
   * notes take precedence over the general ones.
   */
  protected readonly emailNotes = { ...EMAIL_NOTES, ...limitNotes('Email', 'email') };
  protected readonly passwordNotes = {
    ...REQUIRED_NOTES,
    minlength: 'Password length must be greater than 6 character.',
    ...limitNotes('Password', 'password'),
  };
  /**
   * Set on the first submit that is not blocked by loading and not cleared in this class, so from
   * then on messages follow the fields as they are edited.
   */
  readonly submitted = signal(false);
  /**
   * With nonNullable the values are typed as plain strings and a reset returns to empty text
   * instead of null. Angular's email and minLength validators let empty text pass, so an empty
   * field reports only "required".
   */
  readonly registerForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email, limitOf('email')],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), limitOf('password')],
    }),
  });

  /**
   * Short access to the typed controls, used by the template and by submit.
   */
  get f() {
    return this.registerForm.controls;
  }

  /** A tap outside the fields closes the soft keyboard. */
  protected onPageTap(event: Event): void {
    // The listener sits on the host and sees taps bubbling up from the whole page. Taps on an
    // input are left out, otherwise the keyboard would close just as a field gains focus.
    if (!(event.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  /**
   * Empty fields and texts the back-end would refuse unread stay on the screen; otherwise what
   * was typed is sent even while messages show, and the back-end's answer decides.
   */
  submit(): void {
    // A second submit during a running log-in ends here, before the messages are touched, whatever
    // state the button is in.
    if (this.userStore.isLoading()) return;
    this.submitted.set(true);
    // Only these two errors hold the request back. "owner@demo" with "short" has a minlength
    // error, shows its message and is still sent; an empty password stops here.
    const refused = Object.values(this.f).some(
      (control) => control.hasError('required') || control.hasError('maxlength'),
    );
    if (refused) return;
    // The values go out as typed, with no trimming or change of case. Nothing is awaited here;
    // progress is seen through isLoading.
    this.userStore.login(this.registerForm.getRawValue());
  }

  /**
   * Navigation returns a promise, and void marks its result as deliberately unused.
   */
  goToForgetPassword(): void {
    void this.router.navigate(['/auth', 'forgot-password']);
  }

  goToSignup(): void {
    void this.router.navigate(['/account', 'signup']);
  }
}
