/*
 * Finds, connects, prints to and forgets a Bluetooth receipt printer through the Android app's
 * plugin. A successful connect saves the printer in the device preferences, and later prints read
 * it from there and reconnect when the link is down. A print is one job of awaited plugin steps
 * that starts with begin and ends with write. Plugin failures during scan, connect and jobs pass
 * through mapPrinterError, while the reconnect before a print reduces them to false so that its
 * callers can give their own advice.
 */
import { bluetoothPrinterPlugin, isAndroidApp, type BluetoothDevice } from '@/core/platform/printerPlugins';
import type { Transaction } from '@/core/records/sale';
import { toBase64 } from '../utils/escpos';
import type { ReceiptConfig } from '../utils/receiptText';
import { getBluetoothPrinter, setBluetoothPrinter } from './printerPrefs';
import { buildReceiptBytes } from './receiptBytes';

/**
 * Applies to a connect from the settings and also to the silent reconnect before a print, which
 * can therefore hold a receipt back this long.
 */
const CONNECT_TIMEOUT_MS = 20000;
export const DEFAULT_SCAN_MS = 15000;

/**
 * Plugins may reject with something other than an Error. Null and undefined become an empty text,
 * which matches none of the patterns below.
 */
const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err ?? ''));

/** Always throws: the plugin's failure in words a cashier can act on. */
export function mapPrinterError(err: unknown): never {
  const text = errorText(err);
  // Has to come before the permission check: "Need android.permission.BLUETOOTH_CONNECT in
  // AndroidManifest" matches both patterns and would otherwise get the wrong advice.
  if (/AndroidManifest/i.test(text)) {
    throw new Error('Izin aplikasi belum lengkap. Buka Pengaturan → Kalvet Kasir → Izin → Perangkat di sekitar: Izinkan.');
  }
  if (/Permission/i.test(text)) {
    throw new Error('Izin ditolak. Pengaturan HP → Kalvet Kasir → Izin → Perangkat di sekitar → Izinkan, lalu coba lagi.');
  }
  if (/not connected/i.test(text)) throw new Error('Printer tidak terhubung. Pengaturan → Pindai → pilih printer → Cetak tes.');
  // Unknown failures keep their text. The timeout message of connectBluetoothPrinter also comes
  // through here unchanged, as it matches none of the patterns.
  throw err instanceof Error ? err : new Error(text);
}

/**
 * Settles with whichever comes first. Losing the race does not cancel the given promise: a plugin
 * connect goes on after the caller has been told of the timeout.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  // Clears the timer on success and on failure, so none stays pending after a quick answer.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export async function requestBluetoothPermissions(): Promise<void> {
  if (!isAndroidApp()) return;
  try {
    await bluetoothPrinterPlugin().requestPermissions({ permissions: ['BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN'] });
  } catch {
    /* the scan or connect that follows reports what is missing */
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function scanBluetoothPrinters(scanMs = DEFAULT_SCAN_MS): Promise<BluetoothDevice[]> {
  await requestBluetoothPermissions();
  const plugin = bluetoothPrinterPlugin();
  const found: BluetoothDevice[] = [];
  // Listening starts before the scan, so that no early report is missed.
  const listener = await plugin.addListener('discoverDevices', ({ devices }) => {
    for (const d of devices ?? []) {
      // Entries without an address can't be connected to and are skipped. A repeated address keeps
      // its first place and name.
      if (d?.address && !found.some((f) => f.address === d.address)) found.push({ name: d.name ?? '', address: d.address });
    }
  });
  try {
    await plugin.startScan();
    await sleep(scanMs);
    // Reached only when the scan started and ran its full time. A failure before it goes straight
    // to the catch.
    await plugin.stopScan();
  } catch (err) {
    mapPrinterError(err);
  } finally {
    // Runs after success and failure alike. Promise.resolve also accepts a remove() that returns
    // no promise, and a rejection is swallowed so that it can't replace the scan's own result or
    // error.
    await Promise.resolve(listener.remove()).catch(() => undefined);
  }
  return found;
}

