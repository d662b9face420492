import { Injectable, Injector, inject } from '@angular/core';

import { TABLE_ORDER_SETTLED } from '../database/database.service';
import type { DiningTable } from '../models/table';
import { TableStore } from '../stores/table.store';
import { EventBusService } from './event-bus.service';

export interface TableOrderSettled {
  tableId: string;
  params: Partial<DiningTable>;
}

/** Turns the settling of a table sale into a free table in the table store. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly eventBus = inject(EventBusService);
  // Looked up per event: the table store reaches the sync service, which reaches the database.
  private readonly injector = inject(Injector);

  /** Each call adds a subscription that lasts as long as the app. */
  init(): void {
    this.eventBus.on<TableOrderSettled>(TABLE_ORDER_SETTLED).subscribe((event) => {
      if (!event?.tableId) return;
      this.injector.get(TableStore).updateTable(event.tableId, event.params);
    });
  }
}
