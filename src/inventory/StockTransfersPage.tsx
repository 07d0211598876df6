/*
 * Shows stock transfers as a filtered list beside the detail of the selected one, with a form for
 * new drafts above them. The page owns the filter, the selected id and the draft, while the form
 * edits the draft only through the change function it is given. Saving hands the draft to the
 * create hook, which checks it, sends it and has the lists read again. The detail is looked up in
 * the current list at each render, so it follows whatever the latest read brought.
 */
import { useState } from 'react';
import { formatDateTime } from '@/core/ui/format';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { TransferDetail } from './components/TransferDetail';
import { TransferForm } from './components/TransferForm';
import { useBranchList } from '@/core/branch/useBranchList';
import { useManagedProducts } from '@/core/catalog/managedProducts';
import { useCreateTransfer, useTransferList, type TransferDraft } from './api/transfers';
import { branchSideName, newTransferLine, stockTransferStatusLabels, transferStatusLabel, type StockTransfer } from './utils/transfers';
import type { Product } from '@/core/records/catalog';
import './inventory.css';

/**
 * One shared array, so that the form gets the same reference on each render while the products are
 * missing; a new literal would look like a changed prop.
 */
const NO_PRODUCTS: readonly Product[] = [];

/**
 * The empty value means no filter, and the request then leaves the status out. The other buttons
 * follow the label map, so a status added there gets its button here.
 */
const FILTERS: { value: string; label: string }[] = [
  { value: '', label: 'Semua' },
  ...Object.entries(stockTransferStatusLabels).map(([value, label]) => ({ value, label })),
];

/**
 * Each side is given with its id as well, because a transfer may come without its branch record;
 * id 2 is then shown as "Cabang 2".
 */
function TransferEntry({ t, selected, onSelect }: { t: StockTransfer; selected: boolean; onSelect: () => void }) {
  return (
    <div className="transfer-entry-row">
      <button type="button" className={selected ? 'transfer-entry is-selected' : 'transfer-entry'} aria-pressed={selected} onClick={onSelect}>
        <strong>
          #{t.id} · {transferStatusLabel(t.status)}
        </strong>
        <span className="small">
          {branchSideName(t.fromBranch, t.fromBranchId)} → {branchSideName(t.toBranch, t.toBranchId)}
        </span>
        <span className="muted small">{formatDateTime(t.createdAt)}</span>
      </button>
    </div>
  );
}

/** "/transfer-stok": stock moves between branches as draft, in transit and received. */
export function StockTransfersPage() {
  const branchQuery = useBranchList();
  // While the branches load or after a failed read this is empty, which keeps the new transfer
  // button disabled.
  const activeBranches = (branchQuery.data?.data ?? []).filter((b) => b.isActive);
  const enough = activeBranches.length >= 2;
  const [filter, setFilter] = useState('');
  // Each filter value has its own cache key, so changing the filter switches to another list.
  const list = useTransferList(filter);
  // Holding the id and not the record keeps the detail from showing an outdated copy after a
  // re-read.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // The zero ids only fill the fields until the form is opened, which puts real branches in.
  const [draft, setDraft] = useState<TransferDraft>({ fromBranchId: 0, toBranchId: 0, notes: '', lines: [newTransferLine()] });
  // A function patch receives the draft as it stands when the update is applied, so two changes in
  // a row do not overwrite each other. The merge is shallow: a patch with lines replaces the whole
  // array.
  const change = (patch: Partial<TransferDraft> | ((d: TransferDraft) => Partial<TransferDraft>)) => setDraft((d) => ({ ...d, ...(typeof patch === 'function' ? patch(d) : patch) }));
  const create = useCreateTransfer();
  const products = useManagedProducts();

  const open = () => {
    // Opening resets the branches to the first two active ones but leaves the note and lines, so
    // what was typed before a cancel is still there.
    if (enough) change({ fromBranchId: activeBranches[0].id, toBranchId: activeBranches[1].id });
    setFormOpen(true);
  };
  const save = () =>
    create.mutate(draft, {
      // Runs only on success, so a refused or failed save leaves the form open with its contents.
      onSuccess: (res) => {
        setFormOpen(false);
        // Only the lines start again; the note stays for the next transfer.
        change({ lines: [newTransferLine()] });
        if (res?.data?.id) setSelectedId(res.data.id);
      },
    });

  return (
    <section className="page inventory-page">
      <header className="page-head">
        <div>
          <h1>Transfer stok antar cabang</h1>
          <p className="muted">Alur: draft → kirim (in transit) → terima di cabang tujuan.</p>
        </div>
        <button type="button" className="btn btn-primary" disabled={!enough} onClick={open}>
          Transfer baru
        </button>
      </header>
      {branchQuery.isSuccess && !enough && <p className="notice notice-warning">Butuh minimal 2 cabang aktif. Kelola cabang di menu Cabang.</p>}
      {branchQuery.isError && <ErrorBox error={branchQuery.error} fallback="Gagal memuat cabang" onRetry={() => void branchQuery.refetch()} />}
      {formOpen && products.isError && <ErrorBox error={products.error} fallback="Gagal memuat daftar produk" onRetry={() => void products.refetch()} />}
      {formOpen && (
        <TransferForm
          branches={activeBranches}
          products={products.data ?? NO_PRODUCTS}
          draft={draft}
          change={change}
          saving={create.isPending}
          onSave={save}
          onCancel={() => setFormOpen(false)}
        />
      )}

      <div className="filter-bar" role="group" aria-label="Status transfer">
        {FILTERS.map((f) => (
          <button key={f.value || 'all'} type="button" className={filter === f.value ? 'btn btn-sm btn-primary' : 'btn btn-sm'} aria-pressed={filter === f.value} onClick={() => setFilter(f.value)}>
            {f.label}
          </button>
        ))}
      </div>

      <QueryView query={list} fallback="Gagal memuat transfer" loadingLabel="Memuat…">
        {(res) => {
          const transfers = res.data ?? [];
          // The selected transfer may be absent under the current filter. The placeholder is shown
          // then, and the detail returns once a list contains the id again.
          const selected = transfers.find((t) => t.id === selectedId);
          return (
            <div className="two-panes">
              <div className="pane">
                {transfers.length === 0 ? (
                  <EmptyBox>Belum ada transfer</EmptyBox>
                ) : (
                  <WindowedList
                    items={transfers}
                    estimateSize={76}
                    height="32rem"
                    className="transfer-list"
                    ariaLabel="Daftar transfer"
                    getKey={(t) => t.id}
                    renderItem={(t) => <TransferEntry t={t} selected={t.id === selectedId} onSelect={() => setSelectedId(t.id)} />}
                  />
                )}
              </div>
              <div className="pane">{selected ? <TransferDetail transfer={selected} /> : <p className="card muted">Pilih transfer untuk detail</p>}</div>
            </div>
          );
        }}
      </QueryView>
    </section>
  );
}
