/*
 * Connects a USB receipt printer in the browser, prints a test page and switches direct printing
 * on or off. Whether a device is already permitted is looked up after mounting and decides which
 * button is offered: connect before, test afterwards.
 */
import { useEffect, useState } from 'react';
import { isDirectUsbEnabled, setDirectUsbEnabled } from '../drivers/printerPrefs';
import { hasGrantedUsbDevice, isWindowsUserAgent, requestUsbPrinter, testUsbPrinter, ZADIG_URL } from '../drivers/usb';
import { usePrinterAction } from './usePrinterAction';

export function UsbPrinterSection() {
  const windows = isWindowsUserAgent();
  const [directUsb, setDirectUsb] = useState(isDirectUsbEnabled);
  const [usbGranted, setUsbGranted] = useState(false);
  // Connecting and testing have separate guards, so each blocks only a second press of its own
  // kind.
  const connecting = usePrinterAction();
  const testing = usePrinterAction();

  useEffect(() => {
    // Prevents a late permission answer from setting state after the section has unmounted.
    let live = true;
    void hasGrantedUsbDevice().then((g) => live && setUsbGranted(g));
    return () => {
      live = false;
    };
  }, []);

  const connect = () =>
    connecting.run(
      async () => {
        // The state changes only once the request succeeds. If the chooser is closed, the checkbox
        // and button stay as they were and the fixed fallback is shown.
        await requestUsbPrinter();
        setUsbGranted(true);
        setDirectUsb(true);
        return 'Printer USB siap';
      },
      { fallback: 'Pemilihan printer dibatalkan', always: true },
    );

  const test = () =>
    testing.run(
      async () => {
        // Unlike connecting, a failed test shows the driver's own message when there is one, and
        // keeps it up for 12 seconds.
        await testUsbPrinter();
        return 'Cetak tes USB berhasil';
      },
      { fallback: 'Gagal cetak tes USB', duration: 12000 },
    );

  return (
    <section aria-label="USB (PC — tanpa dialog cetak)">
      <h4>USB (PC — tanpa dialog cetak)</h4>
      <p className="pr-hint">Chrome atau Edge di PC. Hubungkan sekali — struk langsung ke printer thermal (ESC/POS).</p>
      <label className="pr-check">
        <input
          type="checkbox"
          checked={directUsb}
          onChange={(e) => {
            // Stores the choice for later prints; the state beside it only moves the checkbox.
            setDirectUsbEnabled(e.target.checked);
            setDirectUsb(e.target.checked);
          }}
        />
        Cetak langsung (nonaktifkan = pakai dialog browser)
      </label>
      {usbGranted && !windows ? <p className="pr-hint">Printer USB siap — cetak langsung tanpa dialog.</p> : null}
      {windows ? <WindowsUsbHelp /> : null}
      {usbGranted ? (
        <button type="button" className="btn" disabled={testing.busy} onClick={() => void test()}>
          {testing.busy ? 'Mencetak...' : 'Cetak tes USB'}
        </button>
      ) : (
        <button type="button" className="btn" onClick={() => void connect()}>
          Hubungkan printer USB
        </button>
      )}
    </section>
  );
}

/**
 * Shown on Windows even after a printer is permitted, in place of the ready hint, because the
 * browser's permission does not guarantee that the installed Windows driver lets it open the
 * device.
 */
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
