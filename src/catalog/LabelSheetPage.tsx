/*
 * Draws a sheet of label cards for the active products and prints it through the browser's own
 * print dialog. The page holds the selection and the drawn count, while the codes object from the
 * hook is shared by the cards, which ask for their own image, and by printing, which asks for many
 * at once. Cards are added in batches over several frames; printing cuts that short, waits for the
 * codes it needs and only then opens the dialog.
 */
import { useEffect, useMemo, useState } from 'react';
import { Link } from 'react-router';
import { Printer } from 'lucide-react';
import { useManagedProducts } from '@/core/catalog/managedProducts';
import type { Product } from '@/core/records/catalog';
import { formatRupiah } from '@/core/ui/format';
import { QueryView } from '@/core/ui/states';
import { labelText, useLabelCodes, useLabelImage, type LabelCodes } from './hooks/useLabelCodes';
import './catalog.css';
import './labels.css';

function LabelCard({ product, codes, selected, dimmed, onToggle }: { product: Product; codes: LabelCodes; selected: boolean; dimmed: boolean; onToggle: () => void }) {
  // The node is kept in state and not in a ref, so that its arrival renders the card again and the
  // image hook receives it; on the first render it is null.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const text = labelText(product);
  const image = useLabelImage(codes, text, element);
  return (
    <article ref={setElement} className={`label-card${dimmed ? ' is-unselected' : ''}`} aria-label={product.name}>
      <input type="checkbox" className="label-check no-print" aria-label={`Pilih ${product.name}`} checked={selected} onChange={onToggle} />
      <strong className="label-name">{product.name}</strong>
      <span className="label-price">{formatRupiah(product.price)}</span>
      {image ? <img className="label-qr" src={image} alt={`QR ${text}`} width={72} height={72} /> : <span className="label-qr" aria-hidden="true" />}
      <span className="label-code mono">{text}</span>
    </article>
  );
}

// A large shop's sheet is drawn a batch per frame, so the page answers while it grows.
const CARD_BATCH = 240;

/**
 * Returns how many items to draw now and a function that draws the rest at once. With 600 items
 * the count goes 240, 480, then 720, which is cut to 600.
 */
function useGrowingCount(total: number): [number, () => void] {
  const [shown, setShown] = useState(CARD_BATCH);
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setShown((n) => n + CARD_BATCH));
    // Drops the pending frame when the count or total changes or the page is left, so no two
    // frames add a batch for the same step.
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return [Math.min(shown, total), () => setShown(total)];
}

/** "/produk/cetak-label": shelf labels with QR codes of the active products, printed as this page. */
export function LabelSheetPage() {
  const read = useManagedProducts();
  const all = read.data;
  const products = useMemo(() => (all ?? []).filter((p) => p.isActive), [all]);
  const codes = useLabelCodes(products);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [printing, setPrinting] = useState(false);
  // Taken from the active products and not from the set's size, so a selected id that is no longer
  // in the list does not count.
  const chosen = products.filter((p) => selected.has(p.id));
  const allChosen = chosen.length === products.length;
  const [drawn, drawAll] = useGrowingCount(products.length);

  const toggle = (id: number) =>
    setSelected((s) => {
      // Works on a copy: React compares state by identity and would not render again for the same
      // set changed in place.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Cards far below the screen have no code yet: make the printed ones first.
  const print = async () => {
    // Keeps the print button disabled while the codes are made, so a second click cannot start
    // another run.
    setPrinting(true);
    drawAll();
    try {
      // With nothing ticked the codes of the whole sheet are made.
      await codes.ensure((chosen.length ? chosen : products).map(labelText));
      // Every card is in the page before the dialog opens.
      await new Promise((r) => requestAnimationFrame(r));
    } finally {
      // Runs on failure too, so the button comes back; the error then goes on and the print dialog
      // is not opened.
      setPrinting(false);
    }
    window.print();
  };

  return (
    <section className="page catalog-page label-page">
      <div className="catalog-head no-print">
        <div className="catalog-title">
          <h1>Cetak label barcode</h1>
          <p className="muted">QR berisi barcode atau ID produk. Pilih item lalu cetak (A4, 3 kolom).</p>
        </div>
        <Link className="btn" to="/produk">
          Kembali
        </Link>
        <button type="button" className="btn" onClick={() => setSelected(allChosen ? new Set() : new Set(products.map((p) => p.id)))}>
          {allChosen ? 'Batal pilih' : 'Pilih semua'}
        </button>
        <button type="button" className="btn btn-primary" disabled={printing} onClick={() => void print()}>
          <Printer size={16} aria-hidden="true" /> Cetak
        </button>
      </div>
      <QueryView query={read} fallback="Gagal memuat produk" loadingLabel="Memuat produk...">
        {() => (
          <div className="label-sheet">
            <div className="label-grid">
              {products.slice(0, drawn).map((p) => (
                <LabelCard key={p.id} product={p} codes={codes} selected={selected.has(p.id)} dimmed={chosen.length > 0 && !selected.has(p.id)} onToggle={() => toggle(p.id)} />
              ))}
            </div>
          </div>
        )}
      </QueryView>
    </section>
  );
}
