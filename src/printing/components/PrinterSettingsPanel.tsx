/*
 * Lets the user switch automatic printing on or off and shows the connection sections that suit
 * the device: Bluetooth and LAN in the Android app, USB in a browser that offers it, or a hint in
 * a browser that does not. The platform checks run on each render, while the checkbox works on a
 * copy of its stored preference.
 */
import { useState } from 'react';
import { isAndroidApp } from '@/core/platform/printerPlugins';
import { isAutoPrintEnabled, setAutoPrintEnabled } from '../drivers/printerPrefs';
import { isWebUsbAvailable } from '../drivers/usb';
import { BluetoothPrinterSection } from './BluetoothPrinterSection';
import { LanPrinterSection } from './LanPrinterSection';
import { UsbPrinterSection } from './UsbPrinterSection';
import './printing.css';

/** This device's printer: the sections its platform can reach, each with its own state. */
export function PrinterSettingsPanel() {
  const android = isAndroidApp();
  // The app prints over Bluetooth even where its web view offers USB.
  const usb = !android && isWebUsbAvailable();
  // Passing the function itself reads the stored preference on the first render only.
  const [autoPrint, setAutoPrint] = useState(isAutoPrintEnabled);

  return (
    <div className="pr-panel">
      <h3>Printer</h3>
      <label className="pr-check">
        <input
          type="checkbox"
          checked={autoPrint}
          onChange={(e) => {
            // The stored value has to change along with the state, because the receipt dialog
            // reads the preference and knows nothing of this component.
            setAutoPrintEnabled(e.target.checked);
            setAutoPrint(e.target.checked);
          }}
        />
        Cetak otomatis setelah transaksi
      </label>
      {android ? <BluetoothPrinterSection /> : null}
      {!android && !usb ? (
        <p className="pr-hint">
          Di browser web, cetak biasanya lewat dialog pilih printer. Cetak langsung tanpa dialog: pakai <strong>APK Kalvet</strong> (Bluetooth) atau{' '}
          <strong>Chrome/Edge di PC</strong> + printer USB di bawah.
        </p>
      ) : null}
      {usb ? <UsbPrinterSection /> : null}
      {android ? <LanPrinterSection /> : null}
    </div>
  );
}
