/*
 * Reads today's sales and draws them as a table on wide screens or as cards on narrow ones, with
 * the buttons each sale allows. A reprint fetches the sale again and hands it up through
 * onReprint, while a return or void puts the sale in state, which opens the matching dialog. The
 * row buttons reach these handlers through the actions function given to either layout. Offline, a
 * notice takes the place of the query view, and rows already read stay below it.
 */
import { Printer } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { useOnlineStatus } from '@/core/offline/useOnlineStatus';
import { ResponsiveTable, type Column } from '@/core/ui/ResponsiveTable';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { fetchTransactionForReprint, type PosConfig } from '@/core/api/pos';
import type { Transaction } from '@/core/records/sale';
import { useShopSession } from '@/core/session/shopSession';
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import { ReturnDialog } from './ReturnDialog';
import { canAdjust, canReprint, isClosedSale, paymentText, saleItemText, saleItemsText, statusMark } from './todaySales';
import { useTodayTransactions } from './useTodaySales';
import { useMinWidth, WIDE_MIN_WIDTH } from '@/core/ui/breakpoints';
import { VoidDialog } from './VoidDialog';
import './today.css';

/** What the screen's receipt dialog shows for a reprint: a marked copy, never printed by itself. */
export interface ReprintRequest {
  tx: Transaction;
  config: PosConfig;
  /**
   * The literal type keeps a request for an unmarked copy from compiling.
   */
  duplicate: true;
}

export interface TodaySalesTabProps {
  /**
   * While this is null or undefined a reprint is refused with a toast; the list, returns and voids
   * do not need it.
   */
  config: PosConfig | null | undefined;
  onReprint: (request: ReprintRequest) => void;
}

/** The tab "Riwayat hari ini": today's sales with reprint, and return and void for managers. */
export function TodaySalesTab({ config, onReprint }: TodaySalesTabProps) {
  const sales = useTodayTransactions(true);
  const role = useShopSession((s) => s.user?.role);
  const wide = useMinWidth(WIDE_MIN_WIDTH, false);
  // The sale being read for a reprint, which marks that row's button as busy; null when none is.
  const [loadingId, setLoadingId] = useState<number | null>(null);
  // A sale here opens the return dialog, and null unmounts it, so typed quantities do not carry
  // over to the next opening.
  const [returning, setReturning] = useState<Transaction | null>(null);
  const [voiding, setVoiding] = useState<Transaction | null>(null);

  const reprint = async (id: number) => {
    // Checked before the fetch, since the receipt needs the configuration; past this point config
    // is known to be there for onReprint.
    if (!config) {
      toast.error('Konfigurasi kasir belum siap');
      return;
    }
    setLoadingId(id);
    try {
      const answer = await fetchTransactionForReprint(id);
      // An answer without data is reported here; a request that throws goes to the catch instead.
      if (!answer?.data) toast.error('Transaksi tidak ditemukan');
      else onReprint({ tx: answer.data, config, duplicate: true });
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Gagal memuat transaksi untuk cetak ulang'));
    } finally {
      // Runs after success, a missing sale and a failure alike, so the button does not stay busy.
      setLoadingId(null);
    }
  };

  const online = useOnlineStatus();
  // Both layouts call this once per row they draw. It carries the role, the busy id and the
  // handlers, so SalesList need not know them.
  const actions = (tx: Transaction) => (
    <SaleActions tx={tx} role={role} wide={wide} loading={loadingId === tx.id} onReprint={reprint} onReturn={setReturning} onVoid={setVoiding} />
  );

  return (
    <section className="today-tab" aria-label="Riwayat hari ini">
      <h2>Transaksi hari ini</h2>
      <p className="muted small">Pelanggan minta struk lagi? Cetak ulang dengan watermark DUPLIKAT.</p>
      {online ? (
        <QueryView query={sales} fallback="Gagal memuat transaksi hari ini" loadingLabel="Memuat transaksi hari ini..." empty={<EmptyBox>Belum ada transaksi hari ini</EmptyBox>}>
          {(list) => <SalesList list={list} wide={wide} actions={actions} />}
        </QueryView>
      ) : (
        <>
          <p className="muted">Offline — riwayat hari ini tidak bisa dibaca tanpa koneksi; tampil lagi saat online.</p>
          {/* What was read before the connection went stays; an empty read never says "no sales" offline. */}
          {sales.isSuccess && sales.data.length > 0 && <SalesList list={sales.data} wide={wide} actions={actions} />}
        </>
      )}
      {returning && <ReturnDialog sale={returning} onClose={() => setReturning(null)} />}
      {voiding && <VoidDialog sale={voiding} onClose={() => setVoiding(null)} />}
    </section>
  );
}

