/*
 * Shows the shop's products as a table or as cards, with search, category filter, export, import
 * and actions per product. The list is read once through useListedProducts, and the typed text and
 * chosen category narrow it from there. One set of row actions serves both layouts: cloning starts
 * a write at once, while detail and delete only set state that opens a dialog lower on the page.
 * The shop's store type decides whether shelf numbers appear in columns, cards and search.
 */
import { useDeferredValue, useMemo, useState } from 'react';
import { Link } from 'react-router';
import { Download, Plus } from 'lucide-react';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { hasShelfNumber } from '@/core/catalog/storeTypeFields';
import type { Product } from '@/core/records/catalog';
import { useShopSession } from '@/core/session/shopSession';
import { BranchNotice } from '@/core/ui/BranchNotice';
import { DeleteConfirm } from '@/core/ui/DeleteConfirm';
import { formatRupiah } from '@/core/ui/format';
import { ResponsiveTable, type Column } from '@/core/ui/ResponsiveTable';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { ProductDetailDialog } from './components/ProductDetailDialog';
import { ProductImportDialog } from './components/ProductImportDialog';
import { ProductRowActions } from './components/ProductRowActions';
import { StockCell } from './components/StockCell';
import { useCategories } from './api/categories';
import { useCloneProduct, useDeleteProduct, useExportProducts, useListedProducts } from './api/products';
import { costText, dashIfBlank } from './utils/productList';
import './catalog.css';

const ActiveBadge = ({ active }: { active: boolean }) => <span className={active ? 'badge' : 'badge badge-muted'}>{active ? 'Aktif' : 'Nonaktif'}</span>;

/**
 * Built once by the page and passed to the table's columns and to the cards, so a button does the
 * same thing in either layout.
 */
interface RowActions {
  clone: (p: Product) => void;
  /** A copy is being made: no other until the list is read again. */
  cloning: boolean;
  /**
   * Keeps only the product's id; the detail dialog is given that id, not the row.
   */
  detail: (p: Product) => void;
  /**
   * Deletes nothing by itself: it picks the product that the confirm dialog asks about.
   */
  remove: (p: Product) => void;
}

/**
 * The narrow-screen form of a row. An inactive product dims the whole card, buttons included,
 * whereas the table dims cell by cell. The shelf entry follows the same flag as the table's
 * column, so both layouts show the same facts.
 */
function ProductCard({ product, shelf, actions }: { product: Product; shelf: boolean; actions: RowActions }) {
  return (
    <div className={`card product-card${product.isActive ? '' : ' is-dimmed'}`}>
      <div className="product-card-head">
        <div>
          <strong>{product.name}</strong>
          <div className="small muted">{product.category?.name ?? 'Tanpa kategori'}</div>
        </div>
        <ActiveBadge active={product.isActive} />
      </div>
      <dl className="product-facts">
        <dt>SKU</dt>
        <dd>{dashIfBlank(product.sku)}</dd>
        <dt>Barcode</dt>
        <dd>{dashIfBlank(product.barcode)}</dd>
        {shelf && (
          <>
            <dt>No. rak</dt>
            <dd>{dashIfBlank(product.shelfNo)}</dd>
          </>
        )}
        <dt>Harga jual</dt>
        <dd>{formatRupiah(product.price)}</dd>
        <dt>Harga beli</dt>
        <dd>{costText(product.costPrice)}</dd>
        <dt>Stok</dt>
        <dd>
          <StockCell stock={product.stock} minStock={product.minStock} unit={product.unit} />
        </dd>
      </dl>
      <hr />
      <ProductRowActions product={product} cloning={actions.cloning} onClone={() => actions.clone(product)} onDetail={() => actions.detail(product)} onDelete={() => actions.remove(product)} />
    </div>
  );
}

/**
 * Returns a new array on each call, so the page memoizes the result. The cells close over
 * `actions`, which means a change of `cloning` reaches the row buttons only when the columns are
 * built again with the new object.
 */
