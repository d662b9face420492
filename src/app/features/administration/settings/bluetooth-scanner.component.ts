/*
 * Lists Bluetooth devices and connects or disconnects them for one of two roles, printer or
 * barcode scanner. Opening the screen and tapping refresh both go through one listing routine that
 * empties the list, fills it as devices are reported and turns failures into alerts. Tapping a
 * device clears the stored choice for the role, connects, and stores the device once the
 * connection is reported. Connection callbacks can arrive long after the call that set them up, so
 * they update the list by device id. A set of ids tells a disconnect asked for here from a dropped
 * connection.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController, IonSpinner } from '@ionic/angular';

import { ConnectivityType } from '@core/models/enums';
import { BluetoothService, failureText } from '@core/printing';
import { SessionStorageService } from '@core/services/session-storage.service';
import { BluetoothPermissionError, type BluetoothPeripheral } from '@platform/bluetooth';
import {
  BaseClass,
  DividerComponent,
  EmptyStateComponent,
  ListItemComponent,
  ListItemSubtitleComponent,
  ListItemSuffixComponent,
  ListItemTitleComponent,
  NavbarComponent,
} from '@shared';
import { STORE_SETTINGS_STYLES } from '../store-settings.styles';
import { addPeripheral, sortPeripherals, stateLabel, withState } from './peripheral-list';

export interface ScannerContext {
  /**
   * Accepts the enum member or its plain string value, so a caller need not import the enum.
   */
  connectivityType: ConnectivityType | `${ConnectivityType}`;
  /** The title. */
  name: string;
}

/** A browser without Web Bluetooth: nothing can be asked for, receipts go out by sharing. */
export const NO_BLUETOOTH =
  'This browser cannot reach Bluetooth printers. Receipts can be shared instead.';
export const NO_BLUETOOTH_SCANNER = 'This browser cannot reach Bluetooth barcode scanners.';
/**
 * Shown in place of the general scanning error when a listing fails for lack of permission.
 */
export const NO_PERMISSION = 'Bluetooth permission not granted';

