/*
 * Checks which way printReceipt sends a receipt for each mix of platform, saved printer, USB
 * permission and preference. The table describes a device by a Setup, and run() builds it from
 * fakes, prints once and reports the outcome with what each fake received. Counting jobs,
 * transfers and frames shows that the other ways stayed unused, which the returned channel alone
 * would not prove. The last group follows the browser's print frame from creation to removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from '@/core/storage';
import { captureFrames, fakeBluetoothPlugin, fakeNetworkPlugin, fakeUsbDevice, installUsb, onAndroid, removeUsb } from '../testing/fakes';
import { receiptConfig, sale } from '../testing/fixtures';
import { buildEscPosReceipt } from '../utils/escpos';
import { printReceipt } from './printReceipt';
import { setBluetoothPrinter, setDirectUsbEnabled, setLanPrinter } from './printerPrefs';

// The mere presence of USB access changes the way printReceipt decides, so it must not carry over
// to the next case.
afterEach(removeUsb);

type Setup = {
  android?: boolean;
  btSaved?: boolean;
  /**
   * With 'none' the browser has no USB access at all. With 'not granted' it has access but no
   * permitted device, and the chooser yields none either. With 'chooser grants' a device becomes
   * available only once the chooser is opened.
   */
  usb?: 'none' | 'granted' | 'not granted' | 'chooser grants';
  direct?: boolean;
  requestUsb?: boolean;
};

async function run({ android, btSaved, usb = 'none', direct = false, requestUsb = false }: Setup) {
  if (android) onAndroid();
  // The fake is always connected, so only the platform and a saved printer decide whether
  // Bluetooth is used.
  const bt = fakeBluetoothPlugin({ connected: true });
  if (btSaved) setBluetoothPrinter({ address: 'AA:BB', name: 'RPP02N' });
  setDirectUsbEnabled(direct);
  const device = fakeUsbDevice();
  const fakeUsb = usb === 'none' ? undefined : installUsb({ granted: usb === 'granted' ? [device] : [], chooser: usb === 'chooser grants' ? device : undefined });
  const frames = captureFrames();
  // A rejection becomes a text starting with "error: ", so that a table row can state success and
  // failure in the same field.
  const outcome = await printReceipt(sale(), receiptConfig(), { requestUsb }).then(
    (channel) => channel,
    (err: Error) => `error: ${err.message}`,
  );
  // Bluetooth jobs are counted by their write step, so a job that was begun but not sent would
  // count as 0.
  return {
    outcome,
    btJobs: bt.calls.filter(([c]) => c === 'write').length,
    usbTransfers: device.transfers.length,
    chooserOpened: fakeUsb?.requests ?? 0,
    framesPrinted: frames.filter((f) => f.printed).length,
  };
}

// The receipt goes out whole, in transfers of 512 bytes.
const RECEIPT_TRANSFERS = Math.ceil(buildEscPosReceipt(sale(), receiptConfig()).length / 512);
const BT_MISSING = 'error: Printer Bluetooth belum dipilih di HP ini. Buka Menu → Pengaturan → Pindai printer → pilih printer → Cetak tes.';
const USB_FAILED = 'error: Printer USB gagal. Pengaturan → Hubungkan printer USB (Chrome/Edge), lalu coba cetak lagi.';
const NEED_USB = 'error: Aktifkan printer USB di Pengaturan (Chrome/Edge di PC) untuk cetak tanpa dialog.';

describe('printReceipt decides the way to paper', () => {
  // In the Android rows a granted USB device makes no difference. In the browser rows a granted
  // device selects USB even with direct printing off, while the print frame is used only when
  // direct printing is off and no device is permitted or requested.
  it.each<[string, Setup, { outcome: string; btJobs?: number; usbTransfers?: number; chooserOpened?: number; framesPrinted?: number }]>([
    ['Android with a Bluetooth printer', { android: true, btSaved: true, usb: 'granted' }, { outcome: 'thermal-bt', btJobs: 1, usbTransfers: 0 }],
    ['Android without one', { android: true, usb: 'granted' }, { outcome: BT_MISSING, btJobs: 0, framesPrinted: 0 }],
    ['browser, USB granted, direct printing off', { usb: 'granted' }, { outcome: 'thermal', usbTransfers: RECEIPT_TRANSFERS, framesPrinted: 0 }],
    ['browser, USB granted, direct printing on', { usb: 'granted', direct: true }, { outcome: 'thermal', usbTransfers: RECEIPT_TRANSFERS }],
    ['browser, USB not granted, direct off, no request', { usb: 'not granted' }, { outcome: 'browser', chooserOpened: 0, framesPrinted: 1 }],
    ['browser, USB not granted, request on: the chooser opens', { usb: 'chooser grants', requestUsb: true }, { outcome: 'thermal', chooserOpened: 1, usbTransfers: RECEIPT_TRANSFERS }],
    ['browser, USB not granted, direct on, chooser closed', { usb: 'not granted', direct: true }, { outcome: 'error: Pemilihan printer dibatalkan', chooserOpened: 1, framesPrinted: 0 }],
    ['browser, no USB, direct off', { usb: 'none' }, { outcome: 'browser', framesPrinted: 1 }],
    ['browser, no USB, direct on', { usb: 'none', direct: true }, { outcome: NEED_USB, framesPrinted: 0 }],
  ])('%s', async (_name, setup, expected) => {
    const got = await run(setup);
    // Only the counters named in a row are compared; the others may have any value.
    expect(got).toMatchObject(expected);
  });

  it('fails with the USB message when USB mode is on and nothing could print', async () => {
    setDirectUsbEnabled(true);
    // Direct printing is on, so the attempt may open the chooser, but it still finds no device to
    // print to and must not fall back to the print dialog.
    const usb = installUsb({ chooser: fakeUsbDevice() });
    usb.requestDevice = async () => fakeUsbDevice(); // granted, yet the list stays empty
    // slice(7) cuts off the "error: " prefix, which run() adds and the thrown message lacks.
    await expect(printReceipt(sale(), receiptConfig())).rejects.toThrow(USB_FAILED.slice(7));
  });

  // printReceipt does not consider a network printer. The saved host must also survive the failed
  // print.
  it('in the Android app asks for Bluetooth even when a network printer is saved', async () => {
    onAndroid();
    fakeNetworkPlugin();
    setLanPrinter({ host: '192.168.1.9', port: 9100 });
    await expect(printReceipt(sale(), receiptConfig())).rejects.toThrow(BT_MISSING.slice(7));
    expect(deviceStorage.get('kalvet_net_printer_host')).toBe('192.168.1.9');
  });
});

describe('print frame', () => {
  it('writes the receipt page into an invisible frame, prints it and removes it 1500 ms later', async () => {
    vi.useFakeTimers();
    try {
      const frames = captureFrames();
      // With no USB access and direct printing never set, the receipt takes the browser way, and
      // the duplicate mark has to arrive in its HTML.
      await printReceipt(sale(), receiptConfig(), { duplicate: true });
      expect(frames).toHaveLength(1);
      const [{ frame, html, printed }] = frames;
      expect(printed).toBe(1);
      expect(html).toContain('*** DUPLIKAT ***');
      // The frame takes up no room on the page but stays attached to it, as a detached frame has
      // no document to print.
      expect(frame.style.width).toBe('0px');
      expect(frame.style.position).toBe('fixed');
      expect(frame.isConnected).toBe(true);
      // The two steps enclose the limit: still attached after 1499 ms, gone at 1500 ms.
      vi.advanceTimersByTime(1499);
      expect(frame.isConnected).toBe(true);
      vi.advanceTimersByTime(1);
      expect(frame.isConnected).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
