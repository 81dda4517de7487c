// The failure codes of the printer drivers: the native module rejects with these (see
// QuilloraPrinterModule.kt), and the drivers written here throw the same ones (the BLE driver,
// ble.ts, one more: a device with nothing to write to), so the printer
// screen can tell the agent what went wrong in the agent's language. The message stays English
// for the logs.
export type PrinterErrorCode =
  | 'ERR_BLUETOOTH_NOT_SUPPORTED'
  | 'ERR_BLUETOOTH_OFF'
  | 'ERR_BLUETOOTH_NOT_ENABLED'
  | 'ERR_BLUETOOTH_ENABLE'
  | 'ERR_BLUETOOTH_DISABLE'
  | 'ERR_BLUETOOTH_BUSY'
  | 'ERR_BLUETOOTH_SCAN'
  | 'ERR_BLUETOOTH_LOCATION_OFF'
  | 'ERR_BLUETOOTH_ADDRESS'
  | 'ERR_BLUETOOTH_CONNECT'
  | 'ERR_BLUETOOTH_PERMISSION'
  | 'ERR_PRINTER_NOT_CONNECTED'
  | 'ERR_PRINTER_WRITE'
  | 'ERR_PRINTER_WRITE_TIMEOUT'
  | 'ERR_PRINTER_NO_CHARACTERISTIC'
  | 'ERR_PRINTER_NOT_BUILT'
  // Any other failure of the native module.
  | 'ERR_BLUETOOTH';

export function printerError(code: PrinterErrorCode, message: string): Error & { code: PrinterErrorCode } {
  return Object.assign(new Error(message), { code });
}
