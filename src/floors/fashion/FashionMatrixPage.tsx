/*
 * Edits the stock of one product's variants in a colour by size grid and saves the changed cells
 * as one batch. Picking a product sets its id, which turns on the matrix query; typing stores raw
 * text per variant id in the page's edits, laid over the stored stocks. Saving turns these texts
 * into numbers, sends them and removes the ones that were sent. The edits must belong to the
 * picked product, so a new pick empties them.
 */
import { Grid3x3 } from 'lucide-react';
import { useState } from 'react';
import { Link } from 'react-router';
import { useManagedProducts } from '@/core/catalog/managedProducts';
import type { FashionMatrix } from '@/core/api/fashion';
import type { Product } from '@/core/records/catalog';
import { useShopSession } from '@/core/session/shopSession';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { formatDecimal, formatRupiah } from '@/core/ui/format';
import { ProductPicker } from '@/core/ui/ProductPicker';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { matrixBatchCells, matrixGrid, matrixStockRules } from './matrixRules';
import { useFashionMatrix, useSaveMatrix } from './api/matrix';
import './fashion.css';

/**
 * Used by the picker as its filter and by the empty state below, so the hint to create variants
 * appears exactly when the loaded list has nothing the picker would accept.
 */
const hasVariants = (p: Product) => p.hasVariants === true;
const variantProductText = (p: Product) => (p.collectionTag ? `${p.name} · ${p.collectionTag}` : p.name);

export function FashionMatrixPage() {
  const storeType = useShopSession((s) => s.store?.type);
  const [productId, setProductId] = useState<number | null>(null);
  // The stocks as typed, by variant.
  const [edits, setEdits] = useState<Map<number, string>>(new Map());
  const products = useManagedProducts(storeType === 'fashion');
  // With no product picked the id is null and the query stays off.
  const matrix = useFashionMatrix(productId);
  const save = useSaveMatrix();
  const saveEdits = async () => {
    if (productId === null) return;
    // A snapshot, because the fields stay editable while the request runs and the clean-up needs
    // to know which texts were sent.
    const sent = new Map(edits);
    const cells = matrixBatchCells(sent);
    // Null means at least one text was refused. The whole batch is held back then, not just that
    // cell.
    if (!cells) return;
    // Cleared once the grid was read again, and only what was sent: a cell typed meanwhile stays.
    const result = await save.submit({ productId, cells });
    // Without a confirmed result the edits stay, so the typed stocks are not lost and can be sent
    // again.
    if (!result?.ok) return;
    setEdits((now) => {
      const left = new Map(now);
      // Compares the text as well as the id. If variant 11 was sent as "5" and is retyped to "6"
      // before the answer, "6" stays as an unsaved edit; had it still been "5", the entry would go
      // and the cell would show the stored stock.
      for (const [id, text] of sent) if (left.get(id) === text) left.delete(id);
      return left;
    });
  };
  if (storeType !== 'fashion') {
    return (
      <section className="page">
        <p>
          Matriks stok hanya untuk toko <strong>Fashion</strong>.
        </p>
      </section>
    );
  }
  const list = products.data ?? [];
  // A refused cell says why beside itself; nothing is saved meanwhile.
  const refused = matrixBatchCells(edits) === null;
  return (
    <section className="page fm-page">
      <h1>
        <Grid3x3 size={20} aria-hidden="true" /> Matriks stok
      </h1>
      <p className="muted">Warna × ukuran — edit stok per sel</p>
      <ProductPicker
        products={list}
        value={productId}
        onPick={(p) => {
          setProductId(p?.id ?? null);
          // The keys are variant ids of the previous product. Left in, they would be sent with the
          // next save under the new product's id, and a check after an unclear outcome would look
          // for them in the wrong matrix.
          setEdits(new Map());
        }}
        label="Produk varian"
        accept={hasVariants}
        describe={variantProductText}
      />
      <QueryView
        query={products}
        fallback="Gagal memuat produk"
        empty={
          <EmptyBox>
            Belum ada produk varian. Aktifkan di <Link to="/produk">Produk</Link>.
          </EmptyBox>
        }
        isEmpty={(all) => !all.some(hasVariants)}
      >
        {() => null}
      </QueryView>
      {productId !== null && (
        <QueryView query={matrix} fallback="Gagal memuat matriks" loadingLabel="Memuat matriks...">
          {(env) => env.data && <MatrixView matrix={env.data} edits={edits} onEdits={setEdits} saveShown={edits.size > 0} saveDisabled={save.isPending || refused} onSave={() => void saveEdits()} />}
        </QueryView>
      )}
    </section>
  );
}

/**
 * The page owns the edits and the view only draws and changes them, since saving and the state of
 * the button depend on them too.
 */
interface MatrixViewProps {
  matrix: FashionMatrix;
  edits: Map<number, string>;
  onEdits: React.Dispatch<React.SetStateAction<Map<number, string>>>;
  saveShown: boolean;
  saveDisabled: boolean;
  onSave: () => void;
}

/** Colours down, sizes across; each cell's stock as typed, or as stored while untouched. */
function MatrixView({ matrix: m, edits, onEdits: setEdits, saveShown, saveDisabled, onSave }: MatrixViewProps) {
  // A product without colours still gets one row, under the colour ''. The heading and the field
  // label show it as a dash, but the lookup needs the '' itself.
  const grid = matrixGrid(m);
  return (
    <>
      <p className="small">
        {m.collectionTag && <span>Koleksi: {m.collectionTag} </span>}
        {m.shelfNo && <span>Rak: {m.shelfNo}</span>}
      </p>
      <div className="fm-scroll">
        <table className="fm-grid" aria-label="Matriks stok">
          <thead>
            <tr>
              <th>Warna \ Ukuran</th>
              {grid.sizes.map((s) => (
                <th key={s}>{s}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {grid.colors.map((color) => (
              <tr key={color}>
                <th>{color || '—'}</th>
                {grid.sizes.map((size) => {
                  // Not each pair of size and colour exists as a variant. Where there is no red in
                  // XL, for example, the cell is a plain dash with nothing to edit.
                  const cell = grid.cell(size, color);
                  if (!cell) {
                    return (
                      <td key={size} className="muted">
                        —
                      </td>
                    );
                  }
                  // The assertion holds because the grid's lookup returns only cells with a
                  // variant id that is set and not 0.
                  const id = cell.variantId!;
                  return (
                    <td key={size}>
                      <DecimalTextField
                        {...matrixStockRules}
                        aria-label={`Stok ${color || '—'} ${size}`}
                        value={edits.get(id) ?? formatDecimal(cell.stock)}
                        onChange={(text) => setEdits((prev) => new Map(prev).set(id, text))}
                      />
                      <div className="small muted">{formatRupiah(cell.price)}</div>
                      {cell.displayRack && <div className="small muted">{cell.displayRack}</div>}
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {saveShown && (
        <button type="button" className="btn btn-primary" disabled={saveDisabled} onClick={onSave}>
          Simpan perubahan stok
        </button>
      )}
    </>
  );
}
