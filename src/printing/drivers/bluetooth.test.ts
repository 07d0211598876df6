/*
 * Runs the Bluetooth and network printer drivers against fake plugins that record what they are
 * asked to do. Saved printers go through the real preferences, so a test can save a printer first
 * or read back what a connect stored. Tests call onAndroid() where they need the app, because
 * outside it the print functions decline. Comparing whole call lists pins the order of a job as
 * well as its content, and failures are recognised by the Indonesian text the cashier would see.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeBluetoothPlugin, fakeNetworkPlugin, onAndroid } from '../testing/fakes';
import { receiptConfig, sale } from '../testing/fixtures';
import { buildEscPosReceipt, lanTestBytes, toBase64 } from '../utils/escpos';
import {
  connectBluetoothPrinter,
  disconnectBluetoothPrinter,
  mapPrinterError,
  printBluetoothReceipt,
  scanBluetoothPrinters,
  testBluetoothPrinter,
} from './bluetooth';
import { printLanRaw, testLanPrinter } from './lan';
import { getBluetoothPrinter, setBluetoothPrinter, setLanPrinter } from './printerPrefs';

describe('Bluetooth printer', () => {
  // Reports are matched by address, not by name. Address 01 comes again as "A again" in the second
  // batch, yet the first entry and its name stay.
  it('lists a printer reported twice once, in the place of its first report, and stops listening', async () => {
    onAndroid();
    const plugin = fakeBluetoothPlugin({
      reports: [[{ name: 'A', address: '01' }], [{ name: 'B', address: '02' }, { name: 'A again', address: '01' }]],
    });
    expect(await scanBluetoothPrinters(0)).toEqual([
      { name: 'A', address: '01' },
      { name: 'B', address: '02' },
    ]);
    // Permission comes before the scan, and stopScan follows the wait, here 0 ms.
    expect(plugin.calls.map(([c]) => c)).toEqual(['requestPermissions', 'startScan', 'stopScan']);
    expect(plugin.calls[0][1]).toEqual({ permissions: ['BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN'] });
    expect(plugin.listening()).toBe(false);
  });

  // With startScan failing, the wait and stopScan are skipped, so only the finally block is left
  // to remove the listener. The word "permission" in the plugin's message selects the "Izin
  // ditolak" text.
  it('maps a scan failure and still stops listening', async () => {
    onAndroid();
    const plugin = fakeBluetoothPlugin({ failStep: { step: 'startScan', message: 'Missing permission BLUETOOTH_SCAN' } });
    await expect(scanBluetoothPrinters(0)).rejects.toThrow(/^Izin ditolak\./);
    expect(plugin.listening()).toBe(false);
  });

  // In the first row the plugin's own address and name win over the requested 11:22. In the second
  // the empty address and the absent name both fall back to the arguments of the call.
  it.each([
    [{ address: 'AA:BB', name: 'RPP02N' }, { address: 'AA:BB', name: 'RPP02N' }],
    [{ address: '' }, { address: '11:22', name: 'Dari pindai' }],
  ])('saves the printer that connect answers (%j)', async (answer, saved) => {
    onAndroid();
    fakeBluetoothPlugin({ connectAnswer: answer });
    await connectBluetoothPrinter('11:22', 'Dari pindai');
    expect(getBluetoothPrinter()).toEqual(saved);
  });

  it('refuses a connect that gives no device, and times out after 20 s', async () => {
    onAndroid();
    // A null answer is not a rejection, so the driver has to check the device itself and refuse
    // it.
    fakeBluetoothPlugin({ connectAnswer: null });
    await expect(connectBluetoothPrinter('11:22', 'X')).rejects.toThrow('Tidak bisa hubung ke printer.');
    const plugin = fakeBluetoothPlugin();
    // A promise that never settles leaves the driver's own timer as the only way out of the
    // connect.
    plugin.connect = () => new Promise(() => undefined);
    vi.useFakeTimers();
    try {
      const pending = connectBluetoothPrinter('11:22', 'X');
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // during the advance with no handler on it and be reported as an unhandled rejection.
      const check = expect(pending).rejects.toThrow('Koneksi printer timeout. Pastikan printer menyala dan sudah dipasangkan di Bluetooth HP.');
      // The driver awaits the permission request before it arms its timeout, so the clock has to
      // be advanced with the async variant, which lets pending promises run.
      await vi.advanceTimersByTimeAsync(20000);
      await check;
    } finally {
      vi.useRealTimers();
    }
    // Neither failed attempt may leave a saved printer behind.
    expect(getBluetoothPrinter()).toBeUndefined();
  });

  // With no open connection the job is preceded by a connect to the saved address. The duplicate
  // flag has to reach the bytes too, so the expected data is built with the same flag.
  it('prints a receipt as one job: begin, the raw bytes, write; reconnecting first', async () => {
    onAndroid();
    setBluetoothPrinter({ address: 'AA:BB', name: 'RPP02N' });
    const plugin = fakeBluetoothPlugin({ connected: false });
    expect(await printBluetoothReceipt(sale(), receiptConfig(), true)).toBe(true);
    expect(plugin.calls).toEqual([
      ['connect', { address: 'AA:BB' }],
      ['begin'],
      ['raw', { dataBase64: toBase64(buildEscPosReceipt(sale(), receiptConfig(), true)) }],
      ['write'],
    ]);
  });

  it('refuses to print when the saved printer does not reconnect, and maps job failures', async () => {
    onAndroid();
    setBluetoothPrinter({ address: 'AA:BB', name: 'RPP02N' });
    // A null answer to the reconnect counts as not ready, so printing stops before a job begins.
    fakeBluetoothPlugin({ connectAnswer: null });
    await expect(printBluetoothReceipt(sale(), receiptConfig())).rejects.toThrow(/^Printer belum siap\./);
    // Here the connection is reported as open and the job breaks at its last step, so the plugin's
    // text goes through mapPrinterError.
    fakeBluetoothPlugin({ connected: true, failStep: { step: 'write', message: 'Device not connected' } });
    await expect(printBluetoothReceipt(sale(), receiptConfig())).rejects.toThrow('Printer tidak terhubung. Pengaturan → Pindai → pilih printer → Cetak tes.');
  });

  it('sends the test print steps in order', async () => {
    onAndroid();
    setBluetoothPrinter({ address: 'AA:BB', name: 'RPP02N' });
    // Already connected, so the list below starts with begin and has no connect in front.
    const plugin = fakeBluetoothPlugin({ connected: true });
    await testBluetoothPrinter();
    expect(plugin.calls).toEqual([
      ['begin'],
      ['align', { value: 'center' }],
      ['text', { value: 'Kalvet — tes cetak\n' }],
      ['text', { value: 'Printer Bluetooth OK\n\n' }],
      ['feedCutPaper'],
      ['write'],
    ]);
  });

  // There is no onAndroid() here. Printing a receipt answers false, while the test print throws
  // because someone is waiting for its result. Neither touches the plugin, although a printer is
  // saved and connected.
  it('is for the Android app only', async () => {
    const plugin = fakeBluetoothPlugin({ connected: true });
    setBluetoothPrinter({ address: 'AA:BB', name: 'X' });
    expect(await printBluetoothReceipt(sale(), receiptConfig())).toBe(false);
    await expect(testBluetoothPrinter()).rejects.toThrow('Hanya tersedia di APK Android');
    expect(plugin.calls).toEqual([]);
  });

  // Forgetting a printer must work when the device is off or gone, so the plugin's failure is
  // dropped and the preference cleared anyway.
  it('forgets the printer even when disconnect fails', async () => {
    setBluetoothPrinter({ address: 'AA:BB', name: 'X' });
    fakeBluetoothPlugin({ failStep: { step: 'disconnect', message: 'boom' } });
    await disconnectBluetoothPrinter();
    expect(getBluetoothPrinter()).toBeUndefined();
  });

  // The first text holds both "permission" and "AndroidManifest", and the manifest advice has to
  // win. The upper-case row shows that case is ignored, and the last that an unknown failure keeps
  // its own words.
  it.each([
    ['Need android.permission.BLUETOOTH_CONNECT in AndroidManifest', /^Izin aplikasi belum lengkap\./],
    ['permission denied', /^Izin ditolak\./],
    ['Printer NOT CONNECTED', /^Printer tidak terhubung\./],
    ['paper jam', /^paper jam$/],
  ])('maps %j', (text, expected) => {
    expect(() => mapPrinterError(new Error(text))).toThrow(expected);
  });
});

describe('network printer', () => {
  it('sends the LAN test to the saved host and port in Base64', async () => {
    onAndroid();
    const plugin = fakeNetworkPlugin();
    // Port 9101 differs from the default 9100, so the test would notice if the saved port were
    // ignored.
    setLanPrinter({ host: '192.168.1.100', port: 9101 });
    await testLanPrinter();
    expect(plugin.sent).toEqual([{ host: '192.168.1.100', port: 9101, dataBase64: toBase64(lanTestBytes()) }]);
    // Decoded again, the data starts with ESC @, which resets the printer, and ends with GS V 0,
    // which cuts the paper.
    expect(atob(plugin.sent[0].dataBase64)).toBe('\x1b@Kalvet - tes cetak LAN\nPrinter jaringan OK\n\n\n\x1dV\x00');
  });

  it('fails the test without a saved printer or outside the app, and passes plugin failures on', async () => {
    fakeNetworkPlugin();
    setLanPrinter({ host: '192.168.1.100', port: 9100 });
    // Still outside the app at this point, so a saved printer alone is not enough.
    expect(await printLanRaw(new Uint8Array([1]))).toBe(false);
    onAndroid();
    // Inside the app but with no printer saved, printLanRaw answers false and testLanPrinter turns
    // that into its own message.
    setLanPrinter(null);
    await expect(testLanPrinter()).rejects.toThrow('Printer LAN belum dikonfigurasi atau gagal terhubung');
    setLanPrinter({ host: '192.168.1.100', port: 9100 });
    // A rejection by the plugin is not reworded on its way to the caller, unlike in the Bluetooth
    // driver.
    fakeNetworkPlugin('connect timed out');
    await expect(testLanPrinter()).rejects.toThrow('connect timed out');
  });
});
