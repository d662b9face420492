/*
 * Checks `PrinterService` along its three paths: raw receipt bytes sent over Bluetooth, connecting
 * and disconnecting the printer, and PDFs that are shared, printed or opened. `setup` builds the
 * service on in-memory ports and mocks, and returns them so a test can arrange failures and read
 * what was recorded. Session storage and `ReceiptFiles` are the real classes, so stored printers
 * and files pass through their own code. The printing tests run on fake time because the pauses
 * between writes are part of what they check.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT, defaultEnvironment } from '../config/environment';
import type { Order } from '../models/order';
import type { Store } from '../models/store';
import { SessionStorageService } from '../services/session-storage.service';
import { StoreStore } from '../stores/store.store';
import { BluetoothPeripheral, BluetoothPort } from '@platform/bluetooth';
import { FakeBluetooth } from '@platform/bluetooth/testing';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { SharePort } from '@platform/share';
import { FakeShare } from '@platform/share/testing';
import { ViewService } from '@shared/services/view.service';
import { PdfRenderer } from './pdf-renderer';
import { PrintService } from './print.service';
import { PrinterService, RECEIPT_DATE_FORMAT } from './printer.service';
import { receiptFileName } from './receipt-file-name';
import { ReceiptFiles } from './receipt-files';
import { ACTIVITY_CATEGORY, receiptOrder, receiptStore } from './testing/receipt-fixtures';

/**
 * Only `c-first` is the right target. The services before it offer nothing, a write without
 * response, or a `write` flag of 1 that is truthy but not `true`; `c-second` shows that the first
 * match wins.
 */
const PRINTER: BluetoothPeripheral = {
  UUID: 'AA:BB',
  name: 'Kitchen printer',
  services: [
    { UUID: 'svc-empty' },
    {
      UUID: 'svc-no-ack',
      characteristics: [
        { UUID: 'c-without', properties: { writeWithoutResponse: true } },
        { UUID: 'c-truthy', properties: { write: 1 as unknown as boolean } },
      ],
    },
    {
      UUID: 'svc-print',
      characteristics: [
        { UUID: 'c-read', properties: { read: true } },
        { UUID: 'c-first', properties: { write: true } },
        { UUID: 'c-second', properties: { write: true } },
      ],
    },
  ],
};

function setup() {
  const bluetooth = new FakeBluetooth();
  const share = new FakeShare();
  // A signal, so a test can switch the selected store after the service has been created.
  const selectedStore = signal<Store | undefined>(receiptStore());
  const view = { showFeedback: vi.fn() };
  const alerts: string[] = [];
  const alertController = {
    create: vi.fn(async (options: { message: string }) => {
      // Collects the message when the alert is created, so `alerts` lists them in order.
      alerts.push(options.message);
      return { present: async () => undefined };
    }),
  };
  const rendered: TDocumentDefinitions[] = [];
  // Stands in for the PDF generator: it keeps each document description for inspection and throws
  // while `renderFailure` is set.
  const renderer = {
    renderFailure: undefined as Error | undefined,
    load: vi.fn(async () => undefined),
    render: vi.fn(async (doc: TDocumentDefinitions) => {
      if (renderer.renderFailure) throw renderer.renderFailure;
      rendered.push(doc);
      // The text carries the running count, so the first rendering reads "%PDF 1" and the next
      // "%PDF 2", which tells later which one a file holds.
      return new TextEncoder().encode(`%PDF ${rendered.length}`);
    }),
  };
  const printService = {
    printPDF: vi.fn(async () => undefined),
    openPDF: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsPort, useValue: new MemorySettings() },
      { provide: BluetoothPort, useValue: bluetooth },
      { provide: SharePort, useValue: share },
      { provide: StoreStore, useValue: { selectedStore } },
      { provide: ViewService, useValue: view },
      { provide: AlertController, useValue: alertController },
      { provide: PdfRenderer, useValue: renderer },
      { provide: PrintService, useValue: printService },
      {
        provide: ENVIRONMENT,
        useValue: { ...defaultEnvironment('http://x'), ACTIVITY_CATEGORY_ID: ACTIVITY_CATEGORY },
      },
      { provide: RECEIPT_DATE_FORMAT, useValue: { locale: 'en-GB', timeZone: 'UTC' } },
    ],
  });
  const session = TestBed.inject(SessionStorageService);
  // The printer goes to both places: the session, where the service looks it up, and the fake
  // port, which needs the record to connect it.
  const storePrinter = (printer: BluetoothPeripheral = PRINTER) => {
    session.saveSelectedPrinter(printer);
    bluetooth.peripherals.set(printer.UUID, printer);
  };
  return {
    bluetooth,
    share,
    selectedStore,
    view,
    alerts,
    rendered,
    renderer,
    printService,
    session,
    storePrinter,
    files: TestBed.inject(ReceiptFiles),
    printer: TestBed.inject(PrinterService),
  };
}

