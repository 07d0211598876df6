/*
 * Lists purchase orders under summary cards and a status filter, and opens the chosen one in a
 * detail pane beside the list. The filter, the selection and the payment text come from the parent
 * through props, so a click on a chip or row only reports back and the new value returns with the
 * next render. The tab itself holds just the flag that asks for the receive dialog. Sending,
 * deleting and paying go through the purchase order hooks, while editing hands a prepared starting
 * state up to the parent.
 */
import { useState } from 'react';
import { toast } from '@/core/ui/toast';
import type { PurchaseLine, PurchaseOrder } from '@/core/records/purchasing';
import { formatRupiah } from '@/core/ui/format';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import {
  useDeletePurchaseOrder,
  usePurchaseOrderDetail,
  usePurchaseOrderPdf,
  usePurchaseOrders,
  usePurchaseOrderSummary,
  useRecordSupplierPayment,
  useSendPurchaseOrder,
} from '../api/purchaseOrders';
import type { TextCell } from '../hooks/useTextCell';
import { newPurchaseLine, orderActions, orderStateLabel, purchaseOrderStatusLabels, readPaymentAmount, receiveBranchOf } from '../utils/purchaseRules';
import { OrderDetail } from './OrderDetail';
import { SelectedDetail } from './SelectedDetail';
import { ReceiveGoodsDialog } from './ReceiveGoodsDialog';

/**
 * The first entry carries no status, so its value is undefined and it lights up exactly when the
 * parent passes an undefined status. Labels double as React keys below and must stay distinct.
 */
const FILTERS: { status?: string; label: string }[] = [
  { label: 'Semua' },
  ...(['draft', 'sent', 'partial', 'received'] as const).map((status) => ({ status, label: purchaseOrderStatusLabels[status] })),
];

/**
 * The state an order editor begins with. The optional editingId is what ties a start to an
 * existing order, as editorStartOf does.
 */
export interface EditorStart {
  editingId?: number;
  supplierId: number;
  receiveBranchId: number;
  notes: string;
  lines: PurchaseLine[];
}

/**
 * Turns a loaded order into an editor start. Quantities come from qtyOrdered, and what has already
 * been received is not carried along. An order without lines gets one fresh line, so the editor
 * has a row to begin with.
 */
export function editorStartOf(order: PurchaseOrder): EditorStart {
  // Items are optional on an order, hence the fallback to an empty array before mapping.
  const lines = (order.items ?? []).map((it) => ({ productId: it.productId, qty: it.qtyOrdered, unitCost: it.unitCost }));
  return {
    editingId: order.id,
    supplierId: order.supplierId,
    receiveBranchId: receiveBranchOf(order),
    notes: order.notes ?? '',
    lines: lines.length ? lines : [newPurchaseLine()],
  };
}

/**
 * The parent owns status, selectedId and payment. An undefined status means no filter, and a null
 * selectedId means no order is chosen.
 */
export interface PurchaseOrdersTabProps {
  status: string | undefined;
  onStatus: (status: string | undefined) => void;
  selectedId: number | null;
  onSelect: (id: number | null) => void;
  /** The payment field's text, kept by the page across selections. */
  payment: TextCell;
  /**
   * May give undefined for an id it has no name for, so callers need their own fallback text.
   */
  branchName: (id: number) => string | undefined;
  onEdit: (start: EditorStart) => void;
}

/**
 * The cards need summary data. Until it arrives nothing is drawn in their place, so the list below
 * is usable without them.
 */
function SummaryCards() {
  const summary = usePurchaseOrderSummary();
  const s = summary.data?.data;
  // The error box appears only when there is no data at all. If a later read fails while earlier
  // figures are still held, those figures stay on screen.
  if (summary.isError && !s) return <ErrorBox error={summary.error} fallback="Gagal memuat ringkasan PO" onRetry={() => void summary.refetch()} />;
  if (!s) return null;
  return (
    <div className="summary-cards">
      <div className="card">
        <span className="muted small">PO outstanding</span>
        <strong>{s.openPoCount}</strong>
        <span className="small">{formatRupiah(s.openPoAmount)}</span>
      </div>
      <div className="card">
        <span className="muted small">Utang belum lunas</span>
        <strong>{formatRupiah(s.unpaidAmount)}</strong>
      </div>
      <div className="card">
        <span className="muted small">Diterima bulan ini</span>
        <strong>{formatRupiah(s.receivedThisMonth)}</strong>
      </div>
    </div>
  );
}

