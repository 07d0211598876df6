/*
 * Sends finished printer bytes to a USB printer through the browser's WebUSB access. A print or
 * test job starts from the devices the browser has already granted, shows the chooser if it may,
 * picks one device and hands the bytes to sendUsbBytes. That function opens the device, finds its
 * output endpoint, claims the interface, transfers in pieces, then releases and closes. No open
 * device is kept between jobs: what lasts is the browser's grant and the direct USB preference.
 * Errors meant for the cashier are worded in Indonesian, with the browser's error kept as the
 * cause where there is one.
 */
import type { Transaction } from '@/core/records/sale';
import { usbTestBytes } from '../utils/escpos';
import type { ReceiptConfig } from '../utils/receiptText';
import { setDirectUsbEnabled } from './printerPrefs';
import { buildReceiptBytes } from './receiptBytes';

// The slice of the browser's USB device access that printing uses.
export interface UsbEndpointLike {
  endpointNumber: number;
  direction: 'in' | 'out';
  type: 'bulk' | 'interrupt' | 'isochronous';
}
export interface UsbInterfaceLike {
  interfaceNumber: number;
  alternate: { interfaceClass: number; endpoints: UsbEndpointLike[] };
}
export interface UsbDeviceLike {
  /**
   * Null until a configuration is selected; findUsbOutEndpoint selects one before it reads the
   * interfaces.
   */
  configuration: { interfaces: UsbInterfaceLike[] } | null;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(n: number): Promise<void>;
  releaseInterface(n: number): Promise<void>;
  transferOut(endpoint: number, data: BufferSource): Promise<unknown>;
}
export interface UsbLike {
  getDevices(): Promise<UsbDeviceLike[]>;
  requestDevice(options: { filters: Array<{ classCode?: number; vendorId?: number }> }): Promise<UsbDeviceLike>;
}

/**
 * Largest piece handed to one transferOut call, in bytes: a receipt of 1200 bytes goes out as 512,
 * 512 and 176.
 */
export const USB_CHUNK = 512;

/**
 * The entries are alternatives, so a device needs to match just one to be listed. Class 7 is the
 * USB printer class and 255 the vendor-specific one, the same two that findUsbOutEndpoint prefers.
 */
export const usbPrinterFilters = [
  { classCode: 7 },
  { classCode: 255 },
  ...[0x0416, 0x0483, 0x04b8, 0x154f, 0x1fc9, 0x6868, 0x0fe6].map((vendorId) => ({ vendorId })),
];

export const ZADIG_URL = 'https://zadig.akeo.ie/';

function usb(): UsbLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  // A null here becomes undefined, which keeps the strict comparison in isWebUsbAvailable correct.
  return (navigator as Navigator & { usb?: UsbLike }).usb ?? undefined;
}

export function isWebUsbAvailable(): boolean {
  return usb() !== undefined;
}

export function isWindowsUserAgent(): boolean {
  return typeof navigator !== 'undefined' && /windows/i.test(navigator.userAgent ?? '');
}

export function usbAccessDeniedMessage(): string {
  if (isWindowsUserAgent()) {
    return (
      'Windows memblokir akses USB printer (driver cetak Windows sudah memakai printer). Tutup aplikasi cetak lain, cabut-pasang USB, ' +
      'lalu Pengaturan → Hubungkan printer USB lagi. Jika masih gagal: pasang driver WinUSB lewat Zadig (' +
      ZADIG_URL +
      '), atau pakai APK + Bluetooth di HP.'
    );
  }
  return 'Browser tidak bisa membuka printer USB. Tutup program lain yang memakai printer, cabut-pasang kabel, lalu hubungkan ulang di Pengaturan.';
}

const textOf = (err: unknown) => (err instanceof Error ? err.message : String(err ?? ''));
/**
 * Matches on the message text, ignoring case. The Indonesian text of usbAccessDeniedMessage does
 * not match this pattern, and printUsbReceipt relies on that to tell a refused open from a later
 * refusal.
 */
const isAccessDenied = (err: unknown) => /access denied|failed to execute 'open'/i.test(textOf(err));

async function grantedDevices(): Promise<UsbDeviceLike[]> {
  const u = usb();
  return u ? u.getDevices() : [];
}

/**
 * A failing device query counts as no device, so callers get a plain answer and need no catch.
 */
export async function hasGrantedUsbDevice(): Promise<boolean> {
  if (!isWebUsbAvailable()) return false;
  try {
    return (await grantedDevices()).length > 0;
  } catch {
    return false;
  }
}

const USB_CHOICE_CANCELLED = 'Pemilihan printer dibatalkan';
const USB_CHOICE_FAILED = 'Printer USB tidak bisa dipilih. Coba lagi lewat Pengaturan → Hubungkan printer USB.';

/** The platform's device chooser; its refusals (closed without a choice, not allowed here) read in Indonesian. */
async function chooseFromPlatform(u: UsbLike): Promise<UsbDeviceLike> {
  try {
    return await u.requestDevice({ filters: usbPrinterFilters });
  } catch (err) {
    const name = (err as { name?: unknown } | null)?.name;
    // The chooser rejects with NotFoundError when it is closed without a choice. That case gets
    // the milder cancelled text; other names get the retry advice.
    throw new Error(name === 'NotFoundError' || name === 'AbortError' ? USB_CHOICE_CANCELLED : USB_CHOICE_FAILED, { cause: err });
  }
}

/**
 * The browser shows its chooser only in answer to a user action such as a click, so call this from
 * one.
 */
