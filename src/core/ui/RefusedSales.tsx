import { OctagonX } from 'lucide-react';
import { useState } from 'react';
import type { PendingTransaction } from '@/core/offline/db';
import { formatDateTime, formatRupiah } from './format';

function saleLine(record: PendingTransaction): string {
  return record.localTransaction.items.map((i) => `${i.productName} ×${i.qty}`).join(', ');
}

/** The sales the server refused, kept on the device until someone deals with them. */
export function RefusedSales({ refused, busy, onSendAgain }: { refused: PendingTransaction[]; busy: boolean; onSendAgain: () => void }) {
  const [showRefused, setShowRefused] = useState(false);
  return (
    <div className="notice notice-danger notice-refused" role="alert">
      <OctagonX size={18} aria-hidden="true" />
      <div className="notice-text">
        <strong>{refused.length} transaksi ditolak server</strong> — tetap tersimpan di perangkat ini sampai ditangani.{' '}
        <button type="button" className="btn btn-sm" aria-expanded={showRefused} onClick={() => setShowRefused((v) => !v)}>
          {showRefused ? 'Sembunyikan' : 'Lihat alasan'}
        </button>{' '}
        <button type="button" className="btn btn-sm" disabled={busy} onClick={onSendAgain}>
          Kirim ulang
        </button>
        {showRefused && (
          <ul className="refused-list" aria-label="Transaksi ditolak">
            {refused.map((r) => (
              <li key={r.idempotencyKey}>
                <span>{formatDateTime(r.createdAt)}</span> · <span>{saleLine(r)}</span> · <strong>{formatRupiah(r.localTransaction.total)}</strong>
                <div className="refused-reason">{r.refusal?.message}</div>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