export function PurchaseOrdersTab(props: PurchaseOrdersTabProps) {
  const { status, onStatus, selectedId, onSelect, payment, branchName, onEdit } = props;
  // This flag alone does not open the dialog. The loaded order must also match selectedId and
  // orderActions must still allow receiving, so an order that loses that action takes its dialog
  // away.
  const [receiveOpen, setReceiveOpen] = useState(false);
  const orders = usePurchaseOrders(status);
  // The order feeds both the detail pane and the receive dialog. The id check at the dialog keeps
  // an order other than the selected one from being received.
  const { detail, order } = usePurchaseOrderDetail(selectedId);
  const send = useSendPurchaseOrder();
  // A successful delete clears the selection, so the detail pane does not go on pointing at a
  // removed order. A failed delete leaves the selection as it was.
  const remove = useDeletePurchaseOrder();
  const pay = useRecordSupplierPayment();
  const pdf = usePurchaseOrderPdf();

  // Reads the payment field when the button is pressed and records the amount against the given
  // order. A refusal ends here and nothing is sent.
  const payNow = (o: PurchaseOrder) => {
    const read = readPaymentAmount(payment.get());
    if ('refusal' in read) {
      // A refusal of the field itself is shown beside it.
      if (!read.byField) toast.error(read.refusal);
      // Both kinds of refusal stop at this point. Only those not already shown beside the field
      // raise a toast, which avoids telling the user twice.
      return;
    }
    // The text is cleared only after the payment succeeds, so a failed attempt keeps the typed
    // amount for another try.
    pay.mutate({ id: o.id, amount: read.amount }, { onSuccess: () => payment.set('') });
  };


  return (
    <div className="po-tab">
      <SummaryCards />
      <div className="filter-row" role="group" aria-label="Filter status">
        {FILTERS.map((f) => (
          <button key={f.label} type="button" className={`chip${f.status === status ? ' chip-on' : ''}`} aria-pressed={f.status === status} onClick={() => onStatus(f.status)}>
            {f.label}
          </button>
        ))}
      </div>
      <div className="split-panes">
        <div className="card list-pane">
          <QueryView
            query={orders}
            fallback="Gagal memuat PO"
            loadingLabel="Memuat..."
            empty={<EmptyBox>Belum ada PO.</EmptyBox>}
            isEmpty={(res) => !res.data?.length}
          >
            {(res) => {
              const list = res.data ?? [];
              return (
                <WindowedList
                  className="order-list"
                  ariaLabel="Daftar PO"
                  items={list}
                  estimateSize={84}
                  getKey={(o) => o.id}
                  renderItem={(o) => {
                    // Branch 0 gets no arrow in the row. For a branch such as 3, the row shows its
                    // name, or "Cabang #3" while no name is known.
                    const toBranch = receiveBranchOf(o);
                    return (
                      <button type="button" className={`order-row${o.id === selectedId ? ' selected' : ''}`} aria-pressed={o.id === selectedId} onClick={() => onSelect(o.id)}>
                        <span className="order-row-top">
                          <strong>{o.poNo}</strong>
                          <span className="badge">{orderStateLabel(o)}</span>
                        </span>
                        <span className="muted">{o.supplier?.name ?? ''}</span>
                        {toBranch > 0 && <span className="small">→ {branchName(toBranch) ?? `Cabang #${toBranch}`}</span>}
                        <span>{formatRupiah(o.totalAmount)}</span>
                      </button>
                    );
                  }}
                />
              );
            }}
          </QueryView>
        </div>
        <div className="card detail-pane">
          <SelectedDetail selectedId={selectedId} detail={detail} item={order} fallback="Gagal memuat PO" placeholder="Pilih PO untuk detail dan aksi.">
            {(order) => (
              <OrderDetail
                order={order}
                branchName={branchName}
                payment={payment}
                busy={{ send: send.isPending, remove: remove.isPending, pay: pay.isPending }}
                onPdf={() => pdf(order)}
                onEdit={() => onEdit(editorStartOf(order))}
                onSend={() => send.mutate(order.id)}
                onDelete={() => remove.mutate(order.id, { onSuccess: () => onSelect(null) })}
                onReceive={() => setReceiveOpen(true)}
                onPay={() => payNow(order)}
              />
            )}
          </SelectedDetail>
        </div>
      </div>
      {receiveOpen && order && order.id === selectedId && orderActions(order).receive && (
        <ReceiveGoodsDialog po={order} onClose={() => setReceiveOpen(false)} />
      )}
    </div>
  );
}
