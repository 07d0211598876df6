/*
 * Fakes for the browser and plugin features that printing talks to: USB devices, the Bluetooth and
 * network plugins, the user agent and print frames. A test sets one up, runs the printing code and
 * then reads what the fake recorded. Failures are switched on by passing an error message. Several
 * helpers change shared globals such as navigator, document.body or the plugin registry, so a test
 * has to undo them before the next one runs.
 */
import { vi } from 'vitest';
import { replacePlugin } from '@/core/platform/plugins';
import { PRINTER_PLUGIN_NAMES, type BluetoothDevice, type BluetoothPrinterPlugin, type NetworkPrinterPlugin } from '@/core/platform/printerPlugins';
import type { UsbDeviceLike, UsbInterfaceLike, UsbLike } from '../drivers/usb';

export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14) KalvetNative/5';
export const WINDOWS_UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/130';

export function onAndroid() {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_UA);
}

export interface FakeUsbDevice extends UsbDeviceLike {
  /**
   * Holds only transfers that succeeded, with the endpoint each one went to.
   */
  transfers: Array<{ endpoint: number; bytes: number[] }>;
  /**
   * The other device calls in the order they came, as short texts such as "claim 0". Transfers are
   * not listed here.
   */
  calls: string[];
}

export function iface(interfaceNumber: number, interfaceClass: number, endpoints: Array<[number, 'in' | 'out', 'bulk' | 'interrupt']>): UsbInterfaceLike {
  return {
    interfaceNumber,
    alternate: { interfaceClass, endpoints: endpoints.map(([endpointNumber, direction, type]) => ({ endpointNumber, direction, type })) },
  };
}

export function fakeUsbDevice({
  interfaces = [iface(0, 7, [[1, 'out', 'bulk']])],
  openError,
  transferError,
}: { interfaces?: UsbInterfaceLike[]; openError?: string; transferError?: string } = {}): FakeUsbDevice {
  // The configuration starts as null, so the code under test must select one before it sees
  // interfaces. With the defaults, a first sendUsbBytes leaves open, select 1, claim 0, release 0,
  // close in calls. A second run has no select, because closing keeps the configuration.
  const device: FakeUsbDevice = {
    configuration: null,
    transfers: [],
    calls: [],
    async open() {
      // Recorded before the error is thrown, so a refused open still shows up in calls.
      device.calls.push('open');
      if (openError) throw new Error(openError);
    },
    async close() {
      device.calls.push('close');
    },
    async selectConfiguration(n) {
      device.calls.push(`select ${n}`);
      device.configuration = { interfaces };
    },
    async claimInterface(n) {
      device.calls.push(`claim ${n}`);
    },
    async releaseInterface(n) {
      device.calls.push(`release ${n}`);
    },
    async transferOut(endpoint, data) {
      // Thrown before anything is recorded, so a failed transfer leaves no entry.
      if (transferError) throw new Error(transferError);
      // Copied into a plain number array, which compares directly with the lists from bytesOf and
      // hex.
      device.transfers.push({ endpoint, bytes: Array.from(data as Uint8Array) });
      return { status: 'ok' };
    },
  };
  return device;
}

/** Puts a USB device access into navigator; the chooser grants `chooser` (or fails when none). */
export function installUsb({ granted = [] as UsbDeviceLike[], chooser }: { granted?: UsbDeviceLike[]; chooser?: UsbDeviceLike } = {}) {
  const usb: UsbLike & { requests: number; granted: UsbDeviceLike[] } = {
    requests: 0,
    granted: [...granted],
    async getDevices() {
      // A fresh array on each call: a list fetched before a grant does not grow, so the code under
      // test has to ask again.
      return [...usb.granted];
    },
    async requestDevice() {
      // Counted before the outcome is known, so a cancelled chooser is counted too.
      usb.requests += 1;
      // The error name matters: chooseFromPlatform turns NotFoundError into its cancelled message.
      if (!chooser) throw new DOMException('No device selected.', 'NotFoundError');
      // Choosing a device that is already granted must not list it twice.
      if (!usb.granted.includes(chooser)) usb.granted.push(chooser);
      return chooser;
    },
  };
  // Must be configurable, or removeUsb could not delete it and a second installUsb would throw.
  Object.defineProperty(navigator, 'usb', { configurable: true, value: usb });
  return usb;
}

