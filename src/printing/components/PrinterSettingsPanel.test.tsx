/*
 * Drives the printer settings panel through the rendered page, with fake USB, Bluetooth and
 * network plugins in place of hardware. The first suite checks which sections appear on each
 * platform, the second runs the Android flows from scan or typed address to test print. Results
 * are checked in three places: the toasts, the values in device storage and the calls or bytes the
 * fakes recorded. A test must set up its platform, plugins and stored values before drawing,
 * because the sections read the saved printer when they mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from '@/core/storage';
import { isDirectUsbEnabled } from '../drivers/printerPrefs';
import { fakeBluetoothPlugin, fakeNetworkPlugin, fakeUsbDevice, installUsb, onAndroid, removeUsb } from '../testing/fakes';
import { usbTestBytes } from '../utils/escpos';
import { PrinterSettingsPanel } from './PrinterSettingsPanel';

// The USB fake would otherwise stay for the next test and change which sections it sees.
afterEach(removeUsb);

/**
 * The toaster is drawn next to the panel because several outcomes are visible only as toasts.
 */
const draw = () =>
  render(
    <>
      <Toaster />
      <PrinterSettingsPanel />
    </>,
  );

/**
 * Gives the section labels in page order, so one comparison checks presence, absence and order.
 */
const sections = () => Array.from(document.querySelectorAll('.pr-panel section')).map((r) => r.getAttribute('aria-label'));

describe('PrinterSettingsPanel by platform', () => {
  it('offers only the tick box and the hint in a browser without USB', () => {
    draw();
    expect(screen.getByRole('checkbox', { name: 'Cetak otomatis setelah transaksi' })).toBeChecked();
    expect(sections()).toEqual([]);
    expect(screen.getByText(/Di browser web, cetak biasanya lewat dialog pilih printer/)).toBeInTheDocument();
  });

  it('offers the USB section in a desktop browser; connecting turns the button into the test print', async () => {
    const device = fakeUsbDevice();
    // The chooser hands back this device, the same object whose transfers are read at the end.
    installUsb({ chooser: device });
    draw();
    expect(sections()).toEqual(['USB (PC — tanpa dialog cetak)']);
    expect(screen.queryByText(/Di browser web/)).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Cetak langsung (nonaktifkan = pakai dialog browser)' })).not.toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Hubungkan printer USB' }));
    expect(await screen.findByText('Printer USB siap')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Cetak langsung (nonaktifkan = pakai dialog browser)' })).toBeChecked();
    expect(isDirectUsbEnabled()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Cetak tes USB' }));
    expect(await screen.findByText('Cetak tes USB berhasil')).toBeInTheDocument();
    // Transfers are joined before comparing, so the test fixes the bytes sent and not how the
    // driver splits them.
    expect(device.transfers.flatMap((t) => t.bytes)).toEqual(Array.from(usbTestBytes()));
  });

  it('says the chooser was cancelled', async () => {
    // No device is given to the chooser here, which stands for a user closing it without a choice.
    installUsb();
    draw();
    await userEvent.click(screen.getByRole('button', { name: 'Hubungkan printer USB' }));
    expect(await screen.findByText('Pemilihan printer dibatalkan')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hubungkan printer USB' })).toBeInTheDocument();
  });

  it('offers Bluetooth and the network printer in the Android app, not USB', () => {
    onAndroid();
    // USB is made available on purpose: its section must be missing because of the platform, not
    // because the API is absent.
    installUsb();
    draw();
    expect(sections()).toEqual(['Bluetooth (APK)', 'Printer jaringan (LAN · port 9100)']);
  });
});

