import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { NavbarComponent } from '@shared';

/** The title bar of the administration form pages: a close icon at the left, the title centred. */
@Component({
  selector: 'mavulin-form-title-bar',
  imports: [NavbarComponent],
  template: `
    <mavulin-navbar data-feedback-anchor="below">
      <button id="left" type="button" class="close" aria-label="Close" (click)="closeTap.emit()">
        <span class="material-symbols-outlined">close</span>
      </button>
      <h1 id="center" class="title">{{ title() }}</h1>
    </mavulin-navbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .close {
      display: flex;
      border: none;
      background: transparent;
      color: #fff;
      cursor: pointer;
    }
    .title {
      margin: 0;
      color: #fff;
      font-size: 18px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormTitleBarComponent {
  readonly title = input.required<string>();
  readonly closeTap = output<void>();
}

/** A tap outside the form's fields and buttons: the keyboard goes. */
export function isBackgroundTap(event: Event): boolean {
  const target = event.target as HTMLElement | null;
  return !!target && !target.closest('input, textarea, button, mavulin-select-field');
}
