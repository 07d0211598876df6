/*
 * Chooses what the cashier's quick grid shows: the selection mode, the number of cards, the
 * hand-picked products and whether photos appear. The parent owns the value, and every control
 * answers with a complete new copy of it through onChange. The product list is requested and drawn
 * just in custom mode, where ticking a row goes through withGridProduct to update the chosen ids.
 * Switching to another mode changes gridMode alone, so ids picked earlier are kept for a return to
 * custom.
 */
import { useId, useMemo } from 'react';
import type { PosDisplaySettings } from '@/core/api/settings';
import { useManagedProducts } from '@/core/catalog/managedProducts';
import { QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { withGridProduct } from '../utils/editors';

/**
 * The value is what gets stored in gridMode, while label and hint are display text. The const
 * assertion keeps the values as literal types, so m.value can be assigned to gridMode without a
 * cast. Renaming 'custom' here also requires changing the comparison that opens the product
 * picker.
 */
export const posGridModes = [
  { value: 'alphabetical', label: 'Urut nama (A–Z)', hint: 'Produk aktif diurutkan nama, ambil baris pertama.' },
  { value: 'bestsellers', label: 'Terlaris', hint: 'Berdasarkan qty terjual 30 hari terakhir.' },
  { value: 'random', label: 'Acak', hint: 'Diacak setiap kali katalog dimuat.' },
  { value: 'custom', label: 'Pilih sendiri', hint: 'Centang produk yang ingin ditampilkan di grid kasir.' },
] as const;

/**
 * Goes into the help text below as the approximate photo size; this component does no compressing
 * itself.
 */
export const productThumbnailKb = 180;

/**
 * With optional settings made required, the code can call includes on gridProductIds without a
 * fallback; the caller has to fill in missing fields first.
 */
type Grid = Required<PosDisplaySettings>;

export function PosDisplayEditor({ value, onChange }: { value: Grid; onChange: (next: Grid) => void }) {
  // Gives the mode radios a group name of their own, so that another set of radios on the page
  // cannot clear the selection.
  const id = useId();
  const custom = value.gridMode === 'custom';
  // The one managed list the back office shares, read only when products are picked by hand.
  const products = useManagedProducts(custom);
  // Missing data is treated as an empty list. Memoising keeps the same array until the query data
  // changes, so ticking products or moving the slider does not filter a large catalogue again.
  const active = useMemo(() => (products.data ?? []).filter((p) => p.isActive), [products.data]);
  // A limit of 0 is falsy and becomes 8, which both the label and the slider then show; a stored
  // 12 stays 12.
  const limit = value.gridLimit || 8;
  return (
    <section className="card" aria-label="Tampilan kasir">
      <p>
        Atur produk yang muncul di <strong>grid cepat</strong> halaman kasir (sisanya tetap lewat pencarian / filter kategori).
      </p>
      <fieldset className="grid-modes">
        <legend>Mode tampilan grid</legend>
        {posGridModes.map((m) => (
          <label key={m.value} className={value.gridMode === m.value ? 'type-card is-chosen' : 'type-card'}>
            <input type="radio" name={`${id}-mode`} value={m.value} checked={value.gridMode === m.value} onChange={() => onChange({ ...value, gridMode: m.value })} />
            <strong>{m.label}</strong>
            <span className="muted small">{m.hint}</span>
          </label>
        ))}
      </fieldset>
      <label htmlFor={`${id}-limit`}>{`Jumlah kartu di grid (${limit})`}</label>
      <input id={`${id}-limit`} type="range" min={4} max={24} step={1} value={limit} onChange={(e) => onChange({ ...value, gridLimit: Number(e.target.value) })} />
      <p className="muted small">Min. 4 · maks. 24 kartu</p>
      {custom && (
        <div className="grid-pick">
          <strong>{`Pilih produk (${value.gridProductIds.length})`}</strong>
          <QueryView query={products} fallback="Gagal memuat produk" loadingLabel="Memuat produk..." empty={<p className="muted">Belum ada produk aktif.</p>} isEmpty={() => active.length === 0}>
            {() => (
              // A large shop has tens of thousands of products: only the rows in view are drawn.
              <WindowedList
                items={active}
                estimateSize={36}
                height="260px"
                className="grid-pick-list"
                ariaLabel="Produk grid kasir"
                getKey={(p) => p.id}
                renderItem={(p) => (
                  <label className="check-row">
                    <input type="checkbox" checked={value.gridProductIds.includes(p.id)} onChange={(e) => onChange(withGridProduct(value, p.id, e.target.checked))} />
                    <span>
                      {p.name}
                      {p.sku && <small className="mono muted"> {p.sku}</small>}
                    </span>
                  </label>
                )}
              />
            )}
          </QueryView>
        </div>
      )}
      <label className="check-row">
        <input type="checkbox" checked={value.showProductImages} onChange={(e) => onChange({ ...value, showProductImages: e.target.checked })} />
        <span>
          Tampilkan foto produk di kasir
          <small className="muted">{` Nonaktif secara default. Aktifkan jika produk sudah punya gambar (unggah di menu Produk). Foto otomatis dikompres (~${productThumbnailKb} KB). Produk tanpa foto tetap tampil normal.`}</small>
        </span>
      </label>
    </section>
  );
}
