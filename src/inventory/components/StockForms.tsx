import { useId } from 'react';
import { toast } from 'sonner';
import type { Product } from '@/core/records/catalog';
import { formatRupiah } from '@/core/ui/format';
import { useAdjustStock, useStockOpname } from '../hooks/useStock';
import { adjustmentBody, opnameBody, readAdjustQty, readPhysicalCount, type StockAdjustmentType } from '../utils/stockForms';
import { StockProductSelect } from './StockProductSelect';

export interface StockFormState {
  selectedId: string;
  adjType: StockAdjustmentType;
  adjQty: number;
  adjNote: string;
  physical: number;
  opnameNote: string;
}

export const initialStockForms: StockFormState = { selectedId: '', adjType: 'in', adjQty: 1, adjNote: '', physical: 0, opnameNote: '' };

interface FormProps {
  products: readonly Product[];
  state: StockFormState;
  change: (patch: Partial<StockFormState>) => void;
  /** " — cabang X" when the store runs several branches and the name is known. */
  branchHint: string;
}

/** One selection serves both forms; picking a product sets the count to its stock. */
function useSelection({ products, state, change }: Pick<FormProps, 'products' | 'state' | 'change'>) {
  const selected = products.find((p) => String(p.id) === state.selectedId && !p.hasVariants);
  const select = (id: string) => {
    const p = products.find((x) => String(x.id) === id);
    change(p ? { selectedId: id, physical: Number(p.stock) || 0 } : { selectedId: '' });
  };
  return { selected, select };
}

export function AdjustmentForm(props: FormProps) {
  const { state, change, branchHint } = props;
  const { selected, select } = useSelection(props);
  const adjust = useAdjustStock();
  const qtyId = useId();
  const noteId = useId();
  const save = () => {
    if (!selected) return void toast.error('Pilih produk dulu');
    adjust.mutate(adjustmentBody(selected.id, state.adjType, state.adjQty, state.adjNote), {
      onSuccess: () => change({ adjQty: 1, adjNote: '' }),
    });
  };
  return (
    <section className="card stock-form" aria-labelledby={`${qtyId}-title`}>
      <h2 id={`${qtyId}-title`}>Sesuaikan stok</h2>
      <p className="muted small">Stok masuk (beli/restock) atau keluar manual (rusak/sample){branchHint}</p>
      <StockProductSelect products={props.products} value={selected ? state.selectedId : ''} onChange={select} />
      {selected && (
        <p className="small">
          Stok saat ini: <strong>{selected.stock}</strong> {selected.unit}
        </p>
      )}
      <div className="stock-toggle" role="group" aria-label="Jenis penyesuaian">
        {(
          [
            ['in', 'Masuk (+)'],
            ['out', 'Keluar (−)'],
          ] as const
        ).map(([type, label]) => (
          <button key={type} type="button" className={state.adjType === type ? 'btn btn-sm btn-primary' : 'btn btn-sm'} aria-pressed={state.adjType === type} onClick={() => change({ adjType: type })}>
            {label}
          </button>
        ))}
      </div>
      <div className="field">
        <label htmlFor={qtyId}>Jumlah</label>
        <input id={qtyId} type="number" min={1} step="any" value={state.adjQty} onChange={(e) => change({ adjQty: readAdjustQty(e.target.value) })} />
      </div>
      <div className="field">
        <label htmlFor={noteId}>Catatan (opsional)</label>
        <input id={noteId} type="text" placeholder="Mis. restok supplier" value={state.adjNote} onChange={(e) => change({ adjNote: e.target.value })} />
      </div>
      <button type="button" className="btn btn-primary" disabled={adjust.isPending} onClick={save}>
        {adjust.isPending ? 'Menyimpan...' : 'Simpan penyesuaian'}
      </button>
    </section>
  );
}

export function OpnameForm(props: FormProps) {
  const { state, change, branchHint } = props;
  const { selected, select } = useSelection(props);
  const opname = useStockOpname();
  const countId = useId();
  const noteId = useId();
  const save = () => {
    if (!selected) return void toast.error('Pilih produk dulu');
    opname.mutate(opnameBody(selected.id, state.physical, state.opnameNote), { onSuccess: () => change({ opnameNote: '' }) });
  };
  return (
    <section className="card stock-form" aria-labelledby={`${countId}-title`}>
      <h2 id={`${countId}-title`}>Stok opname</h2>
      <p className="muted small">Hitung fisik di rak, masukkan jumlah sebenarnya{branchHint}</p>
      <StockProductSelect products={props.products} value={selected ? state.selectedId : ''} onChange={select} />
      {selected && (
        <p className="small">
          Sistem: <strong>{selected.stock}</strong> {selected.unit} · Harga jual {formatRupiah(selected.price)}
        </p>
      )}
      <div className="field">
        <label htmlFor={countId}>Jumlah fisik</label>
        <input id={countId} type="number" min={0} step="any" value={state.physical} onChange={(e) => change({ physical: readPhysicalCount(e.target.value) })} />
      </div>
      <div className="field">
        <label htmlFor={noteId}>Catatan (opsional)</label>
        <input id={noteId} type="text" value={state.opnameNote} onChange={(e) => change({ opnameNote: e.target.value })} />
      </div>
      <button type="button" className="btn btn-primary" disabled={opname.isPending} onClick={save}>
        {opname.isPending ? 'Menyimpan...' : 'Simpan opname'}
      </button>
    </section>
  );
}
