/*
 * Shows one transfer with its lines and offers the actions its status allows: a draft can be sent
 * or cancelled, one in transit can be received, and any other status has no buttons. Each action
 * is its own mutation, and the card keeps no state besides theirs, so a new status appears once
 * the parent passes in a fresh transfer.
 */
import { useBranchContext } from '@/core/branch/useBranchContext';
import { formatQuantity } from '@/core/ui/format';
import { useCancelTransfer, useReceiveTransfer, useSendTransfer } from '../api/transfers';
import { canReceiveTransfer, transferStatusLabel, type StockTransfer } from '../utils/transfers';

export function TransferDetail({ transfer }: { transfer: StockTransfer }) {
  const { isBranchUser, assignedBranchId, activeBranchId } = useBranchContext();
  const send = useSendTransfer();
  const cancel = useCancelTransfer();
  // Unlike send and cancel, which take the id, this one is given the whole transfer, because the
  // request to receive is built from its lines.
  const receive = useReceiveTransfer();
  // Consulted only while the transfer is in transit. When it is false, a notice takes the button's
  // place and tells the person to switch to the receiving branch.
  const mayReceive = canReceiveTransfer(transfer, { isBranchUser, assignedBranchId, activeBranchId });
  // A draft is sent or cancelled, not both: the one pressed first holds the other.
  const draftBusy = send.isPending || cancel.isPending;
  // Each line reads received/sent, so 3 of 10 shows as "3/10 pcs"; a transfer without items gives
  // an empty list.
  return (
    <article className="card transfer-detail" aria-label={`Transfer #${transfer.id}`}>
      <h2>Transfer #{transfer.id}</h2>
      <p>
        <span className={`pill pill-${transfer.status}`}>{transferStatusLabel(transfer.status)}</span>
      </p>
      {transfer.notes && <p className="small">Catatan: {transfer.notes}</p>}
      <ul className="transfer-items">
        {(transfer.items ?? []).map((item) => (
          <li key={item.id}>
            <span>
              {item.productName}
              {item.variantLabel ? ` (${item.variantLabel})` : ''}
            </span>
            <span className="transfer-item-qty">
              {formatQuantity(item.qtyReceived)}/{formatQuantity(item.qty)} pcs
            </span>
          </li>
        ))}
      </ul>
      {transfer.status === 'draft' && (
        <div className="form-actions">
          <button type="button" className="btn btn-primary" disabled={draftBusy} onClick={() => send.mutate(transfer.id)}>
            Kirim
          </button>
          <button type="button" className="btn" disabled={draftBusy} onClick={() => cancel.mutate(transfer.id)}>
            Batal
          </button>
        </div>
      )}
      {transfer.status === 'in_transit' &&
        (mayReceive ? (
          <button type="button" className="btn btn-primary" disabled={receive.isPending} onClick={() => receive.mutate(transfer)}>
            Terima semua
          </button>
        ) : (
          <p className="notice notice-info small">
            Hanya cabang penerima yang dapat menerima barang. Pengirim tidak bisa menekan terima — login / pilih cabang tujuan di header.
          </p>
        ))}
    </article>
  );
}
