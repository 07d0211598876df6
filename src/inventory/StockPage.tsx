/*
 * Puts together the stock screen: summary tiles, the low-stock list, two booking forms and the
 * movement history. The stock scope feeds the summary, low-stock and movement reads, so a change
 * of scope gives all three new figures. The product list is read once and handed to both forms
 * along with one shared pick, which the page resets when the scope changes. Typed quantities and
 * notes are kept in the forms, not here.
 */
import { useCallback, useState } from 'react';
import { Package, PackageX, TriangleAlert } from 'lucide-react';
import { useManagedProducts } from '@/core/catalog/managedProducts';
import type { Product } from '@/core/records/catalog';
import { BranchNotice } from '@/core/ui/BranchNotice';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { LowStockList } from './components/LowStockList';
import { MovementHistory } from './components/MovementHistory';
import { AdjustmentForm, OpnameForm, type StockPick } from './components/StockForms';
import { StockStatTile } from './components/StockStatTile';
import { useStockSummary } from '@/core/api/stock';
import { useLowStock, useStockMovements, useStockScope } from './api/stock';
import './inventory.css';

/**
 * One shared array, so the forms get the same reference on every render before the list has data.
 * A literal [] in the component would be a new prop each time.
 */
const NO_PRODUCTS: readonly Product[] = [];

/** "/stok": low stock, bookings by hand, stock-takes and the latest movements of the active branch. */
export function StockPage() {
  const { scope, multi, contextBranchName } = useStockScope();
  const summary = useStockSummary(scope);
  const low = useLowStock(scope);
  const movements = useStockMovements(scope);
  // The one managed list of the active branch, whose stock a booking moves.
  const products = useManagedProducts();
  const figures = summary.data?.data;
  // Uses || so that an empty name from the summary also falls back to the context, which covers
  // the time before the summary has loaded.
  const branchName = figures?.branchName || contextBranchName;
  // Needs a name as well as several branches; otherwise the headings would show a bare "()" or
  // "(undefined)".
  const named = multi && Boolean(branchName);
  // Starts with a space so it can be added to the end of a sentence, as in " — cabang Pusat";
  // empty when no branch is named.
  const branchHint = named ? ` — cabang ${branchName}` : '';

  // The one pick both forms share; what is typed lives in each form, so a key redraws that form alone.
  const [pick, setPick] = useState<StockPick | null>(null);
  // Keeps the stock as it was when picked, so a later reload of the list does not alter the pick
  // by itself. The empty dependency list keeps the callback the same across renders.
  const onPick = useCallback((p: Product | null) => setPick(p ? { id: p.id, stock: p.stock } : null), []);
  // Another branch (or store mode) is another stock: what was picked no longer applies.
  const [formScope, setFormScope] = useState(scope);
  // Setting state while rendering makes React start again before the forms are drawn, so they do
  // not appear with the old pick. The next pass finds both scopes equal and stops; this needs a
  // scope that compares equal between renders, or it would loop.
  if (formScope !== scope) {
    setFormScope(scope);
    setPick(null);
  }

  // Tests the type rather than truthiness, so a real 0 is shown as 0 and only a missing figure
  // becomes a dash.
  const tile = (n: number | undefined) => (figures && typeof n === 'number' ? n : '—');
  const productList = products.data ?? NO_PRODUCTS;

  // Each read has its own error box with a retry, so one failing read leaves the other sections
  // usable. The forms are drawn even when the product list has failed, with no data simply an
  // empty list to pick from.
  return (
    <section className="page inventory-page stock-page">
      <header className="page-head">
        <div>
          <h1>Stok</h1>
          <p className="muted">
            Pantau stok rendah, sesuaikan, dan riwayat mutasi
            {named && (
              <>
                {' '}
                · Cabang aktif: <strong>{branchName}</strong>
              </>
            )}
          </p>
        </div>
      </header>
      {multi && (
        <BranchNotice branchName={branchName}>
          Penyesuaian dan opname hanya mengubah stok <strong>{branchName}</strong>. Ganti cabang lewat pemilih di header jika Anda owner/admin/manager pusat.
        </BranchNotice>
      )}

      <div className="stock-tiles">
        <StockStatTile icon={<Package size={20} />} value={tile(figures?.totalProducts)} label="Total produk" tone="neutral" />
        <StockStatTile icon={<TriangleAlert size={20} />} value={tile(figures?.lowStockCount)} label="Perlu perhatian" tone="warning" />
        <StockStatTile icon={<PackageX size={20} />} value={tile(figures?.outOfStockCount)} label="Stok habis" tone="danger" />
      </div>
      {summary.isError && <ErrorBox error={summary.error} fallback="Gagal memuat ringkasan stok" onRetry={() => void summary.refetch()} />}

      <section className="card" aria-labelledby="stock-low-title">
        <h2 id="stock-low-title">Stok rendah / habis{named ? ` (${branchName})` : ''}</h2>
        <p className="muted small">Produk habis, atau stok ≤ batas minimum (atur di form produk)</p>
        <QueryView query={low} fallback="Gagal memuat stok rendah" loadingLabel="Memuat..." empty={<EmptyBox>Semua stok aman</EmptyBox>} isEmpty={(res) => !res.data?.length}>
          {(res) => <LowStockList items={res.data ?? []} />}
        </QueryView>
      </section>

      {products.isError && <ErrorBox error={products.error} fallback="Gagal memuat daftar produk" onRetry={() => void products.refetch()} />}
      <div className="stock-forms">
        <AdjustmentForm products={productList} pick={pick} onPick={onPick} scope={scope} branchHint={branchHint} />
        <OpnameForm products={productList} pick={pick} onPick={onPick} scope={scope} branchHint={branchHint} />
      </div>

      <section className="card" aria-labelledby="stock-history-title">
        <h2 id="stock-history-title">Riwayat mutasi{named ? ` (${branchName})` : ''}</h2>
        <QueryView
          query={movements}
          fallback="Gagal memuat riwayat mutasi"
          loadingLabel="Memuat..."
          empty={<EmptyBox>Belum ada mutasi stok</EmptyBox>}
          isEmpty={(res) => !res.data?.length}
        >
          {(res) => <MovementHistory movements={res.data ?? []} />}
        </QueryView>
      </section>
    </section>
  );
}