export async function connectBluetoothPrinter(address: string, name: string): Promise<void> {
  await requestBluetoothPermissions();
  let device: Partial<BluetoothDevice> | null | undefined;
  try {
    device = await withTimeout(
      bluetoothPrinterPlugin().connect({ address }),
      CONNECT_TIMEOUT_MS,
      'Koneksi printer timeout. Pastikan printer menyala dan sudah dipasangkan di Bluetooth HP.',
    );
  } catch (err) {
    mapPrinterError(err);
  }
  if (!device) throw new Error('Tidak bisa hubung ke printer. Nyalakan printer, pair di Bluetooth HP, pilih lagi di daftar.');
  // Saved only after a connect that gave a device, so a failed attempt leaves the earlier printer
  // in place. The fallback covers empty strings too: an answer of { address: '' } to a request for
  // 11:22 saves 11:22.
  setBluetoothPrinter({ address: device.address || address, name: device.name || name });
}

/**
 * Answers false alike for no saved printer, a null device, a timeout and a plugin error. It does
 * not ask for permissions.
 */
export async function ensureBluetoothConnected(): Promise<boolean> {
  const saved = getBluetoothPrinter();
  if (!saved) return false;
  try {
    const plugin = bluetoothPrinterPlugin();
    const state = await plugin.isConnected();
    if (state?.connected) return true;
    // The short text is never shown, because the catch below turns the rejection into false.
    const device = await withTimeout(plugin.connect({ address: saved.address }), CONNECT_TIMEOUT_MS, 'timeout');
    return Boolean(device);
  } catch {
    return false;
  }
}

/** Runs the steps of one job strictly one after another; `write` sends it. */
async function runJob(steps: Array<() => Promise<void>>): Promise<void> {
  // A rejected step ends the loop, so a job that fails midway does not get to write.
  for (const step of steps) await step();
}

export async function printBluetoothReceipt(tx: Transaction, config: ReceiptConfig, duplicate = false): Promise<boolean> {
  // False means that this way of printing does not apply here. A printer that should have worked
  // but didn't is reported by throwing.
  if (!isAndroidApp()) return false;
  if (!(await ensureBluetoothConnected())) {
    throw new Error('Printer belum siap. Menu → Pengaturan → Pindai printer → pilih printer → Cetak tes harus berhasil dulu.');
  }
  // The bytes, including a logo that may take seconds to load, are complete before the job begins.
  const bytes = await buildReceiptBytes(tx, config, duplicate);
  const p = bluetoothPrinterPlugin();
  try {
    await runJob([() => p.begin(), () => p.raw({ dataBase64: toBase64(bytes) }), () => p.write()]);
  } catch (err) {
    mapPrinterError(err);
  }
  return true;
}

export async function testBluetoothPrinter(): Promise<void> {
  // Throws where printBluetoothReceipt answers false, since the person who pressed the test button
  // needs a reason.
  if (!isAndroidApp()) throw new Error('Hanya tersedia di APK Android');
  if (!(await ensureBluetoothConnected())) throw new Error('Printer belum dipilih. Pindai → pilih printer di daftar.');
  const p = bluetoothPrinterPlugin();
  try {
    await runJob([
      () => p.begin(),
      () => p.align({ value: 'center' }),
      () => p.text({ value: 'Kalvet — tes cetak\n' }),
      () => p.text({ value: 'Printer Bluetooth OK\n\n' }),
      () => p.feedCutPaper(),
      () => p.write(),
    ]);
  } catch (err) {
    mapPrinterError(err);
  }
}

export async function disconnectBluetoothPrinter(): Promise<void> {
  try {
    await bluetoothPrinterPlugin().disconnect();
  } catch {
    /* forgotten below either way */
  }
  // Outside the try, so the saved printer is cleared even when the plugin could not disconnect.
  setBluetoothPrinter(null);
}
