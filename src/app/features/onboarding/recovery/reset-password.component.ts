import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { finalize } from 'rxjs';

import { errorMessage, isRefusal } from '../../../core/http/replies';
import { UserService } from '../../../core/services/user.service';
import { BaseClass } from '../../../shared/base/base-class';
import { ButtonComponent } from '../../../shared/components/button/button.component';
import { RecoveryTokenService } from './recovery-token.service';
import { RECOVERY_STYLES } from './recovery.styles';

export const PASSWORD_UPDATE_FAILED = 'Server or internet Error';

/** Invalid with `ConfirmPassword` while the confirmation differs from the group's `password`. */
export const confirmPasswordValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => {
  const password = control.parent?.get('password')?.value;
  return control.value === password ? null : { ConfirmPassword: true };
};

/** The back-end's own reason inside an HTTP error, if it gave one. */
function failureText(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    const body = failure.error as { msg?: unknown } | null;
    if (body && typeof body === 'object' && typeof body.msg === 'string' && body.msg) {
      return body.msg;
    }
  }
  return PASSWORD_UPDATE_FAILED;
}

/** Last recovery step: the new password, sent with the code verified on the token screen. */
@Component({
  selector: 'reset-password',
  imports: [ReactiveFormsModule, ButtonComponent],
  host: { class: 'ion-page', '(click)': 'onPageTap($event)' },
  template: `
    <header class="bar">
      <button type="button" class="back" aria-label="Back" (click)="goBack()">
        <span class="material-symbols-outlined">arrow_back_ios</span>
      </button>
      <h1>Change Password</h1>
    </header>
    <div class="scroll">
      <form
        class="column"
        [class.tablet]="isTablet"
        [formGroup]="registerForm"
        (ngSubmit)="submit()"
      >
        <h2 class="headline">Set Your Password</h2>
        <p class="lead">Enter your new password here</p>

        <div class="row" [class.invalid]="submitted() && f.password.invalid">
          <span class="material-symbols-outlined" aria-hidden="true">vpn_key</span>
          <input
            formControlName="password"
            [type]="showPassword() ? 'password' : 'text'"
            autocomplete="new-password"
            enterkeyhint="done"
            placeholder="Password"
          />
          <button type="button" class="eye" aria-label="Show or hide" (click)="toggle()">
            <span class="material-symbols-outlined">{{ eyeIcon() }}</span>
          </button>
        </div>
        @if (submitted() && f.password.errors; as errors) {
          @if (errors['required']) {
            <small class="error">Password field is required.</small>
          }
          @if (errors['minlength']) {
            <small class="error">Password Must be at least 6 characters</small>
          }
        }

        <div class="row" [class.invalid]="submitted() && f.cPassword.invalid">
          <span class="material-symbols-outlined" aria-hidden="true">vpn_key</span>
          <input
            formControlName="cPassword"
            [type]="showPassword() ? 'password' : 'text'"
            autocomplete="new-password"
            enterkeyhint="done"
            placeholder="Confirm Password"
          />
          <button type="button" class="eye" aria-label="Show or hide" (click)="toggle()">
            <span class="material-symbols-outlined">{{ eyeIcon() }}</span>
          </button>
        </div>
        @if (submitted() && f.cPassword.errors; as errors) {
          @if (errors['required']) {
            <small class="error">Password field is required.</small>
          }
          @if (errors['minlength']) {
            <small class="error">Password Must be at least 6 characters</small>
          }
          @if (errors['ConfirmPassword']) {
            <small class="error">'Password' and 'Confirm Password' didn't match.</small>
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
export class ResetPasswordComponent extends BaseClass {
  private readonly userService = inject(UserService);
  private readonly tokens = inject(RecoveryTokenService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly isLoading = signal(false);
  readonly submitted = signal(false);
  readonly showPassword = signal(true);
  readonly resetMessage = 'Your password has been updated!';
  readonly registerForm = new FormGroup({
    email: new FormControl<string | null>(
      inject(ActivatedRoute).snapshot.queryParamMap.get('email'),
      [Validators.required, Validators.email],
    ),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6)],
    }),
    cPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), confirmPasswordValidator],
    }),
  });
  /** Read once: a reload or a typed address has no verified code and starts over. */
  private readonly resetToken = this.tokens.tokenFor(this.registerForm.controls.email.value);

  constructor() {
    super();
    this.f.password.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.f.cPassword.updateValueAndValidity());
    if (!this.resetToken) void this.router.navigate(['/auth', 'forgot-password']);
  }

  get f() {
    return this.registerForm.controls;
  }

  eyeIcon(): string {
    return this.showPassword() ? 'visibility' : 'visibility_off';
  }

  toggle(): void {
    this.showPassword.update((shown) => !shown);
  }

  protected onPageTap(event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  goBack(): void {
    void this.nav.back();
  }

  submit(): void {
    this.submitted.set(true);
    if (this.registerForm.invalid || this.isLoading() || !this.resetToken) return;
    const { email, password, cPassword } = this.registerForm.getRawValue();
    const body = { email: email ?? '', password, cPassword, resetToken: this.resetToken };
    this.isLoading.set(true);
    this.userService
      .changePassword(body)
      .pipe(
        finalize(() => this.isLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          if (isRefusal(reply)) {
            this.viewService.showFeedback('error', errorMessage(reply));
            return;
          }
          this.tokens.clear();
          this.viewService.showFeedback('success', this.resetMessage);
          void this.nav.navigateRoot(['/auth']);
        },
        error: (failure: unknown) => this.viewService.showFeedback('error', failureText(failure)),
      });
  }
}
