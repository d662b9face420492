import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';

import { EDITOR_FIELD_STYLES } from './editor-page.styles';

export const REQUIRED_NOTE = ' This field is required. ';
export const NAME_TOO_SHORT_NOTE = ' Name must be greater than 2 characters. ';
export const NUMBER_NOTE = ' Enter a number of 0 or more. ';

/**
 * The note under a field once the user has changed or left it (or a save marked it touched),
 * while it breaks a rule; else "".
 */
export function noteFor(control: FormControl, required = REQUIRED_NOTE): string {
  const errors = control.dirty || control.touched ? control.errors : null;
  if (!errors) return '';
  if (errors['required']) return required;
  if (errors['minlength']) return NAME_TOO_SHORT_NOTE;
  if (errors['number']) return NUMBER_NOTE;
  return '';
}

/**
 * An outlined text field of the catalogue editors: its hint floats above it once it holds text,
 * and its note shows under it once changed or left, with the `notes` flag.
 */
@Component({
  selector: 'mavulin-editor-field',
  imports: [ReactiveFormsModule],
  template: `
    @if (multiline()) {
      <label class="float">
        <textarea
          class="field"
          [class.invalid]="note()"
          [formControl]="control()"
          placeholder=" "
          enterkeyhint="next"
        ></textarea>
        <span class="hint">{{ hint() }}</span>
      </label>
    } @else {
      <label class="float">
        <input
          class="field"
          [class.invalid]="note()"
          [formControl]="control()"
          [attr.inputmode]="keypad()"
          placeholder=" "
          autocomplete="off"
          autocorrect="off"
          [attr.enterkeyhint]="enterKey()"
        />
        <span class="hint">{{ hint() }}</span>
      </label>
    }
    @if (note(); as text) {
      <small class="note">{{ text }}</small>
    }
  `,
  styles: [EDITOR_FIELD_STYLES, ':host { display: flex; flex-direction: column; min-width: 0; }'],
  // The control's state changes as the user types, while no input of this field changes.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class EditorFieldComponent {
  readonly control = input.required<FormControl>();
  readonly hint = input.required<string>();
  /** The keypad a phone opens: "decimal" and "numeric" for number fields. */
  readonly keypad = input<'text' | 'decimal' | 'numeric'>('text');
  readonly enterKey = input<'next' | 'done'>('next');
  readonly multiline = input(false);
  /** Notes are shown only by the editors that show them. */
  readonly notes = input(false);
  readonly requiredNote = input(REQUIRED_NOTE);

  protected note(): string {
    return this.notes() ? noteFor(this.control(), this.requiredNote()) : '';
  }
}
