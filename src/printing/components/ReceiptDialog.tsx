/*
 * Shows a finished sale's receipt and offers to print it, link a customer to it or send it by
 * WhatsApp. One memoised receipt model feeds both the preview and the message text, while printing
 * hands the sale and config to the driver. Automatic and requested prints share one printer
 * action, so they cannot overlap. An original receipt schedules its print shortly after opening,
 * and the stored preferences and USB permission decide whether it goes ahead.
 */
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { toast } from '@/core/ui/toast';
import { isAndroidApp } from '@/core/platform/printerPlugins';
import type { Transaction } from '@/core/records/sale';
import { useLinkReceiptCustomer, useReceiptShareNumber } from '../api/receipts';
import { printReceipt } from '../drivers/printReceipt';
import { hasBluetoothPrinter, isAutoPrintEnabled, isDirectUsbEnabled, isDirectUsbSwitchedOff } from '../drivers/printerPrefs';
import { hasGrantedUsbDevice, isWebUsbAvailable, requestUsbPrinter } from '../drivers/usb';
import { duplicateMark, type ReceiptConfig } from '../utils/receiptText';
import { receiptModel } from '../utils/receiptModel';
import { receiptWhatsAppText } from '../utils/whatsappText';
import { ReceiptPreview } from './ReceiptPreview';
import { usePrinterAction } from './usePrinterAction';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { useAsk } from '@/core/ui/useAsk';
import './printing.css';
import { WhatsAppReceiptDialog } from './WhatsAppReceiptDialog';

export const AUTO_PRINT_DELAY_MS = 200;

export interface ReceiptDialogProps {
  /** Defaults to true; the caller may also mount the dialog only while a receipt is asked for. */
  open?: boolean;
  /**
   * An id above 0 means the server knows the sale. With id 0 it can still be shown and printed,
   * but not linked to a customer.
   */
  transaction: Transaction;
  config: ReceiptConfig;
  /** A copy reprinted for a customer: marked, and never printed by itself. */
  duplicate?: boolean;
  onClose: () => void;
}

/**
 * Shared by the connection hint and the print failure, keeping both on screen for 8 seconds.
 */
const LONG = { duration: 8000 };

/**
 * Where the browser reaches USB printers, a sale prints by itself only to one: with "Cetak
 * langsung" on, or, never set, to a printer already permitted. Switched off (or nothing to print
 * to) "Selesai" starts no print and opens no device chooser: "Cetak lagi" prints on request.
 */
async function printsByItself(): Promise<boolean> {
  if (isDirectUsbEnabled()) return true;
  // This separate check tells switched off from never set; without it, a permitted printer would
  // be used against the user's choice.
  if (isDirectUsbSwitchedOff()) return false;
  return hasGrantedUsbDevice();
}

