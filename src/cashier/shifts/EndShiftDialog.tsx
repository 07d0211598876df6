/*
 * Walks a cashier through closing a shift. Opening the dialog starts two reads, the server's
 * summary and whether a shift PIN exists; the summary fills the rows and proposes the handover
 * amount. Confirming either swaps the summary sheet for the PIN dialog or sends the close at once.
 * Both paths end in one function that sends amount, note and optional PIN. A failed summary read
 * shows a toast and closes the dialog.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { formatRupiah } from '@/core/ui/format';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { LoadingBox } from '@/core/ui/states';
import type { ShiftClosePreview } from './api';
import { ShiftPinDialog } from './ShiftPinDialog';
import { useShiftClosePreview } from './closePreview';
import { useCloseShift, useShiftPinStatus } from './queries';
import { parseRupiah } from '@/core/money/rupiah';
import { RupiahTextField } from '@/core/ui/RupiahField';

function SummaryRows({ p }: { p: ShiftClosePreview }) {
  const rows: [string, string][] = [
    ['Penjualan tunai', formatRupiah(p.cashSales)],
    ['Non-tunai', formatRupiah(p.nonCashSales)],
    ['QRIS / Transfer / EDC', [p.qrisSales, p.transferSales, p.edcSales].map(formatRupiah).join(' / ')],
    ['Modal awal', formatRupiah(p.openingFloat)],
  ];
  if (p.incomesTotal > 0) rows.push(['Penerimaan laci', '+' + formatRupiah(p.incomesTotal)]);
  rows.push(['Pengeluaran', formatRupiah(-p.expensesTotal)]);
  // The refund count shows only beside a refund amount: 25000 refunded over 2 cases gives "Void /
  // retur tunai (2×)". Labels double as React keys below, so each must stay unique.
  if (p.cashRefunds > 0) {
    const label = 'Void / retur tunai' + (p.voidReturnCount > 0 ? ` (${p.voidReturnCount}×)` : '');
    rows.push([label, formatRupiah(-p.cashRefunds)]);
  }
  return (
    <dl className="shift-summary">
      {rows.map(([label, value]) => (
        <div key={label} className="shift-summary-row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
      <div className="shift-summary-row shift-summary-total">
        <dt>Setoran tunai seharusnya</dt>
        <dd>{formatRupiah(p.expectedCash)}</dd>
      </div>
    </dl>
  );
}

/** End of shift with its handover: the cashier checks the server's figures, then closes. */
export function EndShiftDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const read = useShiftClosePreview(open);
  const preview = open ? read.data : undefined;
  // Untouched (null), the handover proposes the expected cash.
  const [typedHandover, setHandover] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [askPin, setAskPin] = useState(false);
  const pinStatus = useShiftPinStatus(open);
  const close = useCloseShift();

  // Each opening starts clean.
  const [wasOpen, setWasOpen] = useState(open);
  // Runs during render, so wasOpen must be updated first or the comparison would stay true and
  // loop. The reset happens on closing, which leaves the next opening with clean fields.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) {
      setHandover(null);
      setNote('');
      setAskPin(false);
    }
  }

  // An effect event sees the latest onClose without making it a dependency, so a parent passing a
  // new function each render does not repeat the toast.
  const failed = useEffectEvent((err: unknown) => {
    toast.error(apiErrorMessage(err, 'Gagal memuat ringkasan shift'));
    onClose();
  });
  useEffect(() => {
    if (open && read.isError) failed(read.error);
  }, [open, read.isError, read.error]);

  // Only null falls back to the proposal; a field the cashier emptied is '' and stays empty.
  // Rounding keeps decimals out of the text: 150000.4 becomes "150000".
  const handover = typedHandover ?? (preview ? String(Math.round(preview.expectedCash)) : '');
  // Three outcomes: undefined for an empty field (the amount is left out of the request), a
  // number, or null for unreadable text, which blocks the close.
  const handoverAmount = handover.trim() === '' ? undefined : parseRupiah(handover);
  const runClose = (pin?: string) => {
    if (handoverAmount === null) return;
    close.mutate(
      { handoverAmount, closeNote: note.trim() || undefined, pin },
      { onSuccess: onClose },
    );
  };

  const confirm = () => {
    if (pinStatus.data === true) setAskPin(true);
    else runClose();
  };

  // Dismissing is ignored while the close is being sent, so its result still finds the dialog
  // open.
  const guardedClose = () => {
    if (!close.isPending) onClose();
  };

  return (
    <>
      <ModalSheet
        open={open && !askPin}
        onClose={guardedClose}
        title="Akhiri shift — serah terima"
        foot={
          <button type="button" className="btn btn-danger" disabled={close.isPending || !preview || handoverAmount === null} onClick={confirm}>
            {close.isPending ? '...' : 'Konfirmasi tutup shift'}
          </button>
        }
      >
        {!preview ? (
          <LoadingBox label="Memuat ringkasan..." />
        ) : (
          <>
            <p className="muted">
              Ringkasan ini hanya untuk Anda cek sebelum menyerahkan uang ke admin. Setoran resmi dicatat admin di menu Setoran.
            </p>
            <SummaryRows p={preview} />
            <RupiahTextField label="Perkiraan uang yang Anda serahkan" value={handover} onChange={setHandover} />
            <label>
              Catatan
              <input type="text" value={note} onChange={(e) => setNote(e.target.value)} />
            </label>
          </>
        )}
      </ModalSheet>
      <ShiftPinDialog
        open={open && askPin}
        title="PIN shift — tutup shift"
        onClose={() => setAskPin(false)}
        onSubmit={(pin) => {
          // Going back to the summary first lets its button show the pending state, and a refused
          // close leaves amount and note in place for another try.
          setAskPin(false);
          runClose(pin);
        }}
      />
    </>
  );
}