function productColumns(shelf: boolean, actions: RowActions): Column<Product>[] {
  // Wraps one cell's content and greys it for an inactive product. Stock, status and the action
  // buttons are left unwrapped, so they keep their normal look on such a row.
  const dim = (p: Product, node: React.ReactNode) => <span className={p.isActive ? undefined : 'is-dimmed'}>{node}</span>;
  const columns: Column<Product>[] = [
    {
      key: 'name',
      header: 'Nama',
      className: 'cell-name',
      // The name is cut off when it is too long for the column, so the title attribute carries it
      // in full. The variants note sits outside that span and is not cut with it.
      cell: (p) =>
        dim(
          p,
          <>
            <span className="ellipsis" title={p.name}>
              {p.name}
            </span>
            {p.hasVariants && <span className="small muted">Punya varian</span>}
          </>,
        ),
    },
    { key: 'category', header: 'Kategori', cell: (p) => dim(p, p.category?.name ?? '—') },
    { key: 'sku', header: 'SKU', cell: (p) => dim(p, dashIfBlank(p.sku)) },
    { key: 'barcode', header: 'Barcode', cell: (p) => dim(p, dashIfBlank(p.barcode)) },
  ];
  // Pushed between the two groups because array order is column order: the shelf stands after the
  // barcode and before the price. Without a shelf, the price follows the barcode directly.
  if (shelf) columns.push({ key: 'shelf', header: 'No. rak', cell: (p) => dim(p, dashIfBlank(p.shelfNo)) });
  columns.push(
    { key: 'price', header: 'Harga jual', align: 'right', cell: (p) => dim(p, formatRupiah(p.price)) },
    { key: 'cost', header: 'Harga beli', align: 'right', cell: (p) => dim(p, costText(p.costPrice)) },
    { key: 'stock', header: 'Stok', cell: (p) => <StockCell stock={p.stock} minStock={p.minStock} unit={p.unit} /> },
    { key: 'status', header: 'Status', cell: (p) => <ActiveBadge active={p.isActive} /> },
    { key: 'actions', header: 'Aksi', cell: (p) => <ProductRowActions product={p} cloning={actions.cloning} onClone={() => actions.clone(p)} onDetail={() => actions.detail(p)} onDelete={() => actions.remove(p)} /> },
  );
  return columns;
}

