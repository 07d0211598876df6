/*
 * Sends ready-made bytes as Base64 to the network printer saved on this device, in the Android app
 * only.
 */
import { isAndroidApp, networkPrinterPlugin } from '@/core/platform/printerPlugins';
import { lanTestBytes, toBase64 } from '../utils/escpos';
import { DEFAULT_LAN_PORT, getLanPrinter } from './printerPrefs';

/** True once the bytes were handed to the saved network printer. */
export async function printLanRaw(bytes: Uint8Array): Promise<boolean> {
  if (!isAndroidApp()) return false;
  const printer = getLanPrinter();
  if (!printer) return false;
  // A plugin failure rejects through to the caller, so false only means being outside the app or
  // having no saved printer.
  await networkPrinterPlugin().printRaw({
    host: printer.host,
    port: printer.port > 0 ? printer.port : DEFAULT_LAN_PORT,
    dataBase64: toBase64(bytes),
  });
  return true;
}

export async function testLanPrinter(): Promise<void> {
  if (!(await printLanRaw(lanTestBytes()))) throw new Error('Printer LAN belum dikonfigurasi atau gagal terhubung');
}
