/*
 * Keeps the printer choices of this device as strings in deviceStorage and turns them into typed
 * values. Each getter reads storage afresh, so a change shows in the next call without any cache
 * to refresh. A printer exists only while its address or host is not empty, and its two keys are
 * written and removed together. Unset or unreadable values fall back to defaults, so the getters
 * don't throw on them.
 */
import { deviceStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';

// Printer preferences belong to the device: every user and store of it, kept across sign-outs.

export interface BluetoothPrinter {
  address: string;
  name: string;
}

export interface LanPrinter {
  host: string;
  port: number;
}

export interface PrinterPrefs {
  autoPrint: boolean;
  directUsb: boolean;
  bluetooth?: BluetoothPrinter;
  lan?: LanPrinter;
}

/**
 * 'thermal-bt' is Bluetooth in the Android app, 'thermal' is USB in a browser, and 'browser' is
 * the page's print dialog.
 */
export type PrintChannel = 'thermal-bt' | 'thermal' | 'browser';

export const DEFAULT_LAN_PORT = 9100;

/** Leading decimal digits as a port above 0, else 9100. */
export function parsePort(value: string | number | null | undefined): number {
  // A number loses its fraction, so 9100.7 gives 9100 and 0.5 gives 0, which then falls back to
  // the default. A string is read as far as its digits go: '515x' gives 515.
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? '').trim(), 10);
  // NaN, from text such as 'abc' or an empty string, fails the finite check and gives the default
  // too.
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_LAN_PORT;
}

export function isAutoPrintEnabled(): boolean {
  // On by default: unset and unknown values count as on, and only the exact text 'false' turns it
  // off.
  return deviceStorage.get(STORAGE_KEYS.autoPrint) !== 'false';
}

export function setAutoPrintEnabled(on: boolean): void {
  deviceStorage.set(STORAGE_KEYS.autoPrint, on ? 'true' : 'false');
}

export function isDirectUsbEnabled(): boolean {
  // The reverse of automatic printing: only the exact text 'true' turns it on.
  return deviceStorage.get(STORAGE_KEYS.thermalUsb) === 'true';
}

/**
 * The person unticked "Cetak langsung": receipts go through the browser's print dialog when asked
 * for, and nothing prints by itself after a sale (never set is not the same: it keeps the defaults).
 */
export function isDirectUsbSwitchedOff(): boolean {
  return deviceStorage.get(STORAGE_KEYS.thermalUsb) === 'false';
}

export function setDirectUsbEnabled(on: boolean): void {
  deviceStorage.set(STORAGE_KEYS.thermalUsb, on ? 'true' : 'false');
}

export function getBluetoothPrinter(): BluetoothPrinter | undefined {
  const address = deviceStorage.get(STORAGE_KEYS.btPrinterAddr) ?? '';
  if (!address) return undefined;
  // An empty stored name counts as missing as well, so callers have something to show for the
  // printer.
  const name = deviceStorage.get(STORAGE_KEYS.btPrinterName) || address;
  return { address, name };
}

export function setBluetoothPrinter(printer: BluetoothPrinter | null | undefined): void {
  // A printer without an address can't be reached, so it is treated like null and clears whatever
  // was saved before.
  if (!printer || !printer.address) {
    deviceStorage.remove(STORAGE_KEYS.btPrinterAddr);
    deviceStorage.remove(STORAGE_KEYS.btPrinterName);
    return;
  }
  deviceStorage.set(STORAGE_KEYS.btPrinterAddr, printer.address);
  deviceStorage.set(STORAGE_KEYS.btPrinterName, printer.name ?? '');
}

export function hasBluetoothPrinter(): boolean {
  return getBluetoothPrinter() !== undefined;
}

export function getLanPrinter(): LanPrinter | undefined {
  const host = (deviceStorage.get(STORAGE_KEYS.netPrinterHost) ?? '').trim();
  if (!host) return undefined;
  // The port is checked again on reading, since the stored text may not come from setLanPrinter.
  return { host, port: parsePort(deviceStorage.get(STORAGE_KEYS.netPrinterPort)) };
}

export function setLanPrinter(printer: LanPrinter | null | undefined): void {
  const host = printer?.host?.trim() ?? '';
  // A blank host removes the port too, so a later printer can't inherit it.
  if (!printer || !host) {
    deviceStorage.remove(STORAGE_KEYS.netPrinterHost);
    deviceStorage.remove(STORAGE_KEYS.netPrinterPort);
    return;
  }
  deviceStorage.set(STORAGE_KEYS.netPrinterHost, host);
  // Stores the port that will be used: a port of 0 is saved as '9100'.
  deviceStorage.set(STORAGE_KEYS.netPrinterPort, String(parsePort(printer.port)));
}

export function hasLanPrinter(): boolean {
  return getLanPrinter() !== undefined;
}

/**
 * A snapshot taken at the time of the call; it does not follow later changes. A printer that isn't
 * saved is undefined.
 */
export function readPrinterPrefs(): PrinterPrefs {
  return {
    autoPrint: isAutoPrintEnabled(),
    directUsb: isDirectUsbEnabled(),
    bluetooth: getBluetoothPrinter(),
    lan: getLanPrinter(),
  };
}
