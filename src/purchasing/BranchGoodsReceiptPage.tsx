/*
 * Shows the orders waiting for receipt beside the detail of the chosen one, and opens the
 * receiving dialog from that detail. A click on a row stores the order's id, the id drives the
 * detail query, and the order it returns feeds both the right pane and the dialog. The page itself
 * keeps just the selection and the open flag. Loading, failure and empty display are handed to the
 * wrappers around each pane.
 */
import { useState } from 'react';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { useOrdersForReceipt, usePurchaseOrderDetail } from './api/purchaseOrders';
import { OrderItemsTable } from './components/OrderDetail';
import { ReceiveGoodsDialog } from './components/ReceiveGoodsDialog';
import { SelectedDetail } from './components/SelectedDetail';
import './purchasing.css';

/** "/terima-barang-po": a branch receives the orders the head office addressed to it. */
export function BranchGoodsReceiptPage() {
  const { activeBranchName } = useBranchContext();
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Closing the dialog clears this flag and leaves the selection alone, so the detail stays in
  // view. The dialog also needs a loaded order, so the flag by itself shows nothing.
  const [receiveOpen, setReceiveOpen] = useState(false);
  const waiting = useOrdersForReceipt();
  // A null id means that no row has been chosen yet. Pane and dialog share this one result, so the
  // quantities shown in both come from the same read.
  const { detail, order } = usePurchaseOrderDetail(selectedId);

  return (
    <section className="page purchasing-page">
      <header className="page-head">
        <div>
          <h1>Terima barang (PO pusat)</h1>
          <p className="muted">
            Penerimaan fisik barang dari supplier sesuai PO yang dibuat pusat untuk cabang <b>{activeBranchName || 'Anda'}</b>. Harga beli tidak dapat diubah di sini.
          </p>
        </div>
      </header>
      <div className="split-panes">
        <div className="card list-pane">
          <QueryView
            query={waiting}
            fallback="Gagal memuat PO"
            loadingLabel="Memuat..."
            empty={<EmptyBox>Tidak ada PO menunggu penerimaan untuk cabang ini.</EmptyBox>}
            isEmpty={(res) => !res.data?.length}
          >
            {(res) => {
              // A reply without data counts as empty in `isEmpty` too; the fallback gives the list
              // an array in either case.
              const list = res.data ?? [];
              return (
                <WindowedList
                  className="order-list"
                  ariaLabel="PO menunggu penerimaan"
                  items={list}
                  estimateSize={76}
                  getKey={(o) => o.id}
                  renderItem={(o) => (
                    <button type="button" className={`order-row${o.id === selectedId ? ' selected' : ''}`} aria-pressed={o.id === selectedId} onClick={() => setSelectedId(o.id)}>
                      <strong>{o.poNo}</strong>
                      <span className="muted">{o.supplier?.name ?? ''}</span>
                      <span className="warning-text small">Menunggu terima barang</span>
                    </button>
                  )}
                />
              );
            }}
          </QueryView>
        </div>
        <div className="card detail-pane">
          <SelectedDetail selectedId={selectedId} detail={detail} item={order} fallback="Gagal memuat PO" placeholder="Pilih PO untuk detail penerimaan.">
            {(order) => (
              <div className="order-detail">
                <h2>{order.poNo}</h2>
                <p>{order.supplier?.name ?? ''}</p>
                <p className="muted small">
                  {formatDateTime(order.createdAt)} · {formatRupiah(order.totalAmount)}
                </p>
                <OrderItemsTable items={order.items} />
                <div className="order-actions">
                  <button type="button" className="btn btn-primary" onClick={() => setReceiveOpen(true)}>
                    Terima barang
                  </button>
                </div>
              </div>
            )}
          </SelectedDetail>
        </div>
      </div>
      {receiveOpen && order && <ReceiveGoodsDialog po={order} onClose={() => setReceiveOpen(false)} />}
    </section>
  );
}
