/*
 * Has a mailed code verified together with the e-mail address taken from the query string.
 * submitForm goes through the inherited send, and only a reply with status 200 counts as accepted.
 * The address and code are then put in the shared in-memory token service, while the URL carries
 * just the address to the new-password step. A different status and a failed request show the same
 * message and keep the user here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';

import { UserService } from '@core/services/user.service';
import { FieldNotesComponent } from '../field-notes.component';
import { RecoveryFieldDirective } from './recovery-field.directive';
import { RecoveryForm } from './recovery-form';
import { RecoveryPageComponent } from './recovery-page.component';
import { RecoveryTokenService } from './recovery-token.service';
import { RECOVERY_STYLES } from './recovery.styles';

/** Second recovery step: the mailed reset code, checked by the back-end. */
@Component({
  selector: 'forgot-token',
  imports: [
    ReactiveFormsModule,
    RecoveryPageComponent,
    RecoveryFieldDirective,
    FieldNotesComponent,
  ],
  host: { class: 'ion-page', '(click)': 'hideKeyboard($event)' },
  template: `
    <mavulin-recovery-page
      heading="Enter Your Reset Token"
      headline="Your reset token has arrived in your email."
      lead="Enter your token below to rest your password."
      [form]="forgotPasswordForm"
      [busy]="isLoading()"
      (back)="navigateToLogin()"
      (formSubmit)="submitForm()"
    >
      <input
        mavulinRecoveryField
        [class.invalid]="submitted() && f.resetToken.invalid"
        [formControl]="f.resetToken"
        type="text"
        autocomplete="one-time-code"
        placeholder="Enter Reset token"
      />
      <mavulin-field-notes [control]="f.resetToken" [submitted]="submitted()" />
    </mavulin-recovery-page>
  `,
  styles: [RECOVERY_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotTokenComponent extends RecoveryForm {
  private readonly userService = inject(UserService);
  private readonly tokens = inject(RecoveryTokenService);
  private readonly router = inject(Router);

  readonly resetMessage = 'Token was accepted! Change your password';
  readonly invalid = 'Invalid Token.';
  /**
   * Equal minimum and maximum lengths demand exactly six characters: "482913" passes, "48291" does
   * not. The address has no input here; it sits in the form so that a missing query parameter
   * makes the form invalid and holds the request back.
   */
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

  /**
   * Goes one step back, to the e-mail screen, where another code can be requested.
   */
  navigateToLogin(): void {
    this.closeKeyBoard();
    void this.router.navigate(['/auth', 'forgot-password']);
  }

  submitForm(): void {
    this.closeKeyBoard();
    const email = this.f.email.value ?? '';
    const resetToken = this.f.resetToken.value ?? '';
    this.send(this.forgotPasswordForm, () => this.userService.verifyCode({ resetToken, email }), {
      next: (reply) => {
        // The optional chaining makes a null reply count as refused too.
        if (reply?.status !== 200) {
          this.failed(this.invalid);
          return;
        }
        // Must come before the navigation, because the new-password screen looks the code up once,
        // while it is being constructed.
        this.tokens.keep(email, resetToken);
        this.succeeded(this.resetMessage);
        void this.router.navigate(['/auth', 'rest-password'], { queryParams: { email } });
      },
      error: () => this.failed(this.invalid),
    });
  }
}