export async function requestUsbPrinter(): Promise<void> {
  const u = usb();
  if (!u) throw new Error('Browser tidak mendukung USB printer (gunakan Chrome/Edge di PC).');
  await chooseFromPlatform(u);
  // Reached only after a device was chosen; a cancelled chooser throws first and leaves the
  // preference as it was.
  setDirectUsbEnabled(true);
}

export async function openUsbDevice(device: UsbDeviceLike): Promise<void> {
  try {
    await device.open();
  } catch (err) {
    // Only a refused access is reworded. Other failures pass through unchanged, so their own
    // message stays visible.
    if (isAccessDenied(err)) throw new Error(usbAccessDeniedMessage(), { cause: err });
    throw err;
  }
}

/**
 * The device must already be open, because WebUSB refuses to select a configuration on a closed
 * one.
 */
export async function findUsbOutEndpoint(device: UsbDeviceLike): Promise<{ interfaceNumber: number; endpointNumber: number }> {
  if (!device.configuration) await device.selectConfiguration(1);
  let fallback: { interfaceNumber: number; endpointNumber: number } | undefined;
  for (const iface of device.configuration?.interfaces ?? []) {
    const out = iface.alternate?.endpoints?.find((e) => e.direction === 'out' && e.type === 'bulk');
    if (!out) continue;
    const found = { interfaceNumber: iface.interfaceNumber, endpointNumber: out.endpointNumber };
    const cls = iface.alternate.interfaceClass;
    // A printer or vendor-specific interface wins at once; otherwise the first interface with a
    // bulk output is used. With class 3 on interface 0 and class 7 on interface 1, both having a
    // bulk output, interface 1 is returned.
    if (cls === 7 || cls === 255) return found;
    fallback ??= found;
  }
  if (!fallback) throw new Error('Printer USB tidak dikenali. Coba cabut-pasang atau pilih printer lain.');
  return fallback;
}

export async function sendUsbBytes(device: UsbDeviceLike, bytes: Uint8Array): Promise<void> {
  // Stands outside the try: when opening fails there is nothing to close.
  await openUsbDevice(device);
  try {
    const { interfaceNumber, endpointNumber } = await findUsbOutEndpoint(device);
    await device.claimInterface(interfaceNumber);
    try {
      for (let i = 0; i < bytes.length; i += USB_CHUNK) {
        // Awaited one by one, so the pieces arrive in order and a failure stops the rest. The
        // slice ends at the array's end, which makes the last piece shorter.
        await device.transferOut(endpointNumber, bytes.slice(i, i + USB_CHUNK));
      }
    } finally {
      // A failed release is swallowed; thrown from a finally block, it would replace the transfer
      // error the caller needs to see.
      await device.releaseInterface(interfaceNumber).catch(() => undefined);
    }
  } finally {
    await device.close().catch(() => undefined);
  }
}

/**
 * A single device is returned without a trial open, so a refusal surfaces in sendUsbBytes with its
 * advice. Several devices are tried in order and the first that opens wins; undefined means the
 * list was empty or none opened.
 */
export async function chooseUsbDevice(devices: UsbDeviceLike[]): Promise<UsbDeviceLike | undefined> {
  if (devices.length === 0) return undefined;
  if (devices.length === 1) return devices[0];
  for (const d of devices) {
    try {
      await d.open();
      // Closed again because sendUsbBytes opens the device itself.
      await d.close().catch(() => undefined);
      return d;
    } catch {
      /* try the next one */
    }
  }
  return undefined;
}

/**
 * False means nothing was sent: no USB access, no granted device, or none of several that would
 * open. Failures while choosing, building or sending are thrown instead, apart from the one
 * refusal that leads to a second choice.
 */
export async function printUsbReceipt(
  tx: Transaction,
  config: ReceiptConfig,
  { requestIfMissing = false, duplicate = false }: { requestIfMissing?: boolean; duplicate?: boolean } = {},
): Promise<boolean> {
  const u = usb();
  if (!u) return false;
  let devices = await u.getDevices();
  if (devices.length === 0 && requestIfMissing) {
    await requestUsbPrinter();
    // The list read before the chooser does not contain the new grant, so it is read again.
    devices = await u.getDevices();
  }
  if (devices.length === 0) return false;
  // Built before a device is chosen, so a slow logo never holds a device open.
  const bytes = await buildReceiptBytes(tx, config, duplicate);
  const device = await chooseUsbDevice(devices);
  if (!device) return false;
  try {
    await sendUsbBytes(device, bytes);
    return true;
  } catch (err) {
    // A refused open already carries its own advice; only a refusal later on earns a second choice.
    if (!(isAccessDenied(err) && requestIfMissing)) throw err;
  }
  await chooseFromPlatform(u);
  const again = await chooseUsbDevice(await u.getDevices());
  // After a second choice a missing device is an error, not a quiet false. A failure of the second
  // send is thrown as well, so there is no third attempt.
  if (!again) throw new Error(usbAccessDeniedMessage());
  await sendUsbBytes(again, bytes);
  return true;
}

export async function testUsbPrinter(): Promise<void> {
  const u = usb();
  if (!u) throw new Error('Gunakan Chrome atau Edge di PC.');
  // Unlike printUsbReceipt, this shows the chooser without being asked to whenever nothing is
  // granted yet.
  if ((await u.getDevices()).length === 0) await requestUsbPrinter();
  const device = await chooseUsbDevice(await u.getDevices());
  if (!device) throw new Error('Pilih printer USB di Pengaturan → Hubungkan printer USB.');
  await sendUsbBytes(device, usbTestBytes());
}
