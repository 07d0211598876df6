import { useId, useRef, useState, type Ref } from 'react';
import { readAmountField } from '@/core/money/amountText';
import { toast } from '@/core/ui/toast';
import type { Product } from '@/core/records/catalog';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { formatQuantity, formatRupiah } from '@/core/ui/format';
import { useAdjustStock, useStockOpname } from '../api/stock';
import { adjustmentBody, opnameBody, qtyFieldText, readAdjustQty, readPhysicalCount, type QtyReading, type StockAdjustmentType } from '../utils/stockForms';
import { StockProductSelect } from './StockProductSelect';

/** The product picked in either form, with its stock at the moment of the pick (the count starts from it). */
export interface StockPick {
  id: number;
  stock: number;
}

/**
 * The text a quantity field settles on: as typed while it reads what is sent, else the floor it
 * reads (an emptied field, a figure below it). A refused text stays for the person to correct.
 */
function settled(text: string, read: (text: string) => QtyReading): string {
  const reading = read(text);
  if ('error' in reading) return text;
  const typed = readAmountField(text);
  return 'value' in typed && typed.value === reading.value ? text : qtyFieldText(reading.value);
}

/**
 * A quantity field that lets a person clear it and type anew: snapping an emptied field back to its
 * floor at once would turn "2.5" typed after clearing into "12.5". Leaving it applies the floor.
 */
function QtyField({ label, value, read, onChange, fieldRef }: { label: string; value: string; read: (text: string) => QtyReading; onChange: (text: string) => void; fieldRef: Ref<HTMLInputElement> }) {
  const id = useId();
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <DecimalTextField id={id} ref={fieldRef} value={value} onChange={onChange} onBlur={() => onChange(settled(value, read))} />
    </div>
  );
}

interface FormProps {
  products: readonly Product[];
  /** One pick serves both forms; a new pick is a new object. */
  pick: StockPick | null;
  onPick: (product: Product | null) => void;
  /** The branch scope: another branch is another stock, so what was typed no longer applies. */
  scope: number;
  /** " — cabang X" when the store runs several branches and the name is known. */
  branchHint: string;
}

const pickedProduct = (products: readonly Product[], pick: StockPick | null) => (pick ? products.find((p) => p.id === pick.id && !p.hasVariants) : undefined);

/** Runs `reset` during the draw in which the scope changed, before anything is shown of it. */
function useOnScopeChange(scope: number, reset: () => void) {
  const [seen, setSeen] = useState(scope);
  if (seen !== scope) {
    setSeen(scope);
    reset();
  }
}

export function AdjustmentForm({ products, pick, onPick, scope, branchHint }: FormProps) {
  const selected = pickedProduct(products, pick);
  const [adjType, setAdjType] = useState<StockAdjustmentType>('in');
  const [adjQty, setAdjQty] = useState('1');
  const [adjNote, setAdjNote] = useState('');
  useOnScopeChange(scope, () => setAdjNote(''));
  const adjust = useAdjustStock();
  const titleId = useId();
  const noteId = useId();
  const qtyRef = useRef<HTMLInputElement>(null);
  const save = () => {
    const qty = readAdjustQty(adjQty);
    // The field already says why it refuses its text: nothing is sent.
    if ('error' in qty) return void qtyRef.current?.focus();
    setAdjQty(settled(adjQty, readAdjustQty));
    if (!selected) return void toast.error('Pilih produk dulu');
    adjust.mutate(adjustmentBody(selected.id, adjType, qty.value, adjNote), {
      onSuccess: () => {
        setAdjQty('1');
        setAdjNote('');
      },
    });
  };
  return (
    <section className="card stock-form" aria-labelledby={`${titleId}-title`}>
      <h2 id={`${titleId}-title`}>Sesuaikan stok</h2>
      <p className="muted small">Stok masuk (beli/restock) atau keluar manual (rusak/sample){branchHint}</p>
      <StockProductSelect products={products} value={selected?.id ?? null} onPick={onPick} />
      {selected && (
        <p className="small">
          Stok saat ini: <strong>{formatQuantity(selected.stock)}</strong> {selected.unit}
        </p>
      )}
      <div className="stock-toggle" role="group" aria-label="Jenis penyesuaian">
        {(
          [
            ['in', 'Masuk (+)'],
            ['out', 'Keluar (−)'],
          ] as const
        ).map(([type, label]) => (
          <button key={type} type="button" className={adjType === type ? 'btn btn-sm btn-primary' : 'btn btn-sm'} aria-pressed={adjType === type} onClick={() => setAdjType(type)}>
            {label}
          </button>
        ))}
      </div>
      <QtyField label="Jumlah" value={adjQty} read={readAdjustQty} onChange={setAdjQty} fieldRef={qtyRef} />
      <div className="field">
        <label htmlFor={noteId}>Catatan (opsional)</label>
        <input id={noteId} type="text" placeholder="Mis. restok supplier" value={adjNote} onChange={(e) => setAdjNote(e.target.value)} />
      </div>
      <button type="button" className="btn btn-primary" disabled={adjust.isPending} onClick={save}>
        {adjust.isPending ? 'Menyimpan...' : 'Simpan penyesuaian'}
      </button>
    </section>
  );
}

export function OpnameForm({ products, pick, onPick, scope, branchHint }: FormProps) {
  const selected = pickedProduct(products, pick);
  const [physical, setPhysical] = useState('0');
  const [opnameNote, setOpnameNote] = useState('');
  // A pick in either form sets the count to the product's stock; clearing the pick leaves it.
  const [seenPick, setSeenPick] = useState(pick);
  if (seenPick !== pick) {
    setSeenPick(pick);
    if (pick) setPhysical(qtyFieldText(pick.stock));
  }
  useOnScopeChange(scope, () => {
    setPhysical('0');
    setOpnameNote('');
  });
  const opname = useStockOpname();
  const titleId = useId();
  const noteId = useId();
  const countRef = useRef<HTMLInputElement>(null);
  const save = () => {
    const count = readPhysicalCount(physical);
    if ('error' in count) return void countRef.current?.focus();
    setPhysical(settled(physical, readPhysicalCount));
    if (!selected) return void toast.error('Pilih produk dulu');
    opname.mutate(opnameBody(selected.id, count.value, opnameNote), { onSuccess: () => setOpnameNote('') });
  };
  return (
    <section className="card stock-form" aria-labelledby={`${titleId}-title`}>
      <h2 id={`${titleId}-title`}>Stok opname</h2>
      <p className="muted small">Hitung fisik di rak, masukkan jumlah sebenarnya{branchHint}</p>
      <StockProductSelect products={products} value={selected?.id ?? null} onPick={onPick} />
      {selected && (
        <p className="small">
          Sistem: <strong>{formatQuantity(selected.stock)}</strong> {selected.unit} · Harga jual {formatRupiah(selected.price)}
        </p>
      )}
      <QtyField label="Jumlah fisik" value={physical} read={readPhysicalCount} onChange={setPhysical} fieldRef={countRef} />
      <div className="field">
        <label htmlFor={noteId}>Catatan (opsional)</label>
        <input id={noteId} type="text" value={opnameNote} onChange={(e) => setOpnameNote(e.target.value)} />
      </div>
      <button type="button" className="btn btn-primary" disabled={opname.isPending} onClick={save}>
        {opname.isPending ? 'Menyimpan...' : 'Simpan opname'}
      </button>
    </section>
  );
}
