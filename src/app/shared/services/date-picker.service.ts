import { Injectable, inject } from '@angular/core';

import type { DatePickerOptions } from '../ui/date-picker/date-picker-dialog.component';
import { ViewService } from './view.service';

/** Asks for one day in a small dialog; the screens that need a date share it. */
@Injectable({ providedIn: 'root' })
export class DatePickerService {
  private readonly viewService = inject(ViewService);

  /**
   * Resolves with the day picked (local midnight), or null when the dialog is cancelled or
   * closed another way. Defaults: "Select a Date", "OK", "Cancel", starting today.
   */
  async pickDate(options: DatePickerOptions = {}): Promise<Date | null> {
    // Loaded on first use: the calendar is large and most screens never open it.
    const { DatePickerDialogComponent } =
      await import('../ui/date-picker/date-picker-dialog.component');
    const result = await this.viewService.openModal<Date | null, DatePickerOptions>(
      DatePickerDialogComponent,
      { context: { ...options }, cssClass: 'mavulin-dialog' },
    );
    return result instanceof Date ? result : null;
  }
}
