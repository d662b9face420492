import { Injectable, InjectionToken, computed, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { ENVIRONMENT } from '../config/environment';
import type { Order } from '../models/order';
import { Clock } from '../services/clock';
import { SessionStorageService } from '../services/session-storage.service';
import { StoreStore } from '../stores/store.store';
import type { BluetoothPeripheral } from '@platform/bluetooth';
import { SharePort } from '@platform/share';
import { ViewService } from '@shared/services/view.service';
import { BluetoothService, NO_PRINTER_SELECTED } from './bluetooth.service';
import { failureText } from './failure-text';
import { PdfRenderer } from './pdf-renderer';
import { PrintService } from './print.service';
import { receiptFileName } from './receipt-file-name';
import { ReceiptFiles } from './receipt-files';
import type { DateFormat } from './receipt-format';
import { buildReceiptPdf, buildReceiptPdfWithoutPrices } from './receipt-pdf';
import { buildReceiptText } from './receipt-text';
import { ReceiptView, readReceipt } from './receipt-view';

/** Locale and time zone of receipt dates; the device's unless set. */
export const RECEIPT_DATE_FORMAT = new InjectionToken<DateFormat>('RECEIPT_DATE_FORMAT', {
  providedIn: 'root',
  factory: () => ({}),
});

/** Bytes per write: what the smallest Bluetooth LE packet carries. */
export const PIECE_SIZE = 20;
/** Pause after each written piece, so the printer's small buffer keeps up. */
export const PIECE_PAUSE_MS = 100;

export const NO_PRINTER_ALERT = 'No printer selected.';
export const NO_CHARACTERISTIC_ALERT = 'No valid printer service/characteristic found.';

interface WriteTarget {
  service: string;
  characteristic: string;
}

/** The first service holding a characteristic that takes acknowledged writes, and that one. */
export function findWriteTarget(printer: BluetoothPeripheral): WriteTarget | undefined {
  for (const service of Array.isArray(printer.services) ? printer.services : []) {
    const characteristics = Array.isArray(service?.characteristics) ? service.characteristics : [];
    const writable = characteristics.find((c) => c?.properties?.write === true);
    if (writable) return { service: service.UUID, characteristic: writable.UUID };
  }
  return undefined;
}

/** The receipt printer and the receipts: text on the Bluetooth printer, PDFs to share or print. */
@Injectable({ providedIn: 'root' })
export class PrinterService {
  private readonly bluetooth = inject(BluetoothService);
  private readonly session = inject(SessionStorageService);
  private readonly storeStore = inject(StoreStore);
  private readonly environment = inject(ENVIRONMENT);
  private readonly view = inject(ViewService);
  private readonly alerts = inject(AlertController);
  private readonly clock = inject(Clock);
  private readonly renderer = inject(PdfRenderer);
  private readonly files = inject(ReceiptFiles);
  private readonly share = inject(SharePort);
  private readonly printService = inject(PrintService);
  private readonly dateFormat = inject(RECEIPT_DATE_FORMAT);
  private readonly encoder = new TextEncoder();
  /** The print being written; the next one waits for it so two receipts never interleave. */
  private printing: Promise<unknown> = Promise.resolve();

  /** Activity dates print when the store selected now is an activity-booking store. */
  readonly isActivity = computed(() => {
    const category = this.storeStore.selectedStore()?.category;
    return !!category && category === this.environment.ACTIVITY_CATEGORY_ID;
  });

  /** Loads the PDF generator ahead, so a later share still has the user's tap to use. */
  async preload(): Promise<void> {
    await this.renderer.load().catch(() => undefined);
  }

  /**
   * Prints the order's text receipt on the stored printer. Settles after the last piece and its
   * pause; rejects with the error of a failed write, after which nothing more is written.
   */
  print(order: Order): Promise<void> {
    const run = this.printing.then(() => this.writeReceipt(order));
    this.printing = run.catch(() => undefined);
    return run;
  }

  /** The receipt text as UTF-8 bytes. */
  generateReceipt(order: Order): Uint8Array {
    return this.encoder.encode(buildReceiptText(this.receiptOf(order)));
  }

  /** Completes with the given record; feedback tells of the connection and of each drop. */
  async connectToPrinter(peripheral: BluetoothPeripheral): Promise<BluetoothPeripheral> {
    const label = peripheral.name || peripheral.UUID;
    await this.bluetooth.connectToPeripheral({
      UUID: peripheral.UUID,
      onConnected: () => this.view.showFeedback('success', 'Connected to printer ' + label),
      onDisconnected: () => this.view.showFeedback('error', 'Disconnected from ' + label),
    });
    return peripheral;
  }

  /** The start-up connection to the stored printer. */
  async autoConnectToPrinter(): Promise<BluetoothPeripheral> {
    await this.bluetooth.ensureEnabled();
    const printer = this.storedPrinter();
    if (!printer) throw new Error(NO_PRINTER_SELECTED);
    return this.connectToPrinter(printer);
  }

  async disconnectPrinter(peripheral?: BluetoothPeripheral): Promise<void> {
    const target = peripheral ?? this.storedPrinter();
    if (!target?.UUID) {
      this.view.showFeedback('error', NO_PRINTER_ALERT);
      throw new Error(NO_PRINTER_ALERT);
    }
    try {
      await this.bluetooth.disconnect(target.UUID);
    } catch (error) {
      this.alert('Error disconnecting printer: ' + failureText(error));
      throw error;
    }
  }

  /** Renders the receipt with prices into the documents folder; completes with its path. */
  async generatePdf(order: Order): Promise<string> {
    const bytes = await this.renderer.render(buildReceiptPdf(this.receiptOf(order)));
    return this.files.write(receiptFileName(order), bytes);
  }

  /** The same without prices. */
  async generatePdfWithoutPrices(order: Order): Promise<string> {
    const bytes = await this.renderer.render(buildReceiptPdfWithoutPrices(this.receiptOf(order)));
    return this.files.write(receiptFileName(order), bytes);
  }

  /**
   * Shares the receipt PDF, with prices or without. Never rejects, so callers need not wait: a
   * failed rendering ends it quietly, a share that cannot open shows its error, a share the
   * user closes is no error, and where files cannot be shared the PDF downloads.
   */
  async sharePDF(order: Order, prices = false): Promise<void> {
    let file: File | undefined;
    try {
      const path = prices
        ? await this.generatePdf(order)
        : await this.generatePdfWithoutPrices(order);
      file = this.files.read(path);
    } catch {
      return;
    }
    if (!file) return;
    try {
      await this.share.shareFile(file, file.name);
    } catch (error) {
      this.view.showFeedback('error', failureText(error));
    }
  }

  /** Renders the receipt with prices and sends it to the system's printing. */
  async printReceipt(order: Order): Promise<void> {
    const path = await this.generatePdf(order);
    if (this.files.exists(path)) await this.printPDF(path);
  }

  printPDF(path: string): Promise<void> {
    return this.printService.printPDF(path);
  }

  /** Renders the receipt with prices and opens it in the browser's PDF viewer. */
  async openPDF(order: Order): Promise<void> {
    const path = await this.generatePdf(order);
    if (this.files.exists(path)) await this.printService.openPDF(path);
  }

  private receiptOf(order: Order): ReceiptView {
    return readReceipt(order, { isActivity: this.isActivity(), ...this.dateFormat });
  }

  private storedPrinter(): BluetoothPeripheral | undefined {
    const printer = this.session.getSelectedPrinter;
    return printer?.UUID ? (printer as BluetoothPeripheral) : undefined;
  }

  private async writeReceipt(order: Order): Promise<void> {
    const printer = this.storedPrinter();
    if (!printer) {
      this.alert(NO_PRINTER_ALERT);
      return;
    }
    const target = findWriteTarget(printer);
    if (!target) {
      this.alert(NO_CHARACTERISTIC_ALERT);
      return;
    }
    const bytes = this.generateReceipt(order);
    for (let start = 0; start < bytes.length; start += PIECE_SIZE) {
      const piece = Array.from(bytes.subarray(start, start + PIECE_SIZE));
      await this.bluetooth.write(printer.UUID, target.service, target.characteristic, piece);
      await this.pause(PIECE_PAUSE_MS);
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }

  /** A plain one-button alert; not waited for. */
  private alert(message: string): void {
    void this.alerts
      .create({ message, buttons: ['OK'] })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }
}
