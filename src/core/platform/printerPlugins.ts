import { declarePlugin, getPlugin } from './plugins';
import { detectClientPlatform } from './platform';

// What the app expects of the wrapper's printer and system plugins. Raw bytes
// cross the bridge as Base64 text: the bridge carries JSON only.

export interface BluetoothDevice {
  name?: string;
  address: string;
}

export interface PluginListener {
  remove(): Promise<void> | void;
}

export interface BluetoothPrinterPlugin {
  requestPermissions(options: { permissions: string[] }): Promise<unknown>;
  addListener(event: 'discoverDevices', handler: (event: { devices: BluetoothDevice[] }) => void): Promise<PluginListener>;
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
  /** The connected device, or nothing when none answered. */
  connect(options: { address: string }): Promise<Partial<BluetoothDevice> | null | undefined>;
  isConnected(): Promise<{ connected: boolean }>;
  disconnect(): Promise<void>;
  // The steps of one print job, sent by `write`.
  begin(): Promise<void>;
  raw(options: { dataBase64: string }): Promise<void>;
  align(options: { value: 'left' | 'center' | 'right' }): Promise<void>;
  text(options: { value: string }): Promise<void>;
  feedCutPaper(): Promise<void>;
  write(): Promise<void>;
}

export interface NetworkPrinterPlugin {
  /** Resolves once the bytes were sent to the host and port; fails otherwise. */
  printRaw(options: { host: string; port: number; dataBase64: string }): Promise<void>;
}

export interface SystemPlugin {
  openAppSettings(): Promise<void>;
}

export const PRINTER_PLUGIN_NAMES = {
  bluetooth: 'KalvetBluetoothPrinter',
  network: 'KalvetNetworkPrinter',
  system: 'KalvetSystem',
} as const;

/** Start-up: declares the printer and system plugins (nothing native is called). */
export function declarePrinterPlugins(): void {
  declarePlugin<BluetoothPrinterPlugin>(PRINTER_PLUGIN_NAMES.bluetooth);
  declarePlugin<NetworkPrinterPlugin>(PRINTER_PLUGIN_NAMES.network);
  declarePlugin<SystemPlugin>(PRINTER_PLUGIN_NAMES.system);
}

// Read at each call, so a stand-in put in place by a test is the one used.
function plugin<T extends object>(name: string): T {
  return getPlugin<T>(name) ?? declarePlugin<T>(name);
}

export const bluetoothPrinterPlugin = () => plugin<BluetoothPrinterPlugin>(PRINTER_PLUGIN_NAMES.bluetooth);
export const networkPrinterPlugin = () => plugin<NetworkPrinterPlugin>(PRINTER_PLUGIN_NAMES.network);
export const systemPlugin = () => plugin<SystemPlugin>(PRINTER_PLUGIN_NAMES.system);

export function isAndroidApp(): boolean {
  return detectClientPlatform() === 'android';
}