/** "/produk": the shared catalogue with the active branch's stock. */
export function ProductListPage() {
  // A null type becomes undefined here, so the shelf check and the detail dialog have one form of
  // "no type" to deal with.
  const storeType = useShopSession((s) => s.store?.type ?? undefined);
  const branch = useBranchContext();
  const [q, setQ] = useState('');
  // 0 means every category and matches the value of the "Semua kategori" option. Select values
  // arrive as text, so the change handler turns them back into numbers.
  const [categoryId, setCategoryId] = useState(0);
  const [importOpen, setImportOpen] = useState(false);
  const [detailId, setDetailId] = useState<number | null>(null);
  // Holds the whole product, not its id, because the confirm message needs the name.
  const [doomed, setDoomed] = useState<Product | null>(null);
  const categories = useCategories();
  const shelf = hasShelfNumber(storeType);
  // The field takes every key at once; the rows follow as soon as they are drawn.
  const shownQ = useDeferredValue(q);
  // Deferred like the text, so that choosing a category shows in the select at once even when
  // redrawing a long list takes longer.
  const shownCategoryId = useDeferredValue(categoryId);
  // Filters by the deferred values, not by what the fields hold. `read` carries the request's
  // state for loading and errors, while `products` are the narrowed rows that get drawn.
  const { read: list, products } = useListedProducts(shownQ, shownCategoryId, shelf);
  // True while the rows lag behind the fields. With "sabun" typed and the rows still drawn for
  // "sabu", the two texts differ and the results are marked busy; once the deferred render lands
  // they are equal again.
  const catchingUp = shownQ !== q || shownCategoryId !== categoryId;
  const clone = useCloneProduct();
  const remove = useDeleteProduct();
  const exportFile = useExportProducts();

  // Taken out of the mutation on their own so that the memo below depends on these two values and
  // not on the whole `clone` object.
  const cloneMutate = clone.mutate;
  const cloning = clone.isPending;
  // The state setters keep their identity between renders, so they need no place in the
  // dependencies. A keystroke in the search therefore leaves this object as it is, and a copy
  // starting or ending replaces it, which in turn rebuilds the columns and updates the copy
  // buttons.
  const actions = useMemo<RowActions>(() => ({ clone: (p) => cloneMutate({ id: p.id, name: p.name }), cloning, detail: (p) => setDetailId(p.id), remove: setDoomed }), [cloneMutate, cloning]);
  const columns = useMemo(() => productColumns(shelf, actions), [shelf, actions]);
  // Empty for a shop without several active branches, and the empty text also drops the "Stok
  // cabang" part of the subtitle.
  const branchName = branch.multiBranchActive ? branch.activeBranchName : '';

  // In the results block, `|| undefined` removes aria-busy altogether when nothing is pending,
  // instead of writing "false". QueryView's child ignores the answer it could receive and draws
  // `products`, because the raw answer is not narrowed by the filters. The dialogs stay mounted
  // and are opened by their props: an id, a flag or a product.
  return (
    <section className="page catalog-page product-list-page">
      {branch.needsPusatSetup && (
        <p className="notice notice-warning">
          <span>
            Owner dan cabang masih memakai satu outlet. Buka menu <Link to="/cabang">Cabang</Link> lalu klik <b>Pisahkan Pusat &amp; cabang</b>.
          </span>
        </p>
      )}
      <div className="catalog-head">
        <div className="catalog-title">
          <h1>Produk</h1>
          <p className="muted">
            Kelola barang jualan toko Anda
            {branchName && (
              <>
                {' '}
                · Stok cabang: <b>{branchName}</b>
              </>
            )}
          </p>
        </div>
        <Link className="btn" to="/kategori">
          Kategori
        </Link>
        <Link className="btn" to="/promo">
          Promo
        </Link>
        <button type="button" className="btn" onClick={() => exportFile.mutate()}>
          <Download size={16} aria-hidden="true" /> Export
        </button>
        <Link className="btn" to="/produk/cetak-label">
          Label barcode
        </Link>
        <button type="button" className="btn" onClick={() => setImportOpen(true)}>
          Import Excel
        </button>
        <Link className="btn btn-primary" to="/produk/baru">
          <Plus size={16} aria-hidden="true" /> Tambah produk
        </Link>
      </div>
      {branch.multiBranchActive && (
        <BranchNotice branchName={branch.activeBranchName}>
          Kolom stok menampilkan jumlah di cabang <b>{branch.activeBranchName}</b>. Ganti cabang lewat pemilih di header untuk outlet lain.
        </BranchNotice>
      )}
      <div className="list-filters">
        <input
          type="search"
          aria-label="Cari produk"
          className="list-search"
          placeholder={shelf ? 'Cari nama, barcode, SKU, no. rak...' : 'Cari nama, barcode, SKU...'}
          value={q}
          onChange={(e) => setQ(e.target.value)}
        />
        <select aria-label="Kategori" value={categoryId} onChange={(e) => setCategoryId(Number(e.target.value))}>
          <option value={0}>Semua kategori</option>
          {(categories.data?.data ?? []).map((c) => (
            <option key={c.id} value={c.id}>
              {c.name}
            </option>
          ))}
        </select>
      </div>
      <div className="list-results" aria-busy={list.isFetching || catchingUp || undefined}>
        <QueryView query={list} fallback="Gagal memuat produk">
          {() => (
            <ResponsiveTable
              rows={products ?? []}
              rowKey={(p) => p.id}
              columns={columns}
              windowed
              ariaLabel="Daftar produk"
              rowHeight={52}
              card={(p) => <ProductCard product={p} shelf={shelf} actions={actions} />}
              empty={
                <EmptyBox>
                  Belum ada produk. <Link to="/produk/baru">Tambah sekarang</Link>
                </EmptyBox>
              }
            />
          )}
        </QueryView>
      </div>
      <ProductDetailDialog productId={detailId} storeType={storeType} onClose={() => setDetailId(null)} />
      <ProductImportDialog open={importOpen} onClose={() => setImportOpen(false)} />
      <DeleteConfirm target={doomed} title="Hapus produk" message={(t) => `Hapus produk "${t.name}"?`} remove={remove} onClose={() => setDoomed(null)} />
    </section>
  );
}
