/*
 * Draws the prompt for a card payment and offers a single action, leaving the pane. It reads no
 * card and keeps no state; the button calls cancel(), which tells from the inherited modal
 * parameters where the pane is being shown. The exported side constant is the one cancel() closes,
 * so code that opens the pane in a drawer has to use the same side.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BaseClass } from '../../base/base-class';
import { DrawerService, type DrawerSide } from '../../services/drawer.service';
import { ButtonComponent } from '../button/button.component';

/** The drawer side the card-payment pane sits in on a tablet. */
export const PAYMENT_DRAWER_SIDE: DrawerSide = 'right';

/**
 * The card-payment pane: in the drawer's right side on a tablet, a full-screen modal page on a
 * phone. "Cancel" closes whichever holds it.
 */
@Component({
  selector: 'mavulin-nfc-payment',
  imports: [ButtonComponent],
  template: `
    <div class="pane">
      <span class="material-symbols-outlined reader" aria-hidden="true">contactless</span>
      <p class="prompt">Hold your card near reader</p>
      <button
        mavulinButton
        type="button"
        tint="secondary"
        variant="outline"
        class="cancel"
        (click)="cancel()"
      >
        Cancel
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      background: #111315;
      color: #fff;
    }
    .pane {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 24px;
      height: 100%;
      padding: 24px;
      box-sizing: border-box;
    }
    .reader {
      font-size: 96px;
      color: #a6a6a6;
    }
    .prompt {
      margin: 0;
      font-size: 20px;
      font-weight: 700;
      text-align: center;
    }
    .cancel {
      align-self: center;
      width: 100%;
      max-width: 320px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NfcPaymentComponent extends BaseClass {
  private readonly drawer = inject(DrawerService);

  cancel(): void {
    // Modal parameters mean that a modal holds the pane, and back() closes it. Without them the
    // pane sits in the drawer, and the result of closing that side is dropped, as nothing here
    // waits for it.
    if (this.modalServiceParams) this.back();
    else void this.drawer.closeDrawer(PAYMENT_DRAWER_SIDE);
  }
}
