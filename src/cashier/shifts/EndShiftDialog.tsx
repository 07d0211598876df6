import { useEffect, useState } from 'react';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { formatRupiah } from '@/core/ui/format';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { fetchShiftClosePreview, type ShiftClosePreview } from './api';
import { ShiftPinDialog } from './ShiftPinDialog';
import { accepted, useCloseShift, useShiftPinStatus } from './queries';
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
  const [preview, setPreview] = useState<ShiftClosePreview | null>(null);
  const [handover, setHandover] = useState('');
  const [note, setNote] = useState('');
  const [askPin, setAskPin] = useState(false);
  const pinStatus = useShiftPinStatus(open);
  const close = useCloseShift();

  useEffect(() => {
    if (!open) return;
    let current = true;
    fetchShiftClosePreview()
      .then(accepted)
      .then((env) => {
        if (!current) return;
        if (!env.data) throw new Error('');
        setPreview(env.data);
        setHandover(String(Math.round(env.data.expectedCash)));
      })
      .catch((err: unknown) => {
        if (!current) return;
        toast.error(apiErrorMessage(err, 'Gagal memuat ringkasan shift'));
        onClose();
      });
    return () => {
      current = false;
      setPreview(null);
      setHandover('');
      setNote('');
      setAskPin(false);
    };
    // Read once per opening; onClose may be a fresh function on each draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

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
          <p className="muted">Memuat ringkasan...</p>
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
          setAskPin(false);
          runClose(pin);
        }}
      />
    </>
  );
}
