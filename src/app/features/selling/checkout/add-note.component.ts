/*
 * Shows a sheet with one text field for an order's note and closes with the text as typed. The
 * field starts with the note from the modal's context, or empty. Its length validator drives the
 * form's status, which is turned into a signal so that the error text and the button follow each
 * change.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { limitOf, tooLongNote } from '@core/models/field-limits';
import { BaseClass, ButtonComponent, NavbarComponent } from '@shared';
import { SHEET_STYLES } from './sheet-styles';

export interface NoteContext {
  note?: string;
}

export const NOTE_TOO_LONG = tooLongNote('Note', 'note');

/** Collects the order's note; an empty note is a valid one, a longer one than an order takes not. */
@Component({
  selector: 'mavulin-add-note',
  imports: [ReactiveFormsModule, NavbarComponent, ButtonComponent],
  template: `
    <mavulin-navbar>
      <button id="left" type="button" class="close" aria-label="close" (click)="back()">
        <span class="material-symbols-outlined">close</span>
      </button>
      <span id="center" class="title">Apply Note</span>
    </mavulin-navbar>
    <form [class.tablet]="isTablet" [formGroup]="form" (ngSubmit)="apply()">
      <input
        type="text"
        placeholder="Say something about this order"
        aria-label="Say something about this order"
        formControlName="note"
      />
      @if (message(); as text) {
        <div class="error">{{ text }}</div>
      }
      <button mavulinButton type="submit" [disabled]="!!message()" [isEnabled]="!message()">
        Apply
      </button>
    </form>
  `,
  styles: SHEET_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddNoteComponent extends BaseClass<NoteContext> {
  /**
   * The length limit is the sole validator, which is why an invalid form can be reported as a note
   * that is too long.
   */
  readonly form = new FormGroup({
    note: new FormControl(this.modalServiceParams?.context.note ?? '', {
      nonNullable: true,
      validators: limitOf('note'),
    }),
  });
  /**
   * The form's status is not a signal, so a computed reading it directly would not update. The
   * initial value covers an opening note that is already too long.
   */
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });

  readonly message = computed(() => (this.status() === 'INVALID' ? NOTE_TOO_LONG : undefined));

  apply(): void {
    if (this.form.invalid) return;
    this.back({ note: this.form.controls.note.value });
  }
}
