import type { Peripheral } from '@core/models/peripheral';

export interface SettingsMenuItem {
  id: string;
  name: string;
  /** A Material Symbols ligature. */
  icon: string;
  subtitle?: string;
  /** Whether the row reacts to taps. */
  action: boolean;
  actionType: 'modal' | 'switch';
  link?: string;
  /** Key of the section. */
  parent: string;
}

export interface SettingsMenuSection {
  icon: string;
  title: string;
  items: SettingsMenuItem[];
}

export const NO_PRINTER_CONNECTED = 'No printer connected';

/** The menu of the settings screen; the Printer row names the printer stored now. */
export function buildSettingsMenu(printer: Peripheral | undefined): SettingsMenuSection[] {
  return [
    {
      icon: 'printer', // Not drawn: the section's icon is data only.
      title: 'Connectivity and Printing',
      items: [
        {
          id: 'printer',
          name: 'Printer',
          icon: 'print',
          subtitle: printer ? 'Connected: ' + (printer.name ?? '') : NO_PRINTER_CONNECTED,
          action: true,
          actionType: 'modal',
          parent: 'printer',
        },
        {
          id: 'document',
          name: 'Receipt',
          icon: 'receipt',
          action: true,
          actionType: 'modal',
          parent: 'printer',
        },
        {
          id: 'barcodeScanner',
          name: 'Use Barcode Scanner',
          icon: 'barcode_reader',
          subtitle: 'Make sure you barcode scanner is connected',
          action: true,
          actionType: 'switch',
          parent: 'printer',
        },
      ],
    },
  ];
}
