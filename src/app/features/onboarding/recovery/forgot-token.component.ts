import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { finalize } from 'rxjs';

import { UserService } from '../../../core/services/user.service';
import { BaseClass } from '../../../shared/base/base-class';
import { ButtonComponent } from '../../../shared/components/button/button.component';
import { RecoveryTokenService } from './recovery-token.service';
import { RECOVERY_STYLES } from './recovery.styles';

/** Second recovery step: the mailed reset code, checked by the back-end. */
@Component({
  selector: 'forgot-token',
  imports: [ReactiveFormsModule, ButtonComponent],
  host: { class: 'ion-page', '(click)': 'hideKeyboard($event)' },
  template: `
    <header class="bar">
      <button type="button" class="back" aria-label="Back" (click)="navigateToLogin()">
        <span class="material-symbols-outlined">arrow_back_ios</span>
      </button>
      <h1>Enter Your Reset Token</h1>
    </header>
    <div class="scroll">
      <form
        class="column"
        [class.tablet]="isTablet"
        [formGroup]="forgotPasswordForm"
        (ngSubmit)="submitForm()"
      >
        <h2 class="headline">Your reset token has arrived in your email.</h2>
        <p class="lead">Enter your token below to rest your password.</p>
        <input
          class="field"
          [class.invalid]="submitted() && f.resetToken.invalid"
          formControlName="resetToken"
          type="text"
          autocapitalize="none"
          autocorrect="off"
          autocomplete="one-time-code"
          enterkeyhint="next"
          placeholder="Enter Reset token"
        />
        @if (submitted() && f.resetToken.errors?.['required']) {
          <small class="error">This field is required.</small>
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
export class ForgotTokenComponent extends BaseClass {
  private readonly userService = inject(UserService);
  private readonly tokens = inject(RecoveryTokenService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly isLoading = signal(false);
  readonly submitted = signal(false);
  readonly resetMessage = 'Token was accepted! Change your password';
  readonly invalid = 'Invalid Token.';
  readonly forgotPasswordForm = new FormGroup({
    resetToken: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(6),
      Validators.maxLength(6),
    ]),
    email: new FormControl<string | null>(
      inject(ActivatedRoute).snapshot.queryParamMap.get('email'),
      Validators.required,
    ),
  });

  get f() {
    return this.forgotPasswordForm.controls;
  }

  hideKeyboard(event?: Event): void {
    if (!(event?.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  navigateToLogin(): void {
    this.closeKeyBoard();
    void this.router.navigate(['/auth', 'forgot-password']);
  }

  submitForm(): void {
    this.submitted.set(true);
    this.closeKeyBoard();
    if (this.forgotPasswordForm.invalid || this.isLoading()) return;
    const email = this.f.email.value ?? '';
    const resetToken = this.f.resetToken.value ?? '';
    this.isLoading.set(true);
    this.userService
      .verifyCode({ resetToken, email })
      .pipe(
        finalize(() => this.isLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          if (reply?.status !== 200) {
            this.viewService.showFeedback('error', this.invalid);
            return;
          }
          this.tokens.keep(email, resetToken);
          this.viewService.showFeedback('success', this.resetMessage);
          this.submitted.set(false);
          void this.router.navigate(['/auth', 'rest-password'], { queryParams: { email } });
        },
        error: () => this.viewService.showFeedback('error', this.invalid),
      });
  }
}