describe('PrinterSettingsPanel in the Android app', () => {
  it('scans for 12 s, connects a found printer and test-prints it', async () => {
    onAndroid();
    // The second device has an empty name, to cover the "Printer" label on its button.
    const plugin = fakeBluetoothPlugin({ connected: true, reports: [[{ name: 'RPP02N', address: 'AA:BB' }, { name: '', address: 'CC:DD' }]] });
    // Only the two timeout functions are faked, enough to step through the scan without waiting 12
    // real seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      draw();
      // fireEvent is used while timers are faked, since userEvent waits on timeouts of its own and
      // could hang.
      fireEvent.click(screen.getByRole('button', { name: 'Pindai' }));
      // One millisecond short of the scan time the button is still busy; the next step makes it
      // 11999 + 1 = 12000 and ends the scan.
      await act(() => vi.advanceTimersByTimeAsync(11999));
      expect(screen.getByRole('button', { name: 'Memindai...' })).toBeDisabled();
      await act(() => vi.advanceTimersByTimeAsync(1));
    } finally {
      // Placed in finally so that a failed check does not leave fake timers behind; the userEvent
      // clicks below need real ones.
      vi.useRealTimers();
    }
    expect(plugin.calls.map(([c]) => c)).toContain('stopScan');
    expect(screen.getByRole('button', { name: /^Printer\s*CC:DD$/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^RPP02N\s*AA:BB$/ }));
    expect(await screen.findByText('Terhubung: RPP02N')).toBeInTheDocument();
    // The name also appears on the found-device button, so the selector narrows the match to the
    // active printer's line.
    expect(screen.getByText('RPP02N', { selector: 'strong' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cetak tes' }));
    expect(await screen.findByText('Cetak tes berhasil')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Putuskan' }));
    expect(await screen.findByText('Printer diputus')).toBeInTheDocument();
    // Disconnecting must also forget the stored address, or the printer would be back at the next
    // mount.
    expect(deviceStorage.get('kalvet_bt_printer_addr')).toBeNull();
  });

  it('saves the network printer with 9100 for a port of 0, removes it for a blank address, and test-prints', async () => {
    onAndroid();
    const plugin = fakeNetworkPlugin();
    draw();
    const host = screen.getByPlaceholderText('IP printer');
    const port = screen.getByPlaceholderText('9100');
    expect(port).toHaveValue('9100');
    expect(port).toHaveAttribute('type', 'text');
    // The test button stays disabled while the address is blank.
    expect(screen.getByRole('button', { name: 'Cetak tes LAN' })).toBeDisabled();
    // The blanks around the address check the trimming: storage below must hold it without them.
    await userEvent.type(host, ' 192.168.1.100 ');
    await userEvent.clear(port);
    await userEvent.type(port, '0');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan IP' }));
    expect(await screen.findByText('IP printer disimpan')).toBeInTheDocument();
    expect([deviceStorage.get('kalvet_net_printer_host'), deviceStorage.get('kalvet_net_printer_port')]).toEqual(['192.168.1.100', '9100']);
    await userEvent.click(screen.getByRole('button', { name: 'Cetak tes LAN' }));
    expect(await screen.findByText('Cetak tes LAN berhasil')).toBeInTheDocument();
    // The plugin got the default port, which shows that the typed 0 was replaced before saving and
    // not just on screen.
    expect(plugin.sent[0]).toMatchObject({ host: '192.168.1.100', port: 9100 });
    await userEvent.clear(host);
    await userEvent.click(screen.getByRole('button', { name: 'Simpan IP' }));
    expect(await screen.findByText('IP printer dihapus')).toBeInTheDocument();
    // Removing the printer clears the port too, not only the address.
    expect(deviceStorage.get('kalvet_net_printer_port')).toBeNull();
  });

  it.each([
    ['70000', 'Maks. 65535'],
    ['91,5', 'Tulis bilangan bulat'],
    ['-1', 'Tidak boleh minus'],
  ])('a port typed %j is refused beside the field; nothing is saved or test-printed', async (typed, said) => {
    onAndroid();
    const plugin = fakeNetworkPlugin();
    // A valid printer is stored first, so the checks below can tell a refused save from one that
    // overwrote it.
    deviceStorage.set('kalvet_net_printer_host', '192.168.1.50');
    deviceStorage.set('kalvet_net_printer_port', '9100');
    draw();
    const port = screen.getByPlaceholderText('9100');
    await userEvent.clear(port);
    await userEvent.type(port, typed);
    expect(port).toHaveAccessibleDescription(said);
    // Changes the address as well, so it ends in 501 rather than 50. If a refused port still let
    // the address through, the stored value would differ.
    await userEvent.type(screen.getByPlaceholderText('IP printer'), '1');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan IP' }));
    expect(await screen.findByText(`Port printer: ${said}`)).toBeInTheDocument();
    // The test button saves before printing, so the same refusal has to stop it as well.
    await userEvent.click(screen.getByRole('button', { name: 'Cetak tes LAN' }));
    expect([deviceStorage.get('kalvet_net_printer_host'), deviceStorage.get('kalvet_net_printer_port')]).toEqual(['192.168.1.50', '9100']);
    expect(plugin.sent).toEqual([]);
    expect(screen.queryByText('IP printer disimpan')).not.toBeInTheDocument();

    // Goes on in the same mounted form, to show that a refusal does not block a later valid entry.
    await userEvent.clear(port);
    // The dot before three digits groups thousands, so this is 9101, and the field says how it
    // read the text.
    await userEvent.type(port, '9.101');
    expect(port).toHaveAccessibleDescription('Terbaca: 9101');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan IP' }));
    expect(await screen.findByText('IP printer disimpan')).toBeInTheDocument();
    expect(deviceStorage.get('kalvet_net_printer_port')).toBe('9101');
  });

  it('tells a scan that found nothing and keeps the saved printer', async () => {
    onAndroid();
    // Only the address is stored, without a name, which is why the last check finds the address
    // where the name is normally shown.
    deviceStorage.set('kalvet_bt_printer_addr', 'AA:BB');
    fakeBluetoothPlugin({ reports: [] });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      draw();
      fireEvent.click(screen.getByRole('button', { name: 'Pindai' }));
      // Goes past the 12 s scan time, so the scan has ended with an empty list.
      await act(() => vi.advanceTimersByTimeAsync(12500));
      expect(screen.getByText('Printer tidak ditemukan. Pair dulu di Bluetooth HP, lalu pindai lagi.')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
    // An empty scan clears just the list of found devices; the active printer is separate state
    // and stays.
    expect(screen.getByText('AA:BB', { selector: 'strong' })).toBeInTheDocument();
  });
});
