/*
 * Chooses how a receipt gets to paper and returns the name of the way taken. In the Android app
 * that is Bluetooth or an error, with no fallback. In a browser USB is tried first, and the print
 * dialog is used only when neither the preference nor a permitted device asks for USB.
 */
import { isAndroidApp } from '@/core/platform/printerPlugins';
import type { Transaction } from '@/core/records/sale';
import type { ReceiptConfig } from '../utils/receiptText';
import { printBluetoothReceipt } from './bluetooth';
import { printReceiptInFrame } from './printFrame';
import { hasBluetoothPrinter, isDirectUsbEnabled, type PrintChannel } from './printerPrefs';
import { hasGrantedUsbDevice, isWebUsbAvailable, printUsbReceipt } from './usb';

export interface PrintOptions {
  /** Let USB printing open the device chooser when no device is permitted yet. */
  requestUsb?: boolean;
  duplicate?: boolean;
}

/** Prints one receipt by this device's preferences; answers which way it went. */
export async function printReceipt(tx: Transaction, config: ReceiptConfig, { requestUsb = false, duplicate = false }: PrintOptions = {}): Promise<PrintChannel> {
  if (isAndroidApp()) {
    if (!hasBluetoothPrinter()) {
      throw new Error('Printer Bluetooth belum dipilih di HP ini. Buka Menu → Pengaturan → Pindai printer → pilih printer → Cetak tes.');
    }
    // The boolean answer can be ignored: it is false only outside the app, which is ruled out
    // here, and failures throw.
    await printBluetoothReceipt(tx, config, duplicate);
    return 'thermal-bt';
  }
  const direct = isDirectUsbEnabled();
  if (isWebUsbAvailable()) {
    // A device permitted earlier counts as USB mode even with direct printing off.
    const usbMode = direct || (await hasGrantedUsbDevice());
    // In USB mode the chooser may open without requestUsb, for instance when direct printing is on
    // but no device is permitted.
    const printed = await printUsbReceipt(tx, config, { requestIfMissing: requestUsb || usbMode, duplicate });
    if (printed) return 'thermal';
    // In USB mode a failure is reported instead of opening a print dialog the person did not
    // expect.
    if (usbMode) throw new Error('Printer USB gagal. Pengaturan → Hubungkan printer USB (Chrome/Edge), lalu coba cetak lagi.');
  }
  if (!direct) {
    printReceiptInFrame(tx, config, duplicate);
    return 'browser';
  }
  // Reached only with direct printing on in a browser without USB access.
  throw new Error('Aktifkan printer USB di Pengaturan (Chrome/Edge di PC) untuk cetak tanpa dialog.');
}
