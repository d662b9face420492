/*
 * Renders a centred column in which only the text is unconditional; icon, title and button each
 * sit behind a test of their own input. Data comes in through signal inputs and a tap goes out
 * through one output, so the component keeps no state of its own and the parent decides what a tap
 * does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { ButtonComponent } from '../button/button.component';

/** A centred notice for an empty list, with an optional icon, title and action button. */
@Component({
  selector: 'mavulin-empty-state',
  imports: [ButtonComponent],
  template: `
    <div class="stack">
      @if (icon()) {
        <span class="material-symbols-outlined icon" [class]="iconSize() ?? ''">{{ icon() }}</span>
      }
      @if (title()) {
        <div class="title">{{ title() }}</div>
      }
      <div class="text">{{ emptyText() }}</div>
      @if (buttonText()) {
        <button
          mavulinButton
          tint="primary"
          variant="basic"
          class="action"
          (click)="buttonTap.emit()"
        >
          {{ buttonText() }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: grid;
      place-items: center;
      width: 100%;
      height: 100%;
    }
    .stack {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 100%;
    }
    .icon {
      color: #a6a6a6;
      font-size: 25px;
      margin-bottom: 8px;
    }
    .title {
      text-align: center;
      font-weight: bold;
      color: #fff;
      font-size: 25px;
    }
    .text {
      text-align: center;
      color: #a6a6a6;
      font-size: 20px;
      margin-bottom: 8px;
      overflow-wrap: anywhere;
    }
    .stack .action {
      align-self: center;
      width: 60%;
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyStateComponent {
  readonly title = input<string | undefined>(undefined);
  /**
   * Undefined and the empty string both leave the button out, and with it the template's only
   * source of buttonTap.
   */
  readonly buttonText = input<string | undefined>(undefined);
  /**
   * Required, so reading it before the parent has bound a value throws.
   */
  readonly emptyText = input.required<string>();
  /**
   * Written as text into the icon span, for example "shopping_cart". The empty default is falsy
   * and drops the span, in which case iconSize has no effect.
   */
  readonly icon = input('');
  /** Extra classes of the icon, as a rule a larger font size. */
  readonly iconSize = input<string | undefined>(undefined);

  readonly buttonTap = output<void>();
}
