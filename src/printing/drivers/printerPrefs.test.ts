/*
 * Checks the printer preferences against the raw stored strings, so that unset, odd and
 * hand-edited values are covered as well as those the setters write.
 */
import { describe, expect, it } from 'vitest';
import { deviceStorage } from '@/core/storage';
import {
  getBluetoothPrinter,
  getLanPrinter,
  hasBluetoothPrinter,
  isAutoPrintEnabled,
  isDirectUsbEnabled,
  setAutoPrintEnabled,
  setBluetoothPrinter,
  setLanPrinter,
} from './printerPrefs';

describe('printer preferences', () => {
  it('prints automatically unless told "false"; prints to USB directly only when told "true"', () => {
    expect([isAutoPrintEnabled(), isDirectUsbEnabled()]).toEqual([true, false]);
    // Unrecognised words keep each default: 'no' does not switch automatic printing off, and 'yes'
    // does not switch direct USB printing on.
    deviceStorage.set('kalvet_auto_print', 'no');
    deviceStorage.set('kalvet_thermal_usb', 'yes');
    expect([isAutoPrintEnabled(), isDirectUsbEnabled()]).toEqual([true, false]);
    setAutoPrintEnabled(false);
    deviceStorage.set('kalvet_thermal_usb', 'true');
    expect([isAutoPrintEnabled(), isDirectUsbEnabled()]).toEqual([false, true]);
    expect(deviceStorage.get('kalvet_auto_print')).toBe('false');
  });

  // Text without leading digits and values not above 0 give 9100, and '515x' is read up to its
  // last digit as 515. In the null row no port is stored at all.
  it.each([
    ['abc', 9100],
    ['0', 9100],
    ['-5', 9100],
    ['', 9100],
    [null, 9100],
    ['9101', 9101],
    ['515x', 515],
  ])('reads a stored port of %j as %i', (stored, port) => {
    // The spaces around the host are removed on reading, for values the setter did not write.
    deviceStorage.set('kalvet_net_printer_host', ' 192.168.1.50 ');
    if (stored !== null) deviceStorage.set('kalvet_net_printer_port', stored);
    expect(getLanPrinter()).toEqual({ host: '192.168.1.50', port });
  });

  it('saves the trimmed host with 9100 for a port of 0, and removes both for a blank host', () => {
    setLanPrinter({ host: ' 10.0.0.9 ', port: 0 });
    expect([deviceStorage.get('kalvet_net_printer_host'), deviceStorage.get('kalvet_net_printer_port')]).toEqual(['10.0.0.9', '9100']);
    // A host of spaces is blank after trimming, so it removes the printer although the port is
    // valid.
    setLanPrinter({ host: '   ', port: 9100 });
    expect([deviceStorage.get('kalvet_net_printer_host'), deviceStorage.get('kalvet_net_printer_port')]).toEqual([null, null]);
    expect(getLanPrinter()).toBeUndefined();
  });

  it('shows a Bluetooth printer without a name under its address and forgets both keys', () => {
    // The name is stored empty, and the address takes its place only on reading.
    setBluetoothPrinter({ address: 'AA:BB:CC', name: '' });
    expect(getBluetoothPrinter()).toEqual({ address: 'AA:BB:CC', name: 'AA:BB:CC' });
    setBluetoothPrinter(null);
    expect(hasBluetoothPrinter()).toBe(false);
    // A name left behind could otherwise turn up beside the next printer's address.
    expect(deviceStorage.get('kalvet_bt_printer_name')).toBeNull();
  });
});
