import { Directive } from '@angular/core';

/**
 * The outlined text field of the e-mail and token steps: typed as given, with no capitals or
 * corrections added, and "next" on the return key.
 */
@Directive({
  selector: 'input[mavulinRecoveryField]',
  host: { class: 'field', autocapitalize: 'none', autocorrect: 'off', enterkeyhint: 'next' },
})
export class RecoveryFieldDirective {}
