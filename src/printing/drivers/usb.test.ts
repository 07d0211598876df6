/*
 * Checks USB receipt printing from picking a device and endpoint to sending the bytes and cleaning
 * up afterwards. Fake devices record their calls and transfers, so the tests can tell that an
 * interface is released and the device closed even after a failure. The chooser is simulated
 * through installUsb, whose request counter shows whether the person was asked. Browser errors are
 * expected to come out as Indonesian advice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeUsbDevice, iface, installUsb, removeUsb, WINDOWS_UA } from '../testing/fakes';
import { receiptConfig, sale } from '../testing/fixtures';
import { isDirectUsbEnabled } from './printerPrefs';
import { chooseUsbDevice, findUsbOutEndpoint, printUsbReceipt, requestUsbPrinter, sendUsbBytes, testUsbPrinter } from './usb';
import { buildEscPosReceipt, usbTestBytes } from '../utils/escpos';

// Some tests below rely on a browser without USB access, so none may be left over from an earlier
// one.
afterEach(removeUsb);

describe('sendUsbBytes', () => {
  it('sends 1300 bytes in transfers of 512, 512 and 276, then releases and closes', async () => {
    const device = fakeUsbDevice();
    // The values run through 0 to 255 repeatedly, so a lost, repeated or swapped block would show
    // when the transfers are joined again.
    const bytes = Uint8Array.from({ length: 1300 }, (_, i) => i % 256);
    await sendUsbBytes(device, bytes);
    expect(device.transfers.map((t) => t.bytes.length)).toEqual([512, 512, 276]);
    expect(device.transfers.flatMap((t) => t.bytes)).toEqual(Array.from(bytes));
    // Cleanup goes in the reverse order of setup: the interface is released before the device is
    // closed.
    expect(device.calls).toEqual(['open', 'select 1', 'claim 0', 'release 0', 'close']);
  });

  it('releases and closes when a transfer fails, and passes the failure on', async () => {
    const device = fakeUsbDevice({ transferError: 'A transfer error has occurred.' });
    await expect(sendUsbBytes(device, new Uint8Array(10))).rejects.toThrow('A transfer error has occurred.');
    // A device left claimed or open could block the next print, so both steps must follow a failed
    // transfer as well.
    expect(device.calls.slice(-2)).toEqual(['release 0', 'close']);
  });

  it('closes when no endpoint is found', async () => {
    // The only endpoint is an input, so there is nothing to send to. The failure comes after the
    // device was opened, which is why it still has to be closed.
    const device = fakeUsbDevice({ interfaces: [iface(0, 3, [[1, 'in', 'bulk']])] });
    await expect(sendUsbBytes(device, new Uint8Array(1))).rejects.toThrow('Printer USB tidak dikenali. Coba cabut-pasang atau pilih printer lain.');
    expect(device.calls.at(-1)).toBe('close');
  });

  // The same refusal gives different advice by user agent, because on Windows the system's own
  // printer driver can hold the device.
  it.each([
    ['Windows', WINDOWS_UA, /^Windows memblokir akses USB printer .*Zadig \(https:\/\/zadig\.akeo\.ie\/\), atau pakai APK/],
    ['elsewhere', 'Mozilla/5.0 (X11; Linux x86_64)', /^Browser tidak bisa membuka printer USB\./],
  ])('turns a refused open into advice (%s)', async (_name, ua, message) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    const device = fakeUsbDevice({ openError: "Failed to execute 'open' on 'USBDevice': Access denied." });
    await expect(sendUsbBytes(device, new Uint8Array(1))).rejects.toThrow(message);
  });
});

describe('findUsbOutEndpoint', () => {
  // Class 7 is the USB printer class and wins even when another interface comes first. Without
  // one, the first bulk output is taken: in the second row interface 0 has only an interrupt
  // endpoint and endpoint 4 is an input, so endpoint 5 is used before interface 2 is considered.
  it.each([
    ['a printer-class interface after a class-3 one', [iface(0, 3, [[2, 'out', 'bulk']]), iface(1, 7, [[3, 'out', 'bulk']])], { interfaceNumber: 1, endpointNumber: 3 }],
    ['the first bulk-out interface when none is a printer', [iface(0, 2, [[1, 'out', 'interrupt']]), iface(1, 3, [[4, 'in', 'bulk'], [5, 'out', 'bulk']]), iface(2, 8, [[6, 'out', 'bulk']])], { interfaceNumber: 1, endpointNumber: 5 }],
    ['a vendor-specific interface', [iface(0, 255, [[1, 'out', 'bulk']])], { interfaceNumber: 0, endpointNumber: 1 }],
  ])('takes %s', async (_name, interfaces, expected) => {
    expect(await findUsbOutEndpoint(fakeUsbDevice({ interfaces }))).toEqual(expected);
  });
});

describe('chooseUsbDevice', () => {
  it('takes the only device, else the first that opens', async () => {
    const broken = fakeUsbDevice({ openError: 'busy' });
    const good = fakeUsbDevice();
    expect(await chooseUsbDevice([])).toBeUndefined();
    // A single device is returned without a trial, even one that can't open, so that the real
    // attempt reports the reason.
    expect(await chooseUsbDevice([broken])).toBe(broken);
    expect(await chooseUsbDevice([broken, good])).toBe(good);
    // The trial closes the device again, leaving it to the sender to open.
    expect(good.calls).toEqual(['open', 'close']);
    // With several devices and none that opens, there is no choice to return.
    expect(await chooseUsbDevice([broken, fakeUsbDevice({ openError: 'busy' })])).toBeUndefined();
  });
});

describe('printUsbReceipt and the USB test', () => {
  it('is false without USB access, and without a permitted device unless it may ask', async () => {
    expect(await printUsbReceipt(sale(), receiptConfig())).toBe(false);
    const usb = installUsb({ chooser: fakeUsbDevice() });
    // USB access alone is not enough: without requestIfMissing the chooser stays closed, and the
    // answer is false, not an error.
    expect(await printUsbReceipt(sale(), receiptConfig())).toBe(false);
    expect(usb.requests).toBe(0);
  });

  it('asks for a device when allowed, turns direct printing on and sends the receipt', async () => {
    const device = fakeUsbDevice();
    const usb = installUsb({ chooser: device });
    expect(await printUsbReceipt(sale(), receiptConfig(), { requestIfMissing: true, duplicate: true })).toBe(true);
    expect(usb.requests).toBe(1);
    // Choosing a device counts as a decision for USB, so later receipts go there without a new
    // request.
    expect(isDirectUsbEnabled()).toBe(true);
    expect(device.transfers.flatMap((t) => t.bytes)).toEqual(Array.from(buildEscPosReceipt(sale(), receiptConfig(), true)));
  });

  it('offers the chooser once more when a later step is refused', async () => {
    // This device opens normally and fails only during the transfer, so the refusal comes after
    // the choice of device seemed settled.
    const refused = fakeUsbDevice({ transferError: 'Access denied.' });
    const good = fakeUsbDevice();
    const usb = installUsb({ granted: [refused], chooser: good });
    // After the second choice only the good device is left.
    usb.getDevices = async () => (usb.requests ? [good] : [refused]);
    expect(await printUsbReceipt(sale(), receiptConfig(), { requestIfMissing: true })).toBe(true);
    // The chooser opens a single time, and the whole print still succeeds with the newly permitted
    // device.
    expect(usb.requests).toBe(1);
    expect(good.transfers.length).toBeGreaterThan(0);
  });

  // Browsers signal a closed chooser with NotFoundError, and a request made outside a click or key
  // press with SecurityError. Only the first is the person's own decision, so the two get
  // different texts.
  it.each([
    ['closed without a choice', new DOMException('No device selected.', 'NotFoundError'), 'Pemilihan printer dibatalkan'],
    ['refused by the browser', new DOMException('Must be handling a user gesture to show a permission request.', 'SecurityError'), 'Printer USB tidak bisa dipilih. Coba lagi lewat Pengaturan → Hubungkan printer USB.'],
  ])('fails in Indonesian when the chooser is %s, direct printing left off', async (_case, refusal, text) => {
    const usb = installUsb();
    usb.requestDevice = async () => {
      throw refusal;
    };
    await expect(requestUsbPrinter()).rejects.toThrow(text);
    // Printing passes on the same text as the settings button does, without wrapping it.
    await expect(printUsbReceipt(sale(), receiptConfig(), { requestIfMissing: true })).rejects.toThrow(text);
    // The preference may change only after a device was really chosen; otherwise later receipts
    // would insist on USB.
    expect(isDirectUsbEnabled()).toBe(false);
  });

  it('sends the USB test bytes to the permitted printer', async () => {
    const device = fakeUsbDevice();
    installUsb({ granted: [device] });
    await testUsbPrinter();
    expect(device.transfers.flatMap((t) => t.bytes)).toEqual(Array.from(usbTestBytes()));
  });

  // No USB access is installed here. Both functions point to a browser that supports it, each in
  // its own words, instead of answering false as printUsbReceipt does.
  it('asks for USB access in the test when the browser has none', async () => {
    await expect(testUsbPrinter()).rejects.toThrow('Gunakan Chrome atau Edge di PC.');
    await expect(requestUsbPrinter()).rejects.toThrow('Browser tidak mendukung USB printer (gunakan Chrome/Edge di PC).');
  });
});
