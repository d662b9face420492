import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';

import { UserService } from '../../../core/services/user.service';
import { BaseClass } from '../../../shared/base/base-class';
import { ButtonComponent } from '../../../shared/components/button/button.component';
import { RECOVERY_STYLES } from './recovery.styles';

export const RESET_REQUEST_FAILED = 'Server error try again later';

/** First recovery step: the account's e-mail address, to which a reset code is mailed. */
@Component({
  selector: 'mavulin-forgot-password',
  imports: [ReactiveFormsModule, ButtonComponent],
  host: { class: 'ion-page', '(click)': 'hideKeyboard($event)' },
  template: `
    <header class="bar">
      <button type="button" class="back" aria-label="Back" (click)="navigateToLogin()">
        <span class="material-symbols-outlined">arrow_back_ios</span>
      </button>
      <h1>Forgot Password</h1>
    </header>
    <div class="scroll">
      <form
        class="column"
        [class.tablet]="isTablet"
        [formGroup]="forgotPasswordForm"
        (ngSubmit)="submitForm()"
      >
        <h2 class="headline">Your account needs a new password!</h2>
        <p class="lead">
          Please enter your email below and we will send a reset token to your email.
        </p>
        <input
          class="field"
          [class.invalid]="submitted() && f.email.invalid"
          formControlName="email"
          type="email"
          inputmode="email"
          autocapitalize="none"
          autocorrect="off"
          autocomplete="email"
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
        <button
          mavulinButton
          tint="primary"
          variant="basic"
          class="submit"
          type="submit"
          [isEnabled]="!isLoading()"
        >
          {{ isLoading() ? 'Checking...' : 'Continue' }}
        </button>
      </form>
    </div>
  `,
  styles: [RECOVERY_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordComponent extends BaseClass {
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly isLoading = signal(false);
  readonly submitted = signal(false);
  readonly forgotPasswordForm = new FormGroup({
    email: new FormControl<string | null>(null, [
      Validators.required,
      Validators.email,
      Validators.minLength(3),
      Validators.maxLength(320),
    ]),
  });

  get f() {
    return this.forgotPasswordForm.controls;
  }

  resetMessage(email: string): string {
    return 'A message with recovery instructions has been sent to ' + email;
  }

  hideKeyboard(event?: Event): void {
    if (!(event?.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  navigateToLogin(): void {
    void this.router.navigate(['/auth', 'login']);
  }

  submitForm(): void {
    this.submitted.set(true);
    this.closeKeyBoard();
    if (this.forgotPasswordForm.invalid || this.isLoading()) return;
    const email = this.f.email.value ?? '';
    this.isLoading.set(true);
    this.userService
      .resetPassword({ email })
      .pipe(
        finalize(() => this.isLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          if (!reply) return;
          this.viewService.showFeedback('success', this.resetMessage(email));
          this.submitted.set(false);
          void this.router.navigate(['/auth', 'forgot-token'], { queryParams: { email } });
        },
        error: () => this.viewService.showFeedback('error', RESET_REQUEST_FAILED),
      });
  }
}
