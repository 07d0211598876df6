import { useEffect, useRef, useState } from 'react';
import { readAmountField } from '@/core/money/amountText';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { toast } from '@/core/ui/toast';
import { isNativeApp } from '@/core/platform/platform';
import { isAndroidApp, systemPlugin, type BluetoothDevice } from '@/core/platform/printerPlugins';
import { connectBluetoothPrinter, disconnectBluetoothPrinter, scanBluetoothPrinters, testBluetoothPrinter } from '../drivers/bluetooth';
import { testLanPrinter } from '../drivers/lan';
import {
  DEFAULT_LAN_PORT,
  getBluetoothPrinter,
  getLanPrinter,
  isAutoPrintEnabled,
  isDirectUsbEnabled,
  setAutoPrintEnabled,
  setDirectUsbEnabled,
  setLanPrinter,
} from '../drivers/printerPrefs';
import { hasGrantedUsbDevice, isWebUsbAvailable, isWindowsUserAgent, requestUsbPrinter, testUsbPrinter, ZADIG_URL } from '../drivers/usb';
import './printing.css';

const SCAN_MS = 12000;
const failText = (err: unknown, fallback: string) => (err instanceof Error && err.message) || fallback;

/** Inside the native wrapper: the app's page of the phone's settings. */
export async function openNativeAppSettings(): Promise<void> {
  if (!isNativeApp()) return;
  await systemPlugin().openAppSettings();
}

const PORT_RULES = { whole: true, max: 65535 } as const;

/** Port field as typed: a whole number, 9100 when left empty or 0; a refused text is not saved. */
function portOf(text: string): { port: number } | { error: string } {
  const reading = readAmountField(text, PORT_RULES);
  if ('error' in reading) return { error: reading.error };
  return { port: reading.value ? reading.value : DEFAULT_LAN_PORT };
}

