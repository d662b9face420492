/*
 * Collects an e-mail address and asks the back-end to mail a reset code to it. The page frame's
 * submit event runs submitForm, which hands the form, a request builder and two handlers to the
 * inherited send. A non-empty reply shows the success message and opens the token step with the
 * address in the query string, which is where that step reads it. A failure shows a message and
 * leaves the user on this screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { reasonOr } from '@core/http/replies';
import { UserService } from '@core/services/user.service';
import { EMAIL_NOTES, FieldNotesComponent } from '../field-notes.component';
import { RecoveryFieldDirective } from './recovery-field.directive';
import { RecoveryForm } from './recovery-form';
import { RecoveryPageComponent } from './recovery-page.component';
import { RECOVERY_STYLES } from './recovery.styles';

/**
 * Fallback text for a failure without a usable reason, such as a 500 reply or a lost connection.
 */
export const RESET_REQUEST_FAILED = 'Server error try again later';

/** First recovery step: the account's e-mail address, to which a reset code is mailed. */
@Component({
  selector: 'mavulin-forgot-password',
  imports: [
    ReactiveFormsModule,
    RecoveryPageComponent,
    RecoveryFieldDirective,
    FieldNotesComponent,
  ],
  host: { class: 'ion-page', '(click)': 'hideKeyboard($event)' },
  template: `
    <mavulin-recovery-page
      heading="Forgot Password"
      headline="Your account needs a new password!"
      lead="Please enter your email below and we will send a reset token to your email."
      [form]="forgotPasswordForm"
      [busy]="isLoading()"
      (back)="navigateToLogin()"
      (formSubmit)="submitForm()"
    >
      <input
        mavulinRecoveryField
        [class.invalid]="submitted() && f.email.invalid"
        [formControl]="f.email"
        type="email"
        inputmode="email"
        autocomplete="email"
        placeholder="Enter email address"
      />
      <mavulin-field-notes [control]="f.email" [submitted]="submitted()" [notes]="emailNotes" />
    </mavulin-recovery-page>
  `,
  styles: [RECOVERY_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordComponent extends RecoveryForm {
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);

  protected readonly emailNotes = EMAIL_NOTES;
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

  navigateToLogin(): void {
    void this.router.navigate(['/auth', 'login']);
  }

  submitForm(): void {
    this.closeKeyBoard();
    // Captured before sending, so the message and the query parameter name the address that was
    // sent, even if the field is edited meanwhile.
    const email = this.f.email.value ?? '';
    // The request is built in a callback, so an invalid form or a second tap during a running
    // request never reaches resetPassword.
    this.send(this.forgotPasswordForm, () => this.userService.resetPassword({ email }), {
      next: (reply) => {
        // An empty reply counts as neither success nor failure: no message, no navigation, and the
        // form can be sent again.
        if (!reply) return;
        this.succeeded(this.resetMessage(email));
        void this.router.navigate(['/auth', 'forgot-token'], { queryParams: { email } });
      },
      error: (failure) => this.failed(reasonOr(failure, RESET_REQUEST_FAILED)),
    });
  }
}
