/*
 * Lays out a three-part toolbar: a drawer button, projected content in the middle, and a
 * connection icon followed by more projected content on the right. The icon follows the network
 * service's state, while a tap on the button looks the drawer up afresh and opens it. The bar
 * holds no reference to the drawer, so the two can be created and removed independently.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonToolbar, MenuController } from '@ionic/angular';

import { NetworkService } from '@core/services/network.service';

/** Id of the shell's navigation drawer. */
export const SIDE_DRAWER_ID = 'side';

/** Top bar of the main screens: the drawer button, a title slot, a live connection icon. */
@Component({
  selector: 'mavulin-togglebar',
  imports: [IonToolbar],
  template: `
    <ion-toolbar>
      <div class="bar">
        <button type="button" class="menu" aria-label="Menu" (click)="openDrawer()">
          <span class="material-symbols-outlined">menu</span>
        </button>
        <div class="center"><ng-content select="[id=center]" /></div>
        <div class="right">
          @if (!hideConnectionSignal()) {
            @if (network.isConnected()) {
              <span class="material-symbols-outlined signal online" role="img" aria-label="Online"
                >cloud_upload</span
              >
            } @else {
              <span class="material-symbols-outlined signal offline" role="img" aria-label="Offline"
                >cloud_off</span
              >
            }
          }
          <ng-content select="[id=right]" />
        </div>
      </div>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-toolbar {
      --background: #111315;
      --border-width: 0 0 2px 0;
      --border-color: #292c2d;
      --border-style: solid;
    }
    .bar {
      display: grid;
      grid-template-columns: 1fr 200px 1fr;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
      padding: 0 12px;
    }
    .menu {
      justify-self: start;
      display: flex;
      background: transparent;
      border: none;
      padding: 0;
      color: #fff;
      cursor: pointer;
    }
    .menu span,
    .signal {
      font-size: 24px;
    }
    .center {
      display: flex;
      justify-content: center;
      align-items: center;
    }
    .right {
      display: flex;
      justify-content: flex-end;
      align-items: center;
      gap: 16px;
    }
    .online {
      color: var(--ion-color-success, #2dd55b) !important;
    }
    .offline {
      color: var(--ion-color-danger, #c5000f) !important;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TogglebarComponent {
  /**
   * Protected rather than private because the template reads `isConnected()` to choose the icon,
   * its colour and its accessible label.
   */
  protected readonly network = inject(NetworkService);
  private readonly menus = inject(MenuController);
  /**
   * Injected instead of using the global, so the lookup goes through the document Angular was set
   * up with.
   */
  private readonly document = inject(DOCUMENT);

  /**
   * Removes the icon alone; content projected into the right slot stays.
   */
  readonly hideConnectionSignal = input(false);

  /** Opens the shell's drawer; without one on the page the tap does nothing. */
  async openDrawer(): Promise<void> {
    // Looked up on each tap, so a drawer that was added or replaced after the bar was created is
    // still found.
    const byId = this.document.getElementById(SIDE_DRAWER_ID);
    // An element with this id counts only if it is an `ion-menu`, as anything else has no `open`
    // to call. The tag name is compared in capitals because HTML elements report it so. When the
    // page lookup yields no menu, the controller is asked for the same id.
    const menu =
      byId?.tagName === 'ION-MENU'
        ? (byId as HTMLIonMenuElement)
        : await this.menus.get(SIDE_DRAWER_ID);
    // The optional call is what makes a missing drawer harmless: with no menu the method just
    // resolves. Otherwise it waits for the menu's own opening call.
    await menu?.open();
  }
}
