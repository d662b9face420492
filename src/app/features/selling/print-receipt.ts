import type { Order } from '@core/models/order';
import { failureText } from '@core/printing/failure-text';
import type { PrinterService } from '@core/printing/printer.service';
import type { ViewService } from '@shared/services/view.service';

/** Prints the order's receipt; a failed Bluetooth write is shown, not left to reject unheard. */
export async function printReceipt(
  printer: Pick<PrinterService, 'print'>,
  view: Pick<ViewService, 'showFeedback'>,
  order: Order,
): Promise<void> {
  try {
    await printer.print(order);
  } catch (error) {
    view.showFeedback('error', failureText(error));
  }
}