type Setup = ReturnType<typeof setup>;

describe('PrinterService', () => {
  let t: Setup;
  // A new set of fakes for each test keeps writes, alerts and the stored printer from leaking into
  // the next one.
  beforeEach(() => (t = setup()));
  afterEach(() => vi.useRealTimers());

  describe('print', () => {
    // Starts the clock at a round number, which the tests subtract to get the offset of each
    // write.
    beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));

    it('writes 41 bytes as 20, 20 and 1, each followed by 100 ms, and settles after the last pause', async () => {
      t.storePrinter();
      vi.spyOn(t.printer, 'generateReceipt').mockReturnValue(
        Uint8Array.from({ length: 41 }, (_, i) => i),
      );
      let settled = false;
      const printing = t.printer.print(receiptOrder()).then(() => (settled = true));

      // Writes fall at 0, 100 and 200 ms and the last pause ends at 300, so at 299 the print must
      // still be pending.
      await vi.advanceTimersByTimeAsync(299);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await printing;

      expect(t.bluetooth.writes.map((w) => [w.bytes.length, w.at - 1_000_000])).toEqual([
        [20, 0],
        [20, 100],
        [1, 200],
      ]);
      // The bytes count up from 0 to 40, so a lost, repeated or swapped chunk would show.
      expect(t.bluetooth.writtenBytes()).toEqual(Uint8Array.from({ length: 41 }, (_, i) => i));
      expect(t.bluetooth.writes[0]).toMatchObject({
        uuid: 'AA:BB',
        serviceUuid: 'svc-print',
        characteristicUuid: 'c-first',
      });
    });

    it('stops at a failed write and rejects with its error, showing nothing', async () => {
      t.storePrinter();
      // 70 bytes would need four writes of 20, 20, 20 and 10, so there is more to send when the
      // second one fails.
      vi.spyOn(t.printer, 'generateReceipt').mockReturnValue(new Uint8Array(70));
      const failure = new Error('GATT operation failed');
      t.bluetooth.failWriteFrom = { write: 2, error: failure };

      const printing = t.printer.print(receiptOrder());
      // The expectation is attached before time advances; otherwise the rejection would arrive
      // with no handler on it.
      const outcome = expect(printing).rejects.toBe(failure);
      await vi.advanceTimersByTimeAsync(1000);
      await outcome;

      expect(t.bluetooth.writes).toHaveLength(1);
      expect(t.alerts).toEqual([]);
      expect(t.view.showFeedback).not.toHaveBeenCalled();
    });

    it('writes the whole UTF-8 receipt, and a second print waits for the first', async () => {
      t.storePrinter();
      const first = receiptOrder();
      const second = receiptOrder({ reference: 'ORD-2', payment: 'E-wallet' });

      // Both prints start together, so only queueing inside the service keeps their chunks from
      // mixing.
      const both = Promise.all([t.printer.print(first), t.printer.print(second)]);
      await vi.runAllTimersAsync();
      await both;

      const expected = [...t.printer.generateReceipt(first), ...t.printer.generateReceipt(second)];
      expect([...t.bluetooth.writtenBytes()]).toEqual(expected);
      const text = new TextDecoder().decode(t.bluetooth.writtenBytes());
      expect(text.indexOf('Order ID: ORD-2')).toBeGreaterThan(text.indexOf('Order ID: ORD-17'));
      // After `slice(1)`, index `i` points at the write before `w`. The step from the first
      // receipt to the second is included, so that gap must be 100 ms as well.
      const gaps = t.bluetooth.writes.slice(1).map((w, i) => w.at - t.bluetooth.writes[i].at);
      expect(new Set(gaps)).toEqual(new Set([100]));
    });

    it.each([
      ['no printer is stored', undefined, 'No printer selected.'],
      [
        'the stored printer has no characteristic with the write flag on',
        { UUID: 'P2', services: [PRINTER.services![1]] },
        'No valid printer service/characteristic found.',
      ],
    ])('alerts once per print and writes nothing when %s', async (_case, printer, alert) => {
      // Without a printer the session stays empty, which is the first case.
      if (printer) t.storePrinter(printer);
      await t.printer.print(receiptOrder());
      await t.printer.print(receiptOrder());
      // Two alerts for two prints: a failed lookup is neither remembered nor silenced, and it does
      // not block the next print.
      expect(t.alerts).toEqual([alert, alert]);
      expect(t.bluetooth.writes).toEqual([]);
    });

    it('prints activity dates by the store selected now, not the order copy', () => {
      const order = receiptOrder({ activityDateTime: '2025-02-01T09:00:00.000Z' });
      // A function rather than a value, so each call generates the receipt again with the store
      // selected at that moment.
      const text = () => new TextDecoder().decode(t.printer.generateReceipt(order));
      expect(text()).not.toContain('Activity date:');

      t.selectedStore.set(receiptStore({}, { category: ACTIVITY_CATEGORY }));
      // The fixed en-GB locale and UTC zone make 1 February read 01/02/2025 on any machine.
      expect(text()).toContain('Activity date: 01/02/2025, 09:00:00\n');
    });
  });

  describe('connection', () => {
    it('connects the stored printer at start-up and tells of the link and its drops', async () => {
      t.storePrinter();
      t.bluetooth.enabled = false;

      await expect(t.printer.autoConnectToPrinter()).resolves.toEqual(PRINTER);

      // Bluetooth is off at the start, so it has to be requested before the connection is tried.
      expect(t.bluetooth.calls).toEqual(['isEnabled', 'requestEnable', 'connect AA:BB']);
      expect(t.view.showFeedback).toHaveBeenCalledWith(
        'success',
        'Connected to printer Kitchen printer',
      );
      // The drop comes long after the connection has resolved, so the callback must still be
      // registered.
      t.bluetooth.drop('AA:BB');
      expect(t.view.showFeedback).toHaveBeenLastCalledWith(
        'error',
        'Disconnected from Kitchen printer',
      );
    });

    it('names an unnamed printer by its UUID', async () => {
      // This first attempt is made before the port knows the device, and a failure is swallowed;
      // the attempt after it is the one checked.
      await t.printer.connectToPrinter({ UUID: 'CC:DD' }).catch(() => undefined);
      t.bluetooth.peripherals.set('CC:DD', { UUID: 'CC:DD' });
      await t.printer.connectToPrinter({ UUID: 'CC:DD' });
      expect(t.view.showFeedback).toHaveBeenCalledWith('success', 'Connected to printer CC:DD');
    });

    it('fails the start-up connection without a stored printer, or with the connection error', async () => {
      await expect(t.printer.autoConnectToPrinter()).rejects.toThrow(/^No printer selected$/);
      t.storePrinter();
      t.bluetooth.connectFailure = new Error('Device out of range');
      await expect(t.printer.autoConnectToPrinter()).rejects.toThrow('Device out of range');
      // Neither failure shows a message; the caller learns of them through the rejection alone.
      expect(t.view.showFeedback).not.toHaveBeenCalled();
    });

    it('disconnects the stored printer, and tells of a missing printer or a failure', async () => {
      await expect(t.printer.disconnectPrinter()).rejects.toThrow('No printer selected.');
      // A missing printer is both shown as feedback and thrown, while the failing disconnect below
      // is thrown and shown as an alert.
      expect(t.view.showFeedback).toHaveBeenCalledWith('error', 'No printer selected.');

      t.storePrinter();
      await t.printer.disconnectPrinter();
      expect(t.bluetooth.calls).toContain('disconnect AA:BB');

      t.bluetooth.disconnectFailure = new Error('busy');
      await expect(t.printer.disconnectPrinter()).rejects.toThrow('busy');
      expect(t.alerts).toEqual(['Error disconnecting printer: busy']);
    });
  });

  describe('PDFs', () => {
    const order = receiptOrder();
    const name = receiptFileName(order);

    it('shares the chosen form under the order reference, each share replacing the file', async () => {
      // Passing true gives the form with the order summary; leaving the flag out gives the one
      // without it.
      await t.printer.sharePDF(order, true);
      await t.printer.sharePDF(order);

      expect(t.share.shared.map((s) => [s.file.name, s.file.type])).toEqual([
        ['ORD-1736950200000.pdf', 'application/pdf'],
        ['ORD-1736950200000.pdf', 'application/pdf'],
      ]);
      expect(JSON.stringify(t.rendered[0])).toContain('Order Summary:');
      expect(JSON.stringify(t.rendered[1])).not.toContain('Order Summary:');
      // Both shares use the same file name, so the stored file must now hold the second rendering.
      expect(await t.files.read(name)?.text()).toBe('%PDF 2');
      expect(await t.share.shared[1].file.text()).toBe('%PDF 2');
    });

    it('shows a share that cannot open, and nothing for a cancelled share or a failed rendering', async () => {
      t.share.outcome = 'cancelled';
      await t.printer.sharePDF(order, true);
      t.renderer.renderFailure = new Error('font missing');
      // `sharePDF` resolves even though the rendering fails, unlike `printReceipt`, which rejects.
      await t.printer.sharePDF(order, true);
      expect(t.view.showFeedback).not.toHaveBeenCalled();

      t.renderer.renderFailure = undefined;
      // The outcome is still set to cancelled, yet the failure must reach the user with its own
      // text.
      t.share.failure = new Error('Share sheet unavailable');
      await t.printer.sharePDF(order);
      expect(t.view.showFeedback).toHaveBeenCalledWith('error', 'Share sheet unavailable');
    });

    it('prints and opens the priced PDF through the system', async () => {
      await t.printer.printReceipt(order);
      await t.printer.openPDF(order);
      expect(t.printService.printPDF).toHaveBeenCalledWith(name);
      expect(t.printService.openPDF).toHaveBeenCalledWith(name);
      // Neither call passes a flag, so both have to choose the form with the summary themselves.
      expect(t.rendered.every((doc) => JSON.stringify(doc).includes('Order Summary:'))).toBe(true);
    });

    it('fails printReceipt when rendering fails, and swallows a failed preload', async () => {
      t.renderer.renderFailure = new Error('out of memory');
      await expect(t.printer.printReceipt(order)).rejects.toThrow('out of memory');
      // The rendering comes first, so its failure must keep the print dialog from being asked for.
      expect(t.printService.printPDF).not.toHaveBeenCalled();

      // Rejects one call only. Preloading just saves time, so its failure must not reach the
      // caller.
      t.renderer.load.mockRejectedValueOnce(new Error('offline'));
      await expect(t.printer.preload()).resolves.toBeUndefined();
    });
  });
});

describe('receiptFileName', () => {
  it.each<[Partial<Order>, string]>([
    [{ _id: 'a1', reference: 'ORD-1736950200000' }, 'ORD-1736950200000.pdf'],
    [{ _id: 'a1', reference: '../../etc/pass wd' }, 'etcpasswd.pdf'],
    [{ _id: 'a1', reference: 'ORD_7\u0000.pdf' }, 'ORD_7pdf.pdf'],
    [{ _id: '65a1b2c3', reference: '/./' }, '65a1b2c3.pdf'],
    [{ _id: '65a1b2c3' }, '65a1b2c3.pdf'],
    [{ _id: '' }, 'receipt.pdf'],
  ])('names %j %j', (order, expected) => {
    expect(receiptFileName(order as Order)).toBe(expected);
  });
});
