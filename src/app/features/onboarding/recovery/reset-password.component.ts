/*
 * Takes a new password twice and sends it with the address from the query string and the code the
 * token step left in memory. The code is read during construction; without one the constructor
 * navigates to the start of recovery and submit builds no request. Submission runs through the
 * inherited send. Success clears the stored code and makes /auth the new navigation root, while a
 * refusal or an error shows a message and stays here.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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

import { errorMessage, isRefusal, reasonOr } from '@core/http/replies';
import { UserService } from '@core/services/user.service';
import { FieldNotesComponent, PASSWORD_NOTES } from '../field-notes.component';
import { RecoveryForm } from './recovery-form';
import { RecoveryPageComponent } from './recovery-page.component';
import { RecoveryTokenService } from './recovery-token.service';
import { RECOVERY_STYLES } from './recovery.styles';

/**
 * Shown when a failure offers no usable reason, such as a 503 reply or a lost connection.
 */
export const PASSWORD_UPDATE_FAILED = 'Server or internet Error';

/** Invalid with `ConfirmPassword` while the confirmation differs from the group's `password`. */
export const confirmPasswordValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => {
  // A control without a parent yields undefined here, so even an empty confirmation then counts as
  // different. Inside the group, "brand-nex" against "brand-new" gives the error and equal values
  // give null.
  const password = control.parent?.get('password')?.value;
  return control.value === password ? null : { ConfirmPassword: true };
};

/** Last recovery step: the new password, sent with the code verified on the token screen. */
@Component({
  selector: 'reset-password',
  imports: [ReactiveFormsModule, RecoveryPageComponent, FieldNotesComponent],
  host: { class: 'ion-page', '(click)': 'hideKeyboard($event)' },
  template: `
    <mavulin-recovery-page
      heading="Change Password"
      headline="Set Your Password"
      lead="Enter your new password here"
      [form]="registerForm"
      [busy]="isLoading()"
      (back)="goBack()"
      (formSubmit)="submit()"
    >
      @for (field of passwordFields; track field.name) {
        <div class="row" [class.invalid]="submitted() && f[field.name].invalid">
          <span class="material-symbols-outlined" aria-hidden="true">vpn_key</span>
          <input
            [formControl]="f[field.name]"
            [type]="showPassword() ? 'password' : 'text'"
            autocomplete="new-password"
            enterkeyhint="done"
            [placeholder]="field.hint"
          />
          <button type="button" class="eye" aria-label="Show or hide" (click)="toggle()">
            <span class="material-symbols-outlined">{{ eyeIcon() }}</span>
          </button>
        </div>
        <mavulin-field-notes
          [control]="f[field.name]"
          [submitted]="submitted()"
          [notes]="passwordNotes"
        />
      }
    </mavulin-recovery-page>
  `,
  styles: [RECOVERY_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordComponent extends RecoveryForm {
  private readonly userService = inject(UserService);
  private readonly tokens = inject(RecoveryTokenService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /**
   * True masks the text: the template maps true to input type "password" and false to "text". Both
   * fields share this one signal.
   */
  readonly showPassword = signal(true);
  readonly resetMessage = 'Your password has been updated!';
  /**
   * The added key has to equal the error key that confirmPasswordValidator returns.
   */
  protected readonly passwordNotes = {
    ...PASSWORD_NOTES,
    ConfirmPassword: "'Password' and 'Confirm Password' didn't match.",
  };
  /**
   * The const assertion keeps the names as literal types, which lets the template index f with
   * field.name.
   */
  readonly passwordFields = [
    { name: 'password', hint: 'Password' },
    { name: 'cPassword', hint: 'Confirm Password' },
  ] as const;
  /**
   * Must stay above resetToken, since field initialisers run in order and that one reads the email
   * control. The address has no input; a missing or malformed one makes the form invalid, so
   * nothing is sent.
   */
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
    // Editing the password can make an unchanged confirmation right or wrong, so it is validated
    // again. This touches only the other control and cannot loop. takeUntilDestroyed without an
    // argument needs an injection context, which the constructor provides.
    this.f.password.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.f.cPassword.updateValueAndValidity());
    // Navigation is asynchronous, so the screen may still be used for a moment; the check in
    // submit covers that time.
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

  goBack(): void {
    void this.nav.back();
  }

  submit(): void {
    this.send(
      this.registerForm,
      () => {
        // Without a verified code there is nothing to send: the screen is on its way back.
        if (!this.resetToken) return undefined;
        // getRawValue types each field as present, whereas value would make them optional.
        const { email, password, cPassword } = this.registerForm.getRawValue();
        // The required validator has already ruled out a null address, so the fallback just
        // satisfies the type.
        const body = { email: email ?? '', password, cPassword, resetToken: this.resetToken };
        return this.userService.changePassword(body);
      },
      {
        next: (reply) => {
          // A refusal can arrive as a normal reply, for example status 401 with "Reset code
          // expired", and must not be taken for success.
          if (isRefusal(reply)) {
            this.failed(errorMessage(reply));
            return;
          }
          // Cleared on success only, so after a refusal the code is still there if the screen is
          // opened again.
          this.tokens.clear();
          this.succeeded(this.resetMessage);
          void this.nav.navigateRoot(['/auth']);
        },
        error: (failure: unknown) => this.failed(reasonOr(failure, PASSWORD_UPDATE_FAILED)),
      },
    );
  }
}