export function ReceiptDialog({ open = true, transaction: tx, config, duplicate = false, onClose }: ReceiptDialogProps) {
  // Controls only whether the connect button is shown; the automatic print asks for the permission
  // afresh.
  const [usbGranted, setUsbGranted] = useState(false);
  const [waOpen, setWaOpen] = useState(false);
  const printAction = usePrinterAction();
  // In the app receipts go over Bluetooth, whatever USB access its web view has.
  const usbAvailable = !isAndroidApp() && isWebUsbAvailable();
  const linkCustomer = useLinkReceiptCustomer();
  const ask = useAsk();

  const defaultNumber = useReceiptShareNumber(open);
  const receipt = useMemo(() => receiptModel(tx, config, { duplicate }), [tx, config, duplicate]);
  const message = receiptWhatsAppText(receipt);

  useEffect(() => {
    if (!open || !usbAvailable) return;
    // Drops an answer that arrives after the dialog has closed or unmounted.
    let live = true;
    void hasGrantedUsbDevice().then((granted) => live && setUsbGranted(granted));
    return () => {
      live = false;
    };
  }, [open, usbAvailable]);

  // The text returned by the work becomes the success toast. The requestUsb flag is passed on to
  // the driver, and the buttons send false.
  const print = (requestUsb: boolean) =>
    printAction.run(
      async () => {
        const channel = await printReceipt(tx, config, { requestUsb, duplicate });
        if (channel === 'thermal-bt') return duplicate ? 'Salinan struk dikirim ke printer Bluetooth' : 'Struk dikirim ke printer Bluetooth';
        if (channel === 'thermal') return duplicate ? 'Salinan struk dikirim ke printer' : 'Struk dikirim ke printer';
        // Reached for any channel other than the two thermal ones. Returning undefined afterwards
        // keeps a success toast from appearing beside the hint.
        toast.error('Untuk cetak tanpa dialog: Pengaturan → Hubungkan printer USB (Chrome/Edge).', LONG);
        return undefined;
      },
      { fallback: 'Gagal mencetak', duration: LONG.duration },
    );

  // As an effect event this sees the latest sale, config and USB state without being a dependency
  // of the timer effect. Otherwise a new config object from the parent could restart the timer and
  // print the receipt again.
  const autoPrint = useEffectEvent(async () => {
    if (usbAvailable && !(await printsByItself())) return;
    // A USB device is requested only when direct printing is on. A printer that is merely
    // permitted, with the preference unset, is used without that request.
    void print(usbAvailable && isDirectUsbEnabled());
  });
  useEffect(() => {
    if (!open || duplicate || !isAutoPrintEnabled()) return;
    // Closing within the delay cancels the print.
    const timer = setTimeout(() => void autoPrint(), AUTO_PRINT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open, duplicate]);

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!open) return null;

  const connectUsb = async () => {
    try {
      await requestUsbPrinter();
      setUsbGranted(true);
      toast.success('Printer USB terhubung. Struk berikutnya cetak langsung tanpa PDF.');
    } catch {
      toast.error('Pemilihan printer dibatalkan');
    }
  };

  const saveCustomer = async () => {
    // Written as a negation so that an undefined or NaN id is refused too, which a test for 0 or
    // less would let through.
    if (!(tx.id > 0)) {
      toast.error('Transaksi offline: tunggu sinkron dulu');
      return;
    }
    // The phone is optional, so cancelling this question counts as an empty answer and the name is
    // still asked.
    const phone = ((await ask.prompt('Nomor WhatsApp/HP pelanggan (opsional)')) ?? '').trim();
    const name = ((await ask.prompt('Nama pelanggan')) ?? '').trim();
    if (!name) return;
    linkCustomer.mutate({ transactionId: tx.id, name, phone });
  };

  // A copy shows its mark instead of the sale number. An original without a number is shown as
  // waiting, for example "Menunggu sinkron · 05 Mar, 14.30".
  const subtitle = duplicate ? (
    <span className="dup">{duplicateMark} — untuk pelanggan yang minta struk lagi</span>
  ) : receipt.saleNumber ? (
    `${receipt.saleNumber} · ${receipt.date}`
  ) : (
    `Menunggu sinkron · ${receipt.date}`
  );

  return (
    <>
      <ModalSheet
        open
        ariaLabel={duplicate ? 'Salinan struk transaksi' : 'Struk transaksi'}
        title={duplicate ? 'Salinan struk' : 'Struk transaksi'}
        subtitle={subtitle}
        onClose={onClose}
        foot={
          <>
            <div className="pr-actions">
              <button type="button" className="btn" onClick={onClose}>
                Tutup
              </button>
              <button type="button" className="btn" onClick={() => void saveCustomer()} disabled={linkCustomer.isPending}>
                Simpan pelanggan
              </button>
              <button type="button" className="btn" onClick={() => setWaOpen(true)}>
                Kirim WA
              </button>
              <button type="button" className="btn btn-primary" disabled={printAction.busy} onClick={() => void print(false)}>
                {printAction.busy ? 'Mencetak...' : duplicate ? 'Cetak salinan' : 'Cetak lagi'}
              </button>
            </div>
            {usbAvailable && !usbGranted ? (
              <button type="button" className="btn" onClick={() => void connectUsb()}>
                Hubungkan printer USB (thermal)
              </button>
            ) : null}
          </>
        }
      >
        <ReceiptPreview receipt={receipt} />
        {isAndroidApp() && !hasBluetoothPrinter() ? <p className="pr-note">Printer belum diatur. Pengaturan → Pindai → cetak tes.</p> : null}
      </ModalSheet>
      <WhatsAppReceiptDialog
        open={waOpen}
        onClose={() => setWaOpen(false)}
        defaultNumber={defaultNumber}
        message={message}
        onSent={() => {
          toast.success('Membuka WhatsApp…');
          setWaOpen(false);
        }}
      />
      {ask.dialog}
    </>
  );
}
