export { BluetoothPermissionError, BluetoothPort } from './bluetooth-port';
export type {
  BluetoothPeripheral,
  CharacteristicProperties,
  PeripheralCharacteristic,
  PeripheralService,
  PeripheralState,
} from './bluetooth-port';
export { PRINTER_SERVICES, WebBluetooth, fullUuid } from './web-bluetooth';
