/*
 * Renders the Bluetooth part of the printer settings, where a printer is scanned for, connected,
 * test-printed and disconnected. Scan results live only in component state, while the active
 * printer is read from the saved preferences and copied into state. Connecting goes through the
 * driver first and then reads the preferences again, so the order of those two steps matters.
 * Scan, connect, test print and app settings run through usePrinterAction with a fallback error
 * text; disconnecting calls the driver directly.
 */
import { useState } from 'react';
import { toast } from '@/core/ui/toast';
import { isNativeApp } from '@/core/platform/platform';
import { systemPlugin, type BluetoothDevice } from '@/core/platform/printerPlugins';
import { connectBluetoothPrinter, disconnectBluetoothPrinter, scanBluetoothPrinters, testBluetoothPrinter } from '../drivers/bluetooth';
import { getBluetoothPrinter } from '../drivers/printerPrefs';
import { usePrinterAction } from './usePrinterAction';

const SCAN_MS = 12000;

/** Inside the native wrapper: the app's page of the phone's settings. */
async function openNativeAppSettings(): Promise<void> {
  // Outside the native wrapper a click ends here without calling the plugin.
  if (!isNativeApp()) return;
  await systemPlugin().openAppSettings();
}

export function BluetoothPrinterSection() {
  // Passed as a function, so the preferences are read on mount and not on each render. Later
  // changes show only through setBt.
  const [bt, setBt] = useState(getBluetoothPrinter);
  const [found, setFound] = useState<BluetoothDevice[]>([]);
  // One hook call per action, so the scan and test buttons each read their own busy flag.
  const scanning = usePrinterAction();
  const connecting = usePrinterAction();
  const testing = usePrinterAction();
  const settings = usePrinterAction();

  const scan = () =>
    scanning.run(
      async () => {
        // Cleared before the wait, so results of an earlier scan cannot be picked while a new one
        // runs.
        setFound([]);
        const list = await scanBluetoothPrinters(SCAN_MS);
        setFound(list);
        if (!list.length) toast.error('Printer tidak ditemukan. Pair dulu di Bluetooth HP, lalu pindai lagi.');
        return undefined;
      },
      { fallback: 'Gagal memindai' },
    );

  const connect = (d: BluetoothDevice) =>
    connecting.run(
      async () => {
        await connectBluetoothPrinter(d.address, d.name ?? '');
        // Read back from the preferences rather than built from the tapped device, so the active
        // line shows what is stored.
        setBt(getBluetoothPrinter());
        // Uses || and not ??, because a device can report an empty name: name "" with address
        // CC:DD gives "Terhubung: CC:DD".
        return `Terhubung: ${d.name || d.address}`;
      },
      { fallback: 'Gagal menghubungkan' },
    );

  const test = () =>
    testing.run(
      async () => {
        await testBluetoothPrinter();
        return 'Cetak tes berhasil';
      },
      { fallback: 'Gagal cetak tes' },
    );

  const disconnect = async () => {
    await disconnectBluetoothPrinter();
    // Runs after the driver has finished; clearing the state hides both the active line and the
    // test button.
    setBt(undefined);
    toast.success('Printer diputus');
  };

  const appSettings = () =>
    settings.run(
      async () => {
        await openNativeAppSettings();
        return undefined;
      },
      { fallback: 'Tidak bisa membuka pengaturan', always: true },
    );

  // The test button depends on a saved printer, the device list on scan results, so either can
  // appear without the other.
  return (
    <section aria-label="Bluetooth (APK)">
      <h4>Bluetooth (APK)</h4>
      <p className="pr-hint">Pair printer di Bluetooth HP → pindai → pilih → cetak tes.</p>
      {bt ? (
        <p>
          Aktif: <strong>{bt.name}</strong>{' '}
          <button type="button" className="pr-link" onClick={() => void disconnect()}>
            Putuskan
          </button>
        </p>
      ) : null}
      <div className="pr-actions">
        <button type="button" className="btn" disabled={scanning.busy} onClick={() => void scan()}>
          {scanning.busy ? 'Memindai...' : 'Pindai'}
        </button>
        {bt ? (
          <button type="button" className="btn" disabled={testing.busy} onClick={() => void test()}>
            {testing.busy ? 'Mencetak...' : 'Cetak tes'}
          </button>
        ) : null}
        <button type="button" className="pr-link" onClick={() => void appSettings()}>
          <small>Izin aplikasi</small>
        </button>
      </div>
      {found.length ? (
        <div className="pr-found">
          {found.map((d) => (
            <button key={d.address} type="button" className="btn" onClick={() => void connect(d)}>
              {d.name || 'Printer'}
              <small>{d.address}</small>
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}
