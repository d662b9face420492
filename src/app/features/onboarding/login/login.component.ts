import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { UserStore } from '../../../core/stores/user.store';
import { BaseClass } from '../../../shared/base/base-class';
import { ButtonComponent } from '../../../shared/components/button/button.component';

/** The merchant's way in: e-mail and password, then the sync screen of the first store. */
@Component({
  selector: 'mavulin-login',
  imports: [ReactiveFormsModule, ButtonComponent],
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
          <p class="welcome">Welcome back,</p>
          <p class="welcome">You've been missed!</p>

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
          @if (submitted() && f.email.errors; as errors) {
            @if (errors['required']) {
              <small class="error">This field is required.</small>
            }
            @if (errors['email']) {
              <small class="error">Email must be a valid email address</small>
            }
          }

          <input
            class="field"
            [class.invalid]="submitted() && f.password.invalid"
            formControlName="password"
            type="password"
            autocomplete="current-password"
            enterkeyhint="done"
            placeholder="Enter Password"
          />
          @if (submitted() && f.password.errors; as errors) {
            @if (errors['required']) {
              <small class="error">This field is required.</small>
            }
            @if (errors['minlength']) {
              <small class="error">Password length must be greater than 6 character.</small>
            }
          }

          <button
            mavulinButton
            tint="primary"
            variant="basic"
            class="submit"
            type="submit"
            [isEnabled]="!userStore.isLoading()"
          >
            {{ userStore.isLoading() ? 'Checking...' : 'Log in' }}
          </button>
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
  styles: `
    .page {
      display: grid;
      grid-template-rows: 1fr auto;
      height: 100%;
      background: #111315;
    }
    .scroll {
      overflow-y: auto;
    }
    .column {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      width: 100%;
      padding: 48px 16px 16px;
    }
    .column.tablet {
      width: 50%;
      margin: 0 auto;
    }
    .headline {
      margin: 0 0 8px;
      color: #fff;
      font-size: 30px;
      font-weight: bold;
    }
    .welcome {
      margin: 0;
      color: #fff;
      font-size: 22px;
      font-weight: 300;
    }
    .field {
      box-sizing: border-box;
      width: 100%;
      margin-top: 24px;
      padding: 14px 12px;
      border: 1px solid #676767;
      border-radius: 8px;
      background: transparent;
      color: #fff;
      font: inherit;
    }
    .field:first-of-type {
      margin-top: 40px;
    }
    .field.invalid {
      border-color: var(--ion-color-danger, #c5000f);
    }
    .error {
      margin-top: 4px;
      color: var(--ion-color-danger, #c5000f);
    }
    .submit {
      margin-top: 32px;
      font-weight: bold;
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent extends BaseClass {
  protected readonly userStore = inject(UserStore);
  private readonly router = inject(Router);

  readonly submitted = signal(false);
  readonly registerForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6)],
    }),
  });

  get f() {
    return this.registerForm.controls;
  }

  /** A tap outside the fields closes the soft keyboard. */
  protected onPageTap(event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  /** Sends what was typed even while messages show: the back-end's answer decides. */
  submit(): void {
    if (this.userStore.isLoading()) return;
    this.submitted.set(true);
    this.userStore.login(this.registerForm.getRawValue());
  }

  goToForgetPassword(): void {
    void this.router.navigate(['/auth', 'forgot-password']);
  }

  goToSignup(): void {
    void this.router.navigate(['/account', 'signup']);
  }
}
