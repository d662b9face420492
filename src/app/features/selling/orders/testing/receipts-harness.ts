import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController } from '@ionic/angular';
import { of } from 'rxjs';
import { expect, vi } from 'vitest';

import { DatabaseService } from '@core/database/database.service';
import { makeOrder } from '@core/database/testing/fixtures';
import type { Order } from '@core/models/order';
import { PrinterService } from '@core/printing';
import { SessionStorageService } from '@core/services/session-storage.service';
import { SALES_TYPES } from '@core/stores/sales-type.store';
import { BluetoothPort } from '@platform/bluetooth';
import { FakeBluetooth } from '@platform/bluetooth/testing';
import { SharePort } from '@platform/share';
import { FakeShare } from '@platform/share/testing';
import { DatePickerService } from '@shared';
import { STORE_ID, openFloor } from '../../tables/testing/floor-harness';

/** A time of today (or of `daysAgo` days before), local. */
export function dayAt(hours: number, minutes = 0, seconds = 0, daysAgo = 0): Date {
  const now = new Date();
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - daysAgo,
    hours,
    minutes,
    seconds,
  );
}

/** A receipt printer whose second service takes acknowledged writes. */
export const PRINTER = {
  UUID: 'AA:BB',
  name: 'Counter printer',
  services: [
    { UUID: 'svc-print', characteristics: [{ UUID: 'c-write', properties: { write: true } }] },
  ],
};

const quickSale = (id: string, payment: string, createdAt: Date) =>
  makeOrder({
    _id: id,
    reference: `ORD-${createdAt.getTime()}`,
    store: { _id: STORE_ID, currency: '₦' },
    user: { _id: 'w1', name: 'Chidi Eze' },
    salesType: { ...SALES_TYPES[1] },
    type: 'quick',
    payment,
    createdAt,
    storeId: STORE_ID,
  });

export interface ReceiptsOptions {
  isTablet: boolean;
  /** Fields of the open table order. */
  order?: Partial<Order>;
  /** Read the orders into the store first, as the sales screen does. */
  loaded?: boolean;
}

/**
 * The floor of the tables harness, its open table order taken today at 09:05:07, and three
 * quick sales: cash and card today, cash yesterday. The printer is the real one over a fake
 * Bluetooth device, with a printer stored; the dialogs are stand-ins.
 */
export async function openReceipts(options: ReceiptsOptions) {
  const bluetooth = new FakeBluetooth();
  const share = new FakeShare();
  const alerts: string[] = [];
  const sheets = {
    shown: [] as {
      header?: string;
      subHeader?: string;
      buttons: { text: string; handler?: () => void }[];
    }[],
    create: vi.fn(async (sheet: (typeof sheets.shown)[number]) => {
      sheets.shown.push(sheet);
      return { present: async () => undefined };
    }),
  };
  const datePicker = { pickDate: vi.fn(async (): Promise<Date | null> => null) };
  const floor = await openFloor({
    isTablet: options.isTablet,
    order: { createdAt: dayAt(9, 5, 7).toISOString(), ...options.order },
    providers: [
      { provide: BluetoothPort, useValue: bluetooth },
      { provide: SharePort, useValue: share },
      { provide: PrinterService, useClass: PrinterService },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async ({ message }: { message: string }) => {
            alerts.push(message);
            return { present: async () => undefined };
          }),
        },
      },
      { provide: ActionSheetController, useValue: sheets },
      { provide: DatePickerService, useValue: datePicker },
    ],
  });
  bluetooth.peripherals.set(PRINTER.UUID, PRINTER);
  TestBed.inject(SessionStorageService).saveSelectedPrinter(PRINTER);
  const view = Object.assign(floor.view, { confirm: vi.fn(async () => true) });

  const sales = {
    cashToday: quickSale('00000000000000000000c0a1', 'Cash', dayAt(10)),
    cardToday: quickSale('00000000000000000000c0a2', 'Debit Card', dayAt(11)),
    cashYesterday: quickSale('00000000000000000000c0a3', 'Cash', dayAt(12, 0, 0, 1)),
  };
  const database = TestBed.inject(DatabaseService);
  for (const sale of Object.values(sales)) await database.insertOrderWithCart(sale);
  if (options.loaded) {
    floor.orders.getOrders$(STORE_ID);
    floor.tables.getTables$(STORE_ID);
    await vi.waitFor(() => {
      expect(floor.orders.orderCount()).toBe(4);
      expect(floor.tables.tablesCount()).toBeGreaterThan(0);
    });
  }

  /** Makes the next menu button tapped report `name`, as the pick-one sheet would. */
  const willPick = (name: string) =>
    floor.view.openSelect.mockReturnValueOnce(of({ value: { name }, eventType: 'select' }));
  /** Runs the printer's paced writes to their end and gives what reached the printer. */
  const printed = async (): Promise<string> => {
    for (let turn = 0; turn < 1000; turn++) {
      await new Promise((resolve) => setTimeout(resolve));
      if (!floor.clock.pending) break;
      floor.clock.advance(100);
    }
    return new TextDecoder().decode(Uint8Array.from(bluetooth.writes.flatMap((w) => w.bytes)));
  };
  /** The stored row's state, by id. */
  const row = (id: string) => {
    const [found] = floor.file.selectArrays(
      'SELECT payment, paymentStatus, category, synced FROM orders WHERE _id = ?',
      [id],
    );
    return (
      found && { payment: found[0], paymentStatus: found[1], category: found[2], synced: found[3] }
    );
  };

  return {
    ...floor,
    view,
    bluetooth,
    share,
    alerts,
    sheets,
    datePicker,
    sales,
    willPick,
    printed,
    row,
  };
}
