import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';

import { NavbarComponent } from '@shared';
import { ViewService } from '@shared/services/view.service';
import { EDITOR_PAGE_STYLES, EDITOR_SWITCH_STYLES } from './editor-page.styles';

/** Taps on these keep the keyboard: they are the controls being used. */
const CONTROLS = 'input, textarea, button, label, mavulin-select-field';

/**
 * The page of a catalogue editor: the bar with its close icon and title over a scrolling area
 * that holds the editor's form; a tap on the area's background hides the keyboard.
 */
@Component({
  selector: 'mavulin-editor-frame',
  imports: [NavbarComponent],
  template: `
    <mavulin-navbar>
      <button id="left" type="button" class="close" aria-label="Close" (click)="closed.emit()">
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
      <span id="center" class="title">{{ title() }}</span>
    </mavulin-navbar>
    <div class="scroll" (pointerup)="onBackgroundTap($event)"><ng-content /></div>
  `,
  styles: [
    EDITOR_PAGE_STYLES,
    `
      :host {
        display: grid;
        grid-template-rows: auto 1fr;
        height: 100%;
        background: var(--mavulin-page, #111315);
        color: #fff;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditorFrameComponent {
  private readonly view = inject(ViewService);

  readonly title = input.required<string>();
  readonly closed = output<void>();

  protected onBackgroundTap(event: Event): void {
    const target = event.target as Element | null;
    if (!target?.closest(CONTROLS)) this.view.closeKeyboard();
  }
}

/** A row with a bold label, an optional line under it and an on/off switch for `control`. */
@Component({
  selector: 'mavulin-editor-switch',
  imports: [ReactiveFormsModule],
  template: `
    <label class="switch-row">
      <span class="label">
        <b>{{ label() }}</b>
        @if (line()) {
          <small>{{ line() }}</small>
        }
      </span>
      <span class="switch">
        <input
          type="checkbox"
          role="switch"
          [formControl]="control()"
          [attr.aria-label]="label()"
        />
        <span class="track"></span>
      </span>
    </label>
  `,
  styles: EDITOR_SWITCH_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditorSwitchComponent {
  readonly control = input.required<FormControl>();
  readonly label = input.required<string>();
  readonly line = input('');
}
