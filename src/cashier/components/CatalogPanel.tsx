import { useSyncExternalStore, type RefObject } from 'react';
import { OFFLINE_NO_CACHE } from '@/core/offline/catalog';
import type { Product } from '@/core/records/catalog';
import { gridCountsText, gridLimitOf, gridOf } from '../utils/grid';
import type { CatalogRead } from '../hooks/usePosCatalog';
import { useSeedDemoProducts } from '../hooks/useSeedDemoProducts';
import { PosProductCard } from './PosProductCard';
import type { SearchBox } from './searchBox';

export interface CatalogPanelProps {
  catalog: CatalogRead;
  searchBox: SearchBox;
  /** Enter in the search field: a scanner ends its code with it. */
  onScan: (text: string) => void;
  searchRef: RefObject<HTMLInputElement | null>;
  categoryId: number;
  onCategory: (id: number) => void;
  gridLimit?: number;
  showImages: boolean;
  branchName?: string;
  onPick: (product: Product) => void;
}

export function CatalogPanel(props: CatalogPanelProps) {
  const { catalog, categoryId } = props;
  const seed = useSeedDemoProducts();
  const data = catalog.data;
  const failed = catalog.isError;
  const products = data?.products ?? [];
  const showDemo = !catalog.isFetching && (failed || (!!data && products.length === 0));

  return (
    <section className="pos-catalog" aria-label="Katalog">
      <div className="pos-search-row">
        <SearchField box={props.searchBox} inputRef={props.searchRef} onScan={props.onScan} />
        {showDemo && (
          <button type="button" className="btn" disabled={seed.isPending} onClick={() => seed.mutate()}>
            {seed.isPending ? '...' : '+ Demo'}
          </button>
        )}
      </div>

      <div className="pos-chips" role="group" aria-label="Kategori">
        <button type="button" className="chip" aria-pressed={categoryId === 0} onClick={() => props.onCategory(0)}>
          Semua
        </button>
        {(data?.categories ?? []).map((c) => (
          <button key={c.id} type="button" className="chip" aria-pressed={categoryId === c.id} onClick={() => props.onCategory(c.id)}>
            {c.name}
          </button>
        ))}
      </div>

      <CatalogBody {...props} />
    </section>
  );
}

function SearchField({ box, inputRef, onScan }: { box: SearchBox; inputRef: RefObject<HTMLInputElement | null>; onScan: (text: string) => void }) {
  const value = useSyncExternalStore(box.subscribe, box.get);
  return (
    <input
      ref={inputRef}
      type="search"
      className="pos-search"
      aria-label="Cari produk"
      placeholder="Cari produk, barcode..."
      autoComplete="off"
      enterKeyHint="search"
      value={value}
      onChange={(e) => box.set(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && e.currentTarget.value.trim()) {
          e.preventDefault();
          onScan(e.currentTarget.value);
        }
      }}
    />
  );
}

function CatalogBody({ catalog, gridLimit, showImages, branchName, onPick }: CatalogPanelProps) {
  if (catalog.isError) {
    if (catalog.error instanceof Error && catalog.error.message === OFFLINE_NO_CACHE) {
      return <p className="pos-empty">Belum ada data offline. Buka kasir sekali saat internet aktif untuk mengunduh produk.</p>;
    }
    return (
      <p className="pos-empty">
        Gagal memuat produk.{' '}
        <button type="button" className="btn-link" onClick={() => void catalog.refetch()}>
          Coba lagi
        </button>
      </p>
    );
  }
  if (!catalog.data) return <p className="pos-empty muted">Memuat produk...</p>;

  const { products, gridProducts } = catalog.data;
  if (products.length === 0) {
    return (
      <p className="pos-empty">
        Belum ada produk. Klik <strong>+ Demo</strong> untuk contoh, atau cari kata lain.
      </p>
    );
  }
  const grid = gridOf(products, gridProducts, gridLimitOf(gridLimit));
  const search = catalog.shownSearch;
  const counts = gridCountsText({ shown: grid.length, total: products.length, searching: search.trim() !== '' });
  return (
    <>
      {/* data-search: the text the drawn grid was narrowed by (the bench waits for it). */}
      <div className="pos-grid" role="list" aria-label="Produk" data-search={search}>
        {grid.map((p) => (
          <div role="listitem" key={p.id}>
            <PosProductCard product={p} showImage={showImages} branchName={branchName} onPick={onPick} />
          </div>
        ))}
      </div>
      <p className="pos-counts muted small">
        {counts.text}
        {counts.pointToSearch && (
          <>
            . Gunakan <strong>pencarian</strong> untuk produk lain.
          </>
        )}
      </p>
    </>
  );
}