export function removeUsb() {
  delete (navigator as { usb?: unknown }).usb;
}

export function fakeBluetoothPlugin({
  connected = false,
  connectAnswer = { address: 'AA:BB', name: 'RPP02N' } as Partial<BluetoothDevice> | null,
  reports = [] as BluetoothDevice[][],
  failStep,
}: { connected?: boolean; connectAnswer?: Partial<BluetoothDevice> | null; reports?: BluetoothDevice[][]; failStep?: { step: string; message: string } } = {}) {
  const calls: Array<[string, unknown?]> = [];
  let handler: ((e: { devices: BluetoothDevice[] }) => void) | undefined;
  // Makes a plugin method that logs its name, plus the argument if there was one, and then fails
  // if it is the chosen step. The failing call is therefore part of calls.
  const step = (name: string) => async (arg?: unknown) => {
    calls.push(arg === undefined ? [name] : [name, arg]);
    if (failStep?.step === name) throw new Error(failStep.message);
  };
  const plugin: BluetoothPrinterPlugin & { calls: typeof calls; listening: () => boolean } = {
    calls,
    listening: () => handler !== undefined,
    requestPermissions: step('requestPermissions'),
    async addListener(_event, h) {
      handler = h;
      // Removing the listener clears the handler, so listening() tells a test whether the listener
      // was cleaned up.
      return { remove: () => void (handler = undefined) };
    },
    async startScan() {
      calls.push(['startScan']);
      if (failStep?.step === 'startScan') throw new Error(failStep.message);
      // The reports are delivered before startScan resolves. A listener added after that call
      // misses them, and without a listener they are dropped silently.
      for (const r of reports) handler?.({ devices: r });
    },
    stopScan: step('stopScan'),
    async connect(arg) {
      calls.push(['connect', arg]);
      if (failStep?.step === 'connect') throw new Error(failStep.message);
      // May be null: the default answer replaces only a left-out value, so a test can pass null on
      // purpose.
      return connectAnswer;
    },
    async isConnected() {
      return { connected };
    },
    disconnect: step('disconnect'),
    begin: step('begin'),
    raw: step('raw'),
    align: step('align'),
    text: step('text'),
    feedCutPaper: step('feedCutPaper'),
    write: step('write'),
  };
  replacePlugin(PRINTER_PLUGIN_NAMES.bluetooth, plugin);
  return plugin;
}

export function fakeNetworkPlugin(error?: string) {
  const sent: Array<{ host: string; port: number; dataBase64: string }> = [];
  const plugin: NetworkPrinterPlugin & { sent: typeof sent } = {
    sent,
    async printRaw(options) {
      // A failing print is not added to sent.
      if (error) throw new Error(error);
      sent.push(options);
    },
  };
  replacePlugin(PRINTER_PLUGIN_NAMES.network, plugin);
  return plugin;
}

/** Catches the print frames the page adds: their page text and whether print was called. */
export function captureFrames() {
  const frames: Array<{ frame: HTMLIFrameElement; html: string; printed: number }> = [];
  // Taken from the prototype before the spy is set; calling document.body.appendChild inside the
  // mock would call the mock again without end.
  const append = Node.prototype.appendChild;
  vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    const out = append.call(document.body, node) as T;
    // Checked after appending, because an iframe has a contentWindow only once it is in the
    // document.
    if (node instanceof HTMLIFrameElement && node.contentWindow) {
      const entry = { frame: node, html: '', printed: 0 };
      frames.push(entry);
      node.contentWindow.focus = () => undefined;
      node.contentWindow.print = () => {
        entry.printed += 1;
        // The page is read at the moment of printing, so content written after the frame was added
        // is included. Until then html stays empty.
        entry.html = node.contentDocument?.documentElement.outerHTML ?? '';
      };
    }
    return out;
  });
  return frames;
}
