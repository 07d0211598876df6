/*
 * Shows a fashion store's unsettled consignment sales with a card of totals per consignor, and
 * marks the ticked sales as paid. The totals and the open lines are separate queries, so one can
 * fail while the other still shows. Ticked line ids live in local state; settling sends them, and
 * the write then invalidates both queries so that cards and list are read again.
 */
import { Handshake } from 'lucide-react';
import { useState } from 'react';
import { useShopSession } from '@/core/session/shopSession';
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { useConsignmentSummary, usePendingConsignment, useSettleConsignment } from './api/consignment';
import './fashion.css';

export function ConsignmentPage() {
  const storeType = useShopSession((s) => s.store?.type);
  // Handed to both read hooks as their enabled flag, so a store of another type requests neither.
  // The hooks still have to run before the early return below, because React needs the same hooks
  // in the same order on each render.
  const isFashion = storeType === 'fashion';
  const [chosen, setChosen] = useState<Set<number>>(new Set());
  const summary = useConsignmentSummary(isFashion);
  const lines = usePendingConsignment(isFashion);
  const settle = useSettleConsignment();
  const settleChosen = () => {
    // A copy of the ids at the time of the click. The success handler removes exactly these,
    // whatever was ticked since.
    const ids = [...chosen];
    settle.mutate(ids, {
      // The ticks are dropped only on success, so after a failed settlement the same choice is
      // still there to send again.
      onSuccess: () =>
        setChosen((now) => {
          // Works on the latest set, as the checkboxes stay usable while the request runs. With 4
          // and 7 sent and 9 ticked meanwhile, only 9 remains chosen.
          const left = new Set(now);
          for (const id of ids) left.delete(id);
          return left;
        }),
    });
  };
  if (!isFashion) {
    return (
      <section className="page">
        <p>Konsinyasi hanya untuk toko Fashion.</p>
      </section>
    );
  }
  // Empty until the summary has arrived, which hides the card block. The error box below needs
  // both an error and no data, so a failed refresh leaves the cards already read in place.
  const cards = summary.data?.data ?? [];
  const toggle = (id: number) =>
    setChosen((prev) => {
      // A new set each time: React compares state by reference, and changing the old set in place
      // would not redraw the checkboxes or the count on the button.
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  return (
    <section className="page fm-page">
      <h1>
        <Handshake size={20} aria-hidden="true" /> Konsinyasi
      </h1>
      <p className="muted">Tagih bagian pemilik barang titip setelah terjual di kasir</p>
      {summary.isError && !summary.data && <ErrorBox error={summary.error} fallback="Gagal memuat ringkasan konsinyasi" onRetry={() => void summary.refetch()} />}
      {cards.length > 0 && (
        <div className="fm-cards">
          {cards.map((c) => (
            <div key={c.consignorName} className="card" data-consignor={c.consignorName}>
              <strong>{c.consignorName}</strong>
              <div className="small">
                {c.lineCount} transaksi · omzet {formatRupiah(c.totalSales)}
              </div>
              <div>Bagian: {formatRupiah(c.totalShare)}</div>
            </div>
          ))}
        </div>
      )}
      <QueryView
        query={lines}
        fallback="Gagal memuat penjualan konsinyasi"
        loadingLabel="Memuat..."
        empty={<EmptyBox>Tidak ada penjualan konsinyasi yang belum diselesaikan.</EmptyBox>}
        isEmpty={(env) => (env.data ?? []).length === 0}
      >
        {(env) => (
          <>
            {/* Open lines pile up until the consignors are paid: only the rows in view are drawn. */}
            <WindowedList
              items={env.data ?? []}
              estimateSize={72}
              className="fm-lines"
              ariaLabel="Penjualan konsinyasi"
              getKey={(l) => l.id}
              renderItem={(l) => (
                <div className="fm-line-row">
                  <label className="card fm-line">
                    <input type="checkbox" checked={chosen.has(l.id)} onChange={() => toggle(l.id)} />
                    <span className="fm-line-main">
                      <span>
                        {l.productName}
                        {l.variantLabel ? ` (${l.variantLabel})` : ''}
                      </span>
                      <span className="muted small">
                        {l.consignorName} · #{l.transactionId} · {formatDateTime(l.createdAt)}
                      </span>
                    </span>
                    <span className="fm-line-end">
                      <span>{formatRupiah(l.lineTotal)}</span>
                      <span className="small">
                        Bagian {l.sharePercent}% = {formatRupiah(l.shareAmount)}
                      </span>
                    </span>
                  </label>
                </div>
              )}
            />
            <button type="button" className="btn btn-primary" disabled={chosen.size === 0 || settle.isPending} onClick={settleChosen}>
              Tandai lunas ({chosen.size})
            </button>
          </>
        )}
      </QueryView>
    </section>
  );
}
