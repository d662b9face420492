/*
 * Shows the device settings as a list of rows and reacts to taps on them. Rows of type `modal`
 * open the printer or receipt page through one shared helper, which rebuilds the menu afterwards
 * so the Printer row is up to date. The barcode row is a switch instead: its new value shows at
 * once, is saved to the selected store, and is put back if the save fails. The store's flag
 * remains the source of truth, with a local writable signal over it for the time a save is
 * running.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewContainerRef,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';

import { ConnectivityType } from '@core/models/enums';
import { SessionStorageService } from '@core/services/session-storage.service';
import { StoreStore } from '@core/stores/store.store';
import {
  BaseClass,
  DividerComponent,
  ListItemComponent,
  ListItemPrefixComponent,
  ListItemSubtitleComponent,
  ListItemSuffixComponent,
  ListItemTitleComponent,
  TogglebarComponent,
} from '@shared';
import { SWITCH_STYLES } from '@shared/ui/switch.styles';
import { STORE_SETTINGS_STYLES } from '../store-settings.styles';
import { BluetoothScannerComponent, type ScannerContext } from './bluetooth-scanner.component';
import { ReceiptComponent } from './receipt.component';
import {
  type SettingsMenuItem,
  type SettingsMenuSection,
  buildSettingsMenu,
} from './settings-menu';

/** Device settings: the receipt printer, the receipt options and the barcode-scanner switch. */
@Component({
  selector: 'mavulin-settings',
  imports: [
    DividerComponent,
    ListItemComponent,
    ListItemPrefixComponent,
    ListItemSubtitleComponent,
    ListItemSuffixComponent,
    ListItemTitleComponent,
    TogglebarComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar>
      <h1 id="center" class="title">Settings</h1>
    </mavulin-togglebar>
    <div class="scroll">
      <div class="list" data-feedback-anchor="below" [class.tablet]="isTablet">
        @for (section of settingsMenu(); track section.title; let last = $last) {
          <h2 class="section">{{ section.title }}</h2>
          <mavulin-divider />
          @for (item of section.items; track item.id) {
            <mavulin-list-item
              class="row"
              [class.tappable]="item.actionType === 'modal'"
              [attr.role]="item.actionType === 'modal' ? 'button' : null"
              [attr.tabindex]="item.actionType === 'modal' ? 0 : null"
              [attr.aria-label]="item.actionType === 'modal' ? item.name : null"
              (click)="itemTap(item)"
              (keydown.enter)="itemTap(item)"
            >
              <mavulin-list-item-prefix>
                <span class="material-symbols-outlined icon">{{ item.icon }}</span>
              </mavulin-list-item-prefix>
              <mavulin-list-item-title>{{ item.name }}</mavulin-list-item-title>
              @if (item.subtitle !== undefined) {
                <mavulin-list-item-subtitle class="subtitle">{{
                  item.subtitle
                }}</mavulin-list-item-subtitle>
              }
              <mavulin-list-item-suffix>
                @if (item.actionType === 'switch') {
                  <label class="switch">
                    <input
                      #barcodeSwitch
                      type="checkbox"
                      role="switch"
                      [attr.aria-label]="item.name"
                      [checked]="barcodeScanner()"
                      (change)="checkedChange({ value: $any($event.target).checked })"
                    />
                    <span class="track"></span>
                  </label>
                } @else {
                  <span class="material-symbols-outlined">chevron_right</span>
                }
              </mavulin-list-item-suffix>
            </mavulin-list-item>
            <mavulin-divider />
          }
          @if (!last) {
            <mavulin-divider />
          }
        }
      </div>
    </div>
  `,
  styles: [
    STORE_SETTINGS_STYLES,
    SWITCH_STYLES,
    `
      .list {
        padding: 8px 0;
      }
      .list.tablet {
        width: 50%;
        margin: 0 auto;
      }
      .section {
        margin: 8px 16px;
        font-size: 16px;
        font-weight: 700;
      }
      .row {
        gap: 16px;
        padding: 12px 16px;
      }
      .row.tappable {
        cursor: pointer;
      }
      .icon {
        font-size: 24px;
      }
      .subtitle {
        color: #a6a6a6;
        font-size: 13px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsComponent extends BaseClass {
  private readonly storeStore = inject(StoreStore);
  private readonly session = inject(SessionStorageService);
  private readonly viewContainerRef = inject(ViewContainerRef);

  /**
   * A snapshot of the menu. It does not follow the session's printer by itself;
   * `refreshSettingsMenu` has to run after the printer may have changed.
   */
  readonly settingsMenu = signal<SettingsMenuSection[]>([]);
  /**
   * With no store selected, or a store without the flag, this is false.
   */
  private readonly storeFlag = computed(
    () => this.storeStore.selectedStore()?.useBarcodeScanner === true,
  );
  /** The store's flag; a flip shows at once and falls back if its save fails. */
  protected readonly barcodeScanner = linkedSignal(() => this.storeFlag());
  /**
   * Undefined until the switch row is rendered. The query returns the first match only, which is
   * enough while the menu has a single `switch` row; a second one would need its own lookup.
   */
  private readonly barcodeSwitch = viewChild<ElementRef<HTMLInputElement>>('barcodeSwitch');

  constructor() {
    super();
    // Fills the menu before the first render, so the list does not start out empty.
    this.refreshSettingsMenu();
  }

  /**
   * Builds the whole menu anew from the printer held in the session. A printer named "Till" gives
   * the subtitle "Connected: Till"; without a printer it is "No printer connected". The template
   * tracks rows by id, so their elements are reused.
   */
  refreshSettingsMenu(): void {
    this.settingsMenu.set(buildSettingsMenu(this.session.getSelectedPrinter));
  }

  /**
   * Click and Enter on any row arrive here, including clicks that bubble up from the switch. Those
   * rows are turned away first, because the checkbox reports through its own `change` event. An id
   * that matches neither branch does nothing.
   */
  itemTap(item: SettingsMenuItem): void {
    if (!item.action || item.actionType !== 'modal') return;
    // The parent alone cannot tell the rows apart, since the receipt and barcode rows also have
    // the parent `printer`; the id decides.
    if (item.parent === 'printer' && item.id === 'printer') {
      void this.openBluetoothScannerDialog(item);
    } else if (item.id === 'document') {
      void this.openReceiptSettings(item);
    }
  }

  /** Sends the new value only when it differs from the store's own. */
  async checkedChange(event: { value: boolean }): Promise<void> {
    // The template passes the box's state through `$any`, so the type is not checked there; the
    // comparison guarantees a real boolean.
    const value = event.value === true;
    if (value === this.storeFlag()) {
      this.barcodeScanner.set(value);
      return;
    }
    // Set before the await, so the switch already shows the new value while the request runs.
    this.barcodeScanner.set(value);
    const outcome = await this.storeStore.updateStore$({ useBarcodeScanner: value });
    if (outcome.ok) return;
    // Read again after the await, because the store may have changed while the save was running.
    // The switch returns to what the store holds now, not simply to the opposite of the tapped
    // value.
    const flag = this.storeFlag();
    this.barcodeScanner.set(flag);
    // The tap may have flipped the box after the last render; it follows the store again.
    const box = this.barcodeSwitch()?.nativeElement;
    // Setting the signal is not always enough. If the last render drew false, the tap checked the
    // box, and the signal went to true and back to false before the next render, the `[checked]`
    // binding sees false again and writes nothing. The box would stay checked without this line.
    if (box) box.checked = flag;
    this.viewService.showFeedback('error', outcome.error);
  }

  /**
   * The connectivity type in the context tells the scanner page that it is opened for a printer,
   * and the row's name is passed along.
   */
  async openBluetoothScannerDialog(item: SettingsMenuItem): Promise<void> {
    const context: ScannerContext = { connectivityType: ConnectivityType.printer, name: item.name };
    await this.open(BluetoothScannerComponent, context);
  }

  async openReceiptSettings(item: SettingsMenuItem): Promise<void> {
    await this.open(ReceiptComponent, { connectivityType: 'document', name: item.name });
  }

  /**
   * The one way both pages are opened, so neither can skip the menu refresh that follows.
   */
  private async open(
    page: typeof ReceiptComponent | typeof BluetoothScannerComponent,
    context: object,
  ) {
    try {
      await this.viewService.openModal(page, {
        viewContainerRef: this.viewContainerRef,
        fullscreen: true,
        context,
      });
    } finally {
      // In `finally`, so the Printer row is rebuilt even when `openModal` throws; the error itself
      // still reaches the caller.
      this.refreshSettingsMenu();
    }
  }
}