/**
 * Both layouts get the same keys and rowProps, so labels and dimming agree. The card height is an
 * estimate, because a card grows by a line for each item. The constants rowProps and columns stand
 * further down, which works because they are read only at render, after the module has loaded.
 */
function SalesList({ list, wide, actions }: { list: Transaction[]; wide: boolean; actions: (tx: Transaction) => ReactNode }) {
  return wide ? (
    <ResponsiveTable
      rows={list}
      rowKey={(tx) => tx.id}
      columns={columns(actions)}
      rowProps={rowProps}
      windowed
      rowHeight={56}
      desktopMinWidth={WIDE_MIN_WIDTH}
      className="today-table"
    />
  ) : (
    <WindowedList
      items={list}
      estimateSize={132}
      getKey={(tx) => tx.id}
      itemProps={rowProps}
      className="today-list"
      renderItem={(tx) => (
        <div className="card">
          <div className="today-row-head">
            <span>
              #{tx.id} <Mark status={tx.status} />
            </span>
            <Total tx={tx} />
          </div>
          <div className="muted small">
            {formatDateTime(tx.createdAt)} · {tx.paymentMethod}
          </div>
          {tx.items.length ? tx.items.map((item) => <div key={item.id} className="small">{saleItemText(item)}</div>) : <div className="small">—</div>}
          {actions(tx)}
        </div>
      )}
    />
  );
}

// A day's sales can run to hundreds: only the rows in view are drawn.
const rowProps = (tx: Transaction) => ({ className: isClosedSale(tx.status) ? 'today-closed' : undefined, 'aria-label': `Transaksi #${tx.id}` });

/**
 * A function rather than a fixed list, because the last column needs the tab's actions.
 */
const columns = (actions: (tx: Transaction) => ReactNode): Column<Transaction>[] => [
  {
    key: 'id',
    header: 'No.',
    cell: (tx) => (
      <>
        #{tx.id} <Mark status={tx.status} />
      </>
    ),
  },
  { key: 'time', header: 'Waktu', cell: (tx) => formatDateTime(tx.createdAt) },
  { key: 'pay', header: 'Bayar', cell: (tx) => paymentText(tx.paymentMethod) },
  { key: 'items', header: 'Item', cell: (tx) => <div className="today-items">{saleItemsText(tx.items)}</div> },
  { key: 'total', header: 'Total', cell: (tx) => <Total tx={tx} /> },
  { key: 'actions', header: 'Aksi', cell: actions },
];

/**
 * A completed sale has no mark, and neither does a status missing from the marks table, so nothing
 * is drawn for them.
 */
function Mark({ status }: { status: string }) {
  const mark = statusMark(status);
  return mark ? <span className={`today-mark today-mark-${mark.tone}`}>{mark.label}</span> : null;
}

/**
 * The amount is tx.total either way; a partial return keeps the strong form, since only returned
 * and void count as closed.
 */
function Total({ tx }: { tx: Transaction }) {
  const text = formatRupiah(tx.total);
  return isClosedSale(tx.status) ? <s className="today-total">{text}</s> : <strong className="today-total">{text}</strong>;
}

interface SaleActionsProps {
  tx: Transaction;
  role: string | undefined;
  wide: boolean;
  loading: boolean;
  onReprint: (id: number) => void;
  onReturn: (tx: Transaction) => void;
  onVoid: (tx: Transaction) => void;
}

function SaleActions({ tx, role, wide, loading, onReprint, onReturn, onVoid }: SaleActionsProps) {
  // On a completed sale a manager gets all three buttons, on a partly returned one just Retur and
  // Void. A cashier gets only the reprint, on completed sales.
  const adjust = canAdjust(role, tx.status);
  // Without this, returned and void rows would carry an empty actions box.
  if (!canReprint(tx.status) && !adjust) return null;
  return (
    <div className="today-actions">
      {canReprint(tx.status) && (
        // Busy while the sale is read, never disabled: a disabled button drops focus, and the
        // receipt it opens would have no button to give focus back to.
        <button type="button" className="btn btn-sm" aria-label="Cetak ulang" aria-disabled={loading || undefined} onClick={() => !loading && onReprint(tx.id)}>
          <Printer size={14} aria-hidden="true" />
          {!wide && ' Cetak ulang'}
        </button>
      )}
      {adjust && (
        <>
          <button type="button" className="btn btn-sm" title={wide ? 'Retur barang (sebagian atau semua)' : undefined} onClick={() => onReturn(tx)}>
            Retur
          </button>
          <button type="button" className="btn btn-sm" title={wide ? 'Batalkan seluruh transaksi (void)' : undefined} onClick={() => onVoid(tx)}>
            Void
          </button>
        </>
      )}
    </div>
  );
}