/**
 * Finds Bluetooth LE devices and connects the one tapped, keeping it in the device settings as
 * the printer (or, in its barcode-scanner mode, as the scanner). The browser lists the devices
 * granted earlier on opening; the refresh icon opens its chooser, which needs that tap.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's given name
  selector: 'bluetooth-scanner',
  imports: [
    DividerComponent,
    EmptyStateComponent,
    IonSpinner,
    ListItemComponent,
    ListItemSubtitleComponent,
    ListItemSuffixComponent,
    ListItemTitleComponent,
    NavbarComponent,
  ],
  host: { class: 'ion-page', '(click)': 'onBackgroundTap($event)' },
  template: `
    <mavulin-navbar>
      <button id="left" type="button" class="bar-button" aria-label="Close" (click)="back()">
        <span class="material-symbols-outlined">close</span>
      </button>
      <h1 id="center" class="title">{{ connectivityName }}</h1>
      <button
        id="right"
        type="button"
        class="bar-button"
        aria-label="Scan for devices"
        [disabled]="isLoading()"
        (click)="scanForPeripherals()"
      >
        <span class="material-symbols-outlined">refresh</span>
      </button>
    </mavulin-navbar>
    @if (isLoading()) {
      <ion-spinner class="busy" name="crescent" aria-label="Busy" />
    }
    <div class="scroll" [class.tablet]="isTablet">
      @if (sortedPeripherals().length) {
        @for (peripheral of sortedPeripherals(); track peripheral.UUID) {
          <mavulin-list-item
            class="device"
            role="button"
            tabindex="0"
            [attr.aria-label]="peripheral.name || 'Unknown'"
            (click)="onPeripheralTap(peripheral)"
            (keydown.enter)="onPeripheralTap(peripheral)"
          >
            <mavulin-list-item-title class="name">{{
              peripheral.name || 'Unknown'
            }}</mavulin-list-item-title>
            <mavulin-list-item-subtitle class="muted">{{
              peripheral.UUID
            }}</mavulin-list-item-subtitle>
            <mavulin-list-item-subtitle class="muted state">{{
              stateLabel(peripheral.state)
            }}</mavulin-list-item-subtitle>
            <mavulin-list-item-suffix>
              @if (peripheral.state === 'connected') {
                <button
                  type="button"
                  class="bar-button"
                  [attr.aria-label]="'Disconnect ' + (peripheral.name || peripheral.UUID)"
                  (click)="$event.stopPropagation(); disconnectPeripheral(peripheral)"
                >
                  <span class="material-symbols-outlined">close</span>
                </button>
              }
            </mavulin-list-item-suffix>
          </mavulin-list-item>
          <mavulin-divider />
        }
      } @else if (!isLoading()) {
        <mavulin-empty-state icon="bluetooth" emptyText="No bluetooth devices found" />
      }
    </div>
  `,
  styles: [
    STORE_SETTINGS_STYLES,
    `
      .busy {
        align-self: center;
        margin: 12px;
      }
      .scroll.tablet {
        width: 50%;
        margin: 0 auto;
      }
      .device {
        padding: 12px 16px;
        cursor: pointer;
      }
      .name {
        font-weight: 700;
      }
      .muted {
        color: #a6a6a6;
        font-size: 13px;
        overflow-wrap: anywhere;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BluetoothScannerComponent extends BaseClass<ScannerContext> {
  private readonly bluetooth = inject(BluetoothService);
  private readonly session = inject(SessionStorageService);
  private readonly alerts = inject(AlertController);

  /**
   * Without a context the screen acts as the printer screen. The role is fixed for the life of the
   * component and decides which stored device is replaced and which message is shown.
   */
  readonly connectivityType = this.modalServiceParams?.context.connectivityType ?? 'printer';
  readonly connectivityName = this.modalServiceParams?.context.name ?? 'Printer';
  /** The devices found, in the order found. */
  readonly peripherals = signal<readonly BluetoothPeripheral[]>([]);
  /**
   * Sorting is derived, so the signal above keeps the order of discovery and a state change
   * re-sorts the display by itself.
   */
  readonly sortedPeripherals = computed(() => sortPeripherals(this.peripherals()));
  readonly isLoading = signal(false);
  protected readonly stateLabel = stateLabel;

  /** Devices the user disconnected here: their drop is announced by the disconnect itself. */
  private readonly leaving = new Set<string>();

  constructor() {
    super();
    // Not awaited, as a constructor cannot wait; listing failures are already turned into alerts
    // inside the routine.
    void this.checkPermissionsAndScan();
  }

  /**
   * The browser asks for Bluetooth access in its own chooser, so there is nothing to request
   * here: without Web Bluetooth nothing can be found; with it, the devices granted earlier show.
   */
  async checkPermissionsAndScan(): Promise<void> {
    if (!this.bluetoothAvailable()) return;
    // Devices are added one by one to the list that the listing routine has just emptied.
    await this.run(async () => {
      for (const peripheral of await this.bluetooth.ble.knownDevices()) this.found(peripheral);
    });
  }

  /** The refresh icon: the devices granted earlier, then the one the user picks in the chooser. */
  async scanForPeripherals(): Promise<void> {
    if (!this.bluetoothAvailable()) return;
    // The callback may run while the scan is still going, so a device shows as soon as it is
    // reported and not when the scan ends.
    await this.run(() => this.bluetooth.scanForPeripherals((peripheral) => this.found(peripheral)));
  }

  /**
   * Also runs for a device that is already connected: its stored choice is cleared and a new
   * connection is asked for.
   */
  onPeripheralTap(peripheral: BluetoothPeripheral): void {
    // Forgotten first, so a failed connection leaves no device stored.
    this.forgetStored();
    void this.connectToPeripheral(peripheral);
  }

  /**
   * Progress is reported through the two callbacks, and a rejected call through the catch. All
   * three end the busy state, so the spinner does not outlast the attempt whichever comes first.
   */
  async connectToPeripheral(peripheral: BluetoothPeripheral): Promise<void> {
    // Taken once, so that the connect and disconnect alerts name the device alike; a nameless
    // device goes by its id.
    const label = peripheral.name || peripheral.UUID;
    // Drops a mark left by an earlier disconnect. If it stayed, the next unexpected drop of this
    // device would go unannounced.
    this.leaving.delete(peripheral.UUID);
    this.isLoading.set(true);
    try {
      await this.bluetooth.connectToPeripheral({
        UUID: peripheral.UUID,
        onConnected: (connected) => {
          this.isLoading.set(false);
          // Keeps the device as the connection reported it, not the row that was tapped. Storing
          // it here rather than before connecting means a failed attempt stores nothing.
          this.store(connected);
          this.peripherals.update((list) => withState(list, peripheral.UUID, 'connected'));
          this.alert('Connected to ' + label);
        },
        // Runs both for a disconnect asked for on this screen and for a connection that drops by
        // itself. The row is set to disconnected in either case; just the alert differs.
        onDisconnected: () => {
          this.isLoading.set(false);
          this.peripherals.update((list) => withState(list, peripheral.UUID, 'disconnected'));
          // Deleting returns true when the id was marked, so one line both tests and uses up the
          // mark. The disconnect method shows its own alert, and a second one here would repeat
          // it.
          if (this.leaving.delete(peripheral.UUID)) return;
          this.alert('Disconnected from ' + label);
        },
      });
    } catch (error) {
      this.isLoading.set(false);
      this.alert('Connection error: ' + failureText(error));
    }
  }

  /** The device stays stored; the list is read again. */
  async disconnectPeripheral(peripheral: BluetoothPeripheral): Promise<void> {
    const label = peripheral.name || peripheral.UUID;
    this.isLoading.set(true);
    // Marked before the call, because the disconnected callback may fire while the call is still
    // being awaited.
    this.leaving.add(peripheral.UUID);
    try {
      await this.bluetooth.disconnect(peripheral.UUID);
    } catch (error) {
      // The device was not disconnected, so the mark is taken back and a later drop is announced
      // again.
      this.leaving.delete(peripheral.UUID);
      this.isLoading.set(false);
      this.alert('Disconnection error: ' + failureText(error));
      return;
    }
    this.alert('Disconnected from ' + label);
    // The busy state set above carries over into the listing, which clears it when done.
    await this.checkPermissionsAndScan();
  }

  /**
   * A click anywhere but in an input closes the keyboard; the host listener sees clicks that
   * bubble up from the whole screen.
   */
  protected onBackgroundTap(event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  /**
   * Answers and informs at once: a false result has already shown the alert fitting the role, so
   * callers just return.
   */
  private bluetoothAvailable(): boolean {
    if (this.bluetooth.ble.isSupported()) return true;
    this.alert(this.isScanner ? NO_BLUETOOTH_SCANNER : NO_BLUETOOTH);
    return false;
  }

  /** One listing: busy while it runs, the list emptied first, a failure told by alert. */
  private async run(listing: () => Promise<void>): Promise<void> {
    this.isLoading.set(true);
    this.peripherals.set([]);
    try {
      await listing();
    } catch (error) {
      // A refused permission gets its fixed text; other failures show their own text after a
      // prefix. Devices found before the failure stay listed.
      this.alert(
        error instanceof BluetoothPermissionError
          ? NO_PERMISSION
          : 'Error while scanning: ' + failureText(error),
      );
    } finally {
      // Cleared after success and failure alike, since the refresh button is disabled while busy.
      this.isLoading.set(false);
    }
  }

  /**
   * Updates from the current list, so devices reported in quick succession do not overwrite one
   * another.
   */
  private found(peripheral: BluetoothPeripheral): void {
    this.peripherals.update((list) => addPeripheral(list, peripheral));
  }

  /**
   * Any type other than barcode scanner is handled as a printer.
   */
  private get isScanner(): boolean {
    return this.connectivityType === ConnectivityType.barcodeScanner;
  }

  /**
   * Clears the choice for the current role; a stored printer is not touched in scanner mode, nor a
   * scanner in printer mode.
   */
  private forgetStored(): void {
    if (this.isScanner) this.session.removeSelectedBarcodeScanner();
    else this.session.removeSelectedPrinter();
  }

  private store(peripheral: BluetoothPeripheral): void {
    if (this.isScanner) this.session.saveSelectedBarcodeScanner(peripheral);
    else this.session.saveSelectedPrinter(peripheral);
  }

  /** A plain one-button alert; not waited for. */
  private alert(message: string): void {
    // A failure to create or present the alert is swallowed, so it cannot surface as an unhandled
    // rejection.
    void this.alerts
      .create({ message, buttons: ['OK'] })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }
}
