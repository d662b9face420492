/*
 * Provides the top bar of the payment pages and the frame that payout forms are placed in. The
 * frame puts the bar in its close form above a scrolling area for the projected form, and passes
 * the bar's leave event on to its own parent. Neither component closes or navigates by itself; the
 * page that listens to leave decides what happens.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import { NavbarComponent } from '@shared';
import { ViewService } from '@shared/services/view.service';
import { PAYMENT_HOST_STYLES } from './payment-page.styles';

/** The top bar of the payments pages: a close icon (forms) or a back arrow (pages), a title. */
@Component({
  selector: 'mavulin-payment-bar',
  imports: [NavbarComponent],
  template: `
    <mavulin-navbar>
      <button
        id="left"
        type="button"
        class="leave"
        [attr.aria-label]="kind()"
        (click)="leave.emit()"
      >
        <!-- The back arrow is a glyph of the icon font, written by its code point. -->
        <span class="material-symbols-outlined">{{
          kind() === 'close' ? 'close' : '\\ue5e0'
        }}</span>
      </button>
      <span id="center" class="title">{{ title() }}</span>
    </mavulin-navbar>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    .leave {
      display: flex;
      background: transparent;
      border: none;
      color: #fff;
      padding: 0;
      cursor: pointer;
    }
    .title {
      font-weight: 700;
      font-size: 18px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentBarComponent {
  readonly title = input.required<string>();
  /**
   * Picks the icon and also serves as the button's aria-label, so a screen reader reads out this
   * same word.
   */
  readonly kind = input<'close' | 'back'>('back');
  readonly leave = output<void>();
}

/**
 * A payout form's page: the bar with its close icon, then the scrolling area holding the form;
 * a tap on the area outside the fields hides the keyboard.
 */
@Component({
  selector: 'mavulin-payment-form-frame',
  imports: [PaymentBarComponent],
  template: `
    <mavulin-payment-bar kind="close" [title]="title()" (leave)="leave.emit()" />
    <div class="scroll" tabindex="-1" (click)="onAreaTap($event)" (keydown.escape)="hideKeyboard()">
      <ng-content />
    </div>
  `,
  styles: [
    PAYMENT_HOST_STYLES,
    `
      .scroll {
        flex: 1;
        min-height: 0;
        overflow-y: auto;
        display: flex;
        justify-content: center;
        outline: none;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentFormFrameComponent {
  private readonly viewService = inject(ViewService);
  readonly title = input.required<string>();
  readonly leave = output<void>();

  /**
   * Taps inside the projected form bubble up to the scroll area, so this also runs for taps on the
   * fields and has to tell them apart by their target.
   */
  protected onAreaTap(event: Event): void {
    const target = event.target as HTMLElement | null;
    // closest() looks at the target and then its ancestors, so a tap on a span inside a button
    // counts as the button and leaves the keyboard up. A tap on an error note or the empty space
    // matches nothing and hides it.
    if (target && !target.closest('input, button, ion-input, mavulin-select-field')) {
      this.hideKeyboard();
    }
  }

  /**
   * The Escape key comes here directly, without the target check, so it hides the keyboard even
   * from inside a field.
   */
  protected hideKeyboard(): void {
    this.viewService.closeKeyboard();
  }
}
