import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

import { NOTE_STYLES } from './form-page.styles';

/** The note of each validator key, in the order the notes show. */
export type FieldNotes = Readonly<Record<string, string>>;

export const REQUIRED_NOTES: FieldNotes = { required: 'This field is required.' };
export const EMAIL_NOTES: FieldNotes = {
  ...REQUIRED_NOTES,
  email: 'Email must be a valid email address',
};
export const PASSWORD_NOTES: FieldNotes = {
  required: 'Password field is required.',
  minlength: 'Password Must be at least 6 characters',
};

/** The notes under a form control once its form was submitted: one for each listed error. */
@Component({
  selector: 'mavulin-field-notes',
  template: `
    @if (submitted() && control().errors; as errors) {
      @for (note of list(); track note[0]) {
        @if (errors[note[0]]) {
          <small class="error">{{ note[1] }}</small>
        }
      }
    }
  `,
  // The notes stay items of the host's form column, as if written in its template.
  styles: [':host { display: contents; }', NOTE_STYLES],
  // The control's errors change as the user types while no input of this component changes.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class FieldNotesComponent {
  readonly control = input.required<AbstractControl>();
  readonly submitted = input.required<boolean>();
  readonly notes = input<FieldNotes>(REQUIRED_NOTES);

  protected readonly list = computed(() => Object.entries(this.notes()));
}