export function PrinterSettingsPanel() {
  const android = isAndroidApp();
  // The app prints over Bluetooth even where its web view offers USB.
  const usb = !android && isWebUsbAvailable();
  const windows = isWindowsUserAgent();

  const [autoPrint, setAutoPrint] = useState(isAutoPrintEnabled);
  const [directUsb, setDirectUsb] = useState(isDirectUsbEnabled);
  const [usbGranted, setUsbGranted] = useState(false);
  const [bt, setBt] = useState(getBluetoothPrinter);
  const [found, setFound] = useState<BluetoothDevice[]>([]);
  const [host, setHost] = useState(() => getLanPrinter()?.host ?? '');
  const [port, setPort] = useState(() => String(getLanPrinter()?.port ?? DEFAULT_LAN_PORT));
  const [scanning, setScanning] = useState(false);
  const [btTesting, setBtTesting] = useState(false);
  const [usbTesting, setUsbTesting] = useState(false);
  const [lanTesting, setLanTesting] = useState(false);
  const usbTestRunning = useRef(false);

  useEffect(() => {
    setBt(getBluetoothPrinter());
    if (!usb) return;
    let live = true;
    void hasGrantedUsbDevice().then((g) => live && setUsbGranted(g));
    return () => {
      live = false;
    };
  }, [usb]);

  const scan = async () => {
    setFound([]);
    setScanning(true);
    try {
      const list = await scanBluetoothPrinters(SCAN_MS);
      setFound(list);
      if (!list.length) toast.error('Printer tidak ditemukan. Pair dulu di Bluetooth HP, lalu pindai lagi.');
    } catch (err) {
      toast.error(failText(err, 'Gagal memindai'));
    } finally {
      setScanning(false);
    }
  };

  const connect = async (d: BluetoothDevice) => {
    try {
      await connectBluetoothPrinter(d.address, d.name ?? '');
      const saved = getBluetoothPrinter();
      setBt(saved);
      toast.success(`Terhubung: ${d.name || d.address}`);
    } catch (err) {
      toast.error(failText(err, 'Gagal menghubungkan'));
    }
  };

  const testBt = async () => {
    setBtTesting(true);
    try {
      await testBluetoothPrinter();
      toast.success('Cetak tes berhasil');
    } catch (err) {
      toast.error(failText(err, 'Gagal cetak tes'));
    } finally {
      setBtTesting(false);
    }
  };

  const disconnect = async () => {
    await disconnectBluetoothPrinter();
    setBt(undefined);
    toast.success('Printer diputus');
  };

  const appSettings = async () => {
    try {
      await openNativeAppSettings();
    } catch {
      toast.error('Tidak bisa membuka pengaturan');
    }
  };

  const connectUsb = async () => {
    try {
      await requestUsbPrinter();
      setUsbGranted(true);
      setDirectUsb(true);
      toast.success('Printer USB siap');
    } catch {
      toast.error('Pemilihan printer dibatalkan');
    }
  };

  const testUsb = async () => {
    if (usbTestRunning.current) return;
    usbTestRunning.current = true;
    setUsbTesting(true);
    try {
      await testUsbPrinter();
      toast.success('Cetak tes USB berhasil');
    } catch (err) {
      toast.error(failText(err, 'Gagal cetak tes USB'), { duration: 12000 });
    } finally {
      usbTestRunning.current = false;
      setUsbTesting(false);
    }
  };

  /** Saves the printer; a port the field refuses saves nothing and says why. */
  const saveLan = (): string | null => {
    const read = portOf(port);
    if ('error' in read) {
      toast.error(`Port printer: ${read.error}`);
      return null;
    }
    const trimmed = host.trim();
    setLanPrinter(trimmed ? { host: trimmed, port: read.port } : null);
    return trimmed;
  };

  const testLan = async () => {
    if (saveLan() === null) return;
    setLanTesting(true);
    try {
      await testLanPrinter();
      toast.success('Cetak tes LAN berhasil');
    } catch (err) {
      toast.error(failText(err, 'Cetak tes gagal'));
    } finally {
      setLanTesting(false);
    }
  };

  return (
    <div className="pr-panel">
      <h3>Printer</h3>
      <label className="pr-check">
        <input
          type="checkbox"
          checked={autoPrint}
          onChange={(e) => {
            setAutoPrintEnabled(e.target.checked);
            setAutoPrint(e.target.checked);
          }}
        />
        Cetak otomatis setelah transaksi
      </label>

      {android ? (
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
            <button type="button" className="btn" disabled={scanning} onClick={() => void scan()}>
              {scanning ? 'Memindai...' : 'Pindai'}
            </button>
            {bt ? (
              <button type="button" className="btn" disabled={btTesting} onClick={() => void testBt()}>
                {btTesting ? 'Mencetak...' : 'Cetak tes'}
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
      ) : null}

      {!android && !usb ? (
        <p className="pr-hint">
          Di browser web, cetak biasanya lewat dialog pilih printer. Cetak langsung tanpa dialog: pakai <strong>APK Kalvet</strong> (Bluetooth) atau{' '}
          <strong>Chrome/Edge di PC</strong> + printer USB di bawah.
        </p>
      ) : null}

      {usb ? (
        <section aria-label="USB (PC — tanpa dialog cetak)">
          <h4>USB (PC — tanpa dialog cetak)</h4>
          <p className="pr-hint">Chrome atau Edge di PC. Hubungkan sekali — struk langsung ke printer thermal (ESC/POS).</p>
          <label className="pr-check">
            <input
              type="checkbox"
              checked={directUsb}
              onChange={(e) => {
                setDirectUsbEnabled(e.target.checked);
                setDirectUsb(e.target.checked);
              }}
            />
            Cetak langsung (nonaktifkan = pakai dialog browser)
          </label>
          {usbGranted && !windows ? <p className="pr-hint">Printer USB siap — cetak langsung tanpa dialog.</p> : null}
          {windows ? <WindowsUsbHelp /> : null}
          {usbGranted ? (
            <button type="button" className="btn" disabled={usbTesting} onClick={() => void testUsb()}>
              {usbTesting ? 'Mencetak...' : 'Cetak tes USB'}
            </button>
          ) : (
            <button type="button" className="btn" onClick={() => void connectUsb()}>
              Hubungkan printer USB
            </button>
          )}
        </section>
      ) : null}

      {android ? (
        <section aria-label="Printer jaringan (LAN · port 9100)">
          <h4>Printer jaringan (LAN · port 9100)</h4>
          <p className="pr-hint">HP/tablet dan printer harus satu Wi‑Fi. Isi IP statis printer (mis. 192.168.1.100).</p>
          <div className="pr-lan">
            <input aria-label="IP printer" placeholder="IP printer" value={host} onChange={(e) => setHost(e.target.value)} />
            <DecimalTextField aria-label="Port printer" placeholder="9100" value={port} onChange={setPort} {...PORT_RULES} />
          </div>
          <div className="pr-actions">
            <button
              type="button"
              className="btn"
              onClick={() => {
                const saved = saveLan();
                if (saved !== null) toast.success(saved ? 'IP printer disimpan' : 'IP printer dihapus');
              }}
            >
              Simpan IP
            </button>
            <button type="button" className="btn" disabled={lanTesting || !host.trim()} onClick={() => void testLan()}>
              {lanTesting ? 'Mencetak...' : 'Cetak tes LAN'}
            </button>
          </div>
        </section>
      ) : null}
    </div>
  );
}

function WindowsUsbHelp() {
  return (
    <details>
      <summary>Windows — "Access denied"? Ikuti ini (cetak langsung)</summary>
      <ol>
        <li>Tutup aplikasi cetak &amp; hapus antrian di Printer Windows.</li>
        <li>
          Unduh <strong>Zadig</strong> ({ZADIG_URL}) → Options → List All Devices → pilih printer thermal → driver kanan <strong>WinUSB</strong> → Replace
          Driver.
        </li>
        <li>
          Restart PC, buka Chrome/Edge, lalu <strong>Hubungkan printer USB</strong> di sini lagi.
        </li>
        <li>
          Klik <strong>Cetak tes USB</strong> — harus keluar kertas tanpa dialog.
        </li>
      </ol>
      <p className="pr-hint">Tanpa Zadig: matikan centang "Cetak langsung" — struk lewat dialog printer Windows (bukan error Access denied).</p>
    </details>
  );
}
