/*
 * Lists the shop's promotion codes and opens an editor or a delete confirmation for them. The rows
 * come from one query, and the page itself holds just two pieces of state: what the editor is open
 * for and which promotion is about to be deleted. Buttons only set that state; saving and deleting
 * go through the dialogs.
 */
import { useState } from 'react';
import { Plus, Trash2 } from 'lucide-react';
import type { Promo } from '@/core/records/promo';
import { DeleteConfirm } from '@/core/ui/DeleteConfirm';
import { formatPercent, formatRupiah } from '@/core/ui/format';
import { ResponsiveTable, type Column } from '@/core/ui/ResponsiveTable';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { PromoEditor } from './components/PromoEditor';
import { useDeletePromo, usePromos } from './api/promos';
import './catalog.css';

/**
 * The same number reads differently by type: 15 as a percentage is "15%", 10000 as a fixed amount
 * is "Rp 10.000". A minimum purchase of 0 means none and adds no second line.
 */
const valueCell = (p: Promo) => (
  <span className="stock-cell">
    <span>{p.type === 'percent' ? formatPercent(p.value) : formatRupiah(p.value)}</span>
    {p.minPurchase > 0 && <span className="small muted">Min. {formatRupiah(p.minPurchase)}</span>}
  </span>
);

/** "/promo": the shop's promotion codes. */
export function PromosPage() {
  const promos = usePromos();
  // Three cases in one value: null is closed, an empty object opens the editor for a new
  // promotion, and one with `promo` opens it for that promotion.
  const [editing, setEditing] = useState<{ promo?: Promo } | null>(null);
  const [doomed, setDoomed] = useState<Promo | null>(null);
  const remove = useDeletePromo();

  // In the uses column a limit of 0 means unlimited: 3 uses with a limit of 100 read "3 / 100",
  // without a limit just "3".
  const columns: Column<Promo>[] = [
    { key: 'code', header: 'Kode', cell: (p) => <b className="mono">{p.code}</b> },
    { key: 'name', header: 'Nama', cell: (p) => p.name },
    { key: 'value', header: 'Nilai', cell: valueCell },
    { key: 'uses', header: 'Pakai', cell: (p) => (p.maxUses > 0 ? `${p.usedCount} / ${p.maxUses}` : String(p.usedCount ?? 0)) },
    { key: 'status', header: 'Status', cell: (p) => <span className={p.isActive ? 'badge' : 'badge badge-muted'}>{p.isActive ? 'Aktif' : 'Nonaktif'}</span> },
    {
      key: 'actions',
      header: '',
      // The labels include the code, so the buttons of different rows can be told apart by a
      // screen reader.
      cell: (p) => (
        <span className="row-actions">
          <button type="button" className="btn btn-sm" aria-label={`Edit ${p.code}`} onClick={() => setEditing({ promo: p })}>
            Edit
          </button>
          <button type="button" className="icon-btn danger-text" title="Hapus" aria-label={`Hapus ${p.code}`} onClick={() => setDoomed(p)}>
            <Trash2 size={16} aria-hidden="true" />
          </button>
        </span>
      ),
    },
  ];

  // The editor is mounted only while `editing` is set, so each opening starts from fresh fields,
  // not from those of the promotion edited before.
  return (
    <section className="page catalog-page">
      <div className="catalog-head">
        <div className="catalog-title">
          <h1>Kode promo</h1>
          <p className="muted">Voucher diskon di kasir — validasi otomatis saat bayar.</p>
        </div>
        <button type="button" className="btn btn-primary" onClick={() => setEditing({})}>
          <Plus size={16} aria-hidden="true" /> Tambah promo
        </button>
      </div>
      <div className="card">
        <QueryView query={promos} fallback="Gagal memuat promo" loadingLabel="Memuat...">
          {(answer) => <ResponsiveTable rows={answer.data ?? []} rowKey={(p) => p.id} columns={columns} ariaLabel="Kode promo" empty={<EmptyBox>Belum ada kode promo.</EmptyBox>} />}
        </QueryView>
      </div>
      {editing && <PromoEditor promo={editing.promo} onClose={() => setEditing(null)} />}
      <DeleteConfirm target={doomed} title="Hapus promo" message={(t) => `Hapus promo ${t.code}?`} remove={remove} onClose={() => setDoomed(null)} />
    </section>
  );
}
