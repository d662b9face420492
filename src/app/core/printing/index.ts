export { BarcodeScannerService, NO_BARCODE_SCANNER_SELECTED } from './barcode-scanner.service';
export { BluetoothService, NO_PRINTER_SELECTED } from './bluetooth.service';
export type { ConnectOptions } from './bluetooth.service';
export { PdfRenderer } from './pdf-renderer';
export { PrintService } from './print.service';
export {
  NO_CHARACTERISTIC_ALERT,
  NO_PRINTER_ALERT,
  PrinterService,
  RECEIPT_DATE_FORMAT,
} from './printer.service';
export { receiptFileName } from './receipt-file-name';
export { ReceiptFiles } from './receipt-files';
export { failureText } from './failure-text';
export { calculateTotalPrice, formatCurrency } from './receipt-format';
