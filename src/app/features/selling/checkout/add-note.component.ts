import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { BaseClass, ButtonComponent, NavbarComponent } from '../../../shared';
import { SHEET_STYLES } from './sheet-styles';

export interface NoteContext {
  note?: string;
}

/** Collects the order's note; an empty note is a valid one. */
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
    <form [class.tablet]="isTablet" (ngSubmit)="apply()">
      <input
        type="text"
        placeholder="Say something about this order"
        aria-label="Say something about this order"
        [formControl]="note"
      />
      <button mavulinButton type="submit">Apply</button>
    </form>
  `,
  styles: SHEET_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddNoteComponent extends BaseClass<NoteContext> {
  readonly note = new FormControl(this.modalServiceParams?.context.note ?? '', {
    nonNullable: true,
  });

  apply(): void {
    this.back({ note: this.note.value });
  }
}
