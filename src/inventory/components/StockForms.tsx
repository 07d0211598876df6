import { useId } from 'react';
import { toast } from '@/core/ui/toast';
import type { Product } from '@/core/records/catalog';
import { formatRupiah } from '@/core/ui/format';
import { useAdjustStock, useStockOpname } from '../hooks/useStock';
import { adjustmentBody, opnameBody, readAdjustQty, readPhysicalCount, type StockAdjustmentType } from '../utils/stockForms';
import { StockProductSelect } from './StockProductSelect';

/** The two number fields hold what is typed; their reading is applied on leaving the field and when sending. */
export interface StockFormState {
  selectedId: string;
  adjType: StockAdjustmentType;
  adjQty: string;
  adjNote: string;
  physical: string;
  opnameNote: string;
}

export const initialStockForms: StockFormState = { selectedId: '', adjType: 'in', adjQty: '1', adjNote: '', physical: '0', opnameNote: '' };

/**
 * A number field that lets a person clear it and type anew: snapping an emptied field back to its
 * floor at once would turn "2.5" typed after clearing into "12.5".
 */
function ReadNumberField({ label, value, min, read, onChange }: { label: string; value: string; min: number; read: (text: string) => number; onChange: (text: string) => void }) {
  const id = useId();
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <input id={id} type="number" min={min} step="any" value={value} onChange={(e) => onChange(e.target.value)} onBlur={() => onChange(String(read(value)))} />
    </div>
  );
}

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
    change(p ? { selectedId: id, physical: String(readPhysicalCount(String(p.stock))) } : { selectedId: '' });
  };
  return { selected, select };
}

export function AdjustmentForm(props: FormProps) {
  const { state, change, branchHint } = props;
  const { selected, select } = useSelection(props);
  const adjust = useAdjustStock();
  const titleId = useId();
  const noteId = useId();
  const save = () => {
    const qty = readAdjustQty(state.adjQty);
    change({ adjQty: String(qty) });
    if (!selected) return void toast.error('Pilih produk dulu');
    adjust.mutate(adjustmentBody(selected.id, state.adjType, qty, state.adjNote), {
      onSuccess: () => change({ adjQty: '1', adjNote: '' }),
    });
  };
  return (
    <section className="card stock-form" aria-labelledby={`${titleId}-title`}>
      <h2 id={`${titleId}-title`}>Sesuaikan stok</h2>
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
      <ReadNumberField label="Jumlah" value={state.adjQty} min={1} read={readAdjustQty} onChange={(adjQty) => change({ adjQty })} />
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
  const titleId = useId();
  const noteId = useId();
  const save = () => {
    const count = readPhysicalCount(state.physical);
    change({ physical: String(count) });
    if (!selected) return void toast.error('Pilih produk dulu');
    opname.mutate(opnameBody(selected.id, count, state.opnameNote), { onSuccess: () => change({ opnameNote: '' }) });
  };
  return (
    <section className="card stock-form" aria-labelledby={`${titleId}-title`}>
      <h2 id={`${titleId}-title`}>Stok opname</h2>
      <p className="muted small">Hitung fisik di rak, masukkan jumlah sebenarnya{branchHint}</p>
      <StockProductSelect products={props.products} value={selected ? state.selectedId : ''} onChange={select} />
      {selected && (
        <p className="small">
          Sistem: <strong>{selected.stock}</strong> {selected.unit} · Harga jual {formatRupiah(selected.price)}
        </p>
      )}
      <ReadNumberField label="Jumlah fisik" value={state.physical} min={0} read={readPhysicalCount} onChange={(physical) => change({ physical })} />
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
