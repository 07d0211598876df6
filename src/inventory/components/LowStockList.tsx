/*
 * Lists products that run low in a windowed list, one row per item with its stock, its minimum
 * when that is above zero, and a link to the product's page.
 */
import { Link } from 'react-router';
import type { LowStockItem } from '@/core/api/stock';
import { formatQuantity } from '@/core/ui/format';
import { WindowedList } from '@/core/ui/WindowedList';

function LowStockRow({ item }: { item: LowStockItem }) {
  // Below one whole unit counts as out: 0.5 is drawn as danger, 1 as warning. Number() lets the
  // comparison work for a stock that arrives as text too.
  const out = Number(item.stock) < 1;
  return (
    <div className="low-stock-row">
      <div>
        <div>
          {item.name}
          {item.shelfNo ? ` · ${item.shelfNo}` : ''}
        </div>
        <div className="small">
          Stok: <strong className={out ? 'text-danger' : 'text-warning'}>{formatQuantity(item.stock)}</strong> {item.unit}
          {(item.minStock ?? 0) > 0 ? ` · min ${formatQuantity(item.minStock)}` : ''}
        </div>
      </div>
      <Link to={`/produk/${encodeURIComponent(String(item.id))}`} aria-label={`Edit ${item.name}`}>
        Edit
      </Link>
    </div>
  );
}

/** A large shop can have thousands of empty shelves: only the rows in view are drawn. */
export function LowStockList({ items }: { items: readonly LowStockItem[] }) {
  return (
    <WindowedList
      items={items}
      estimateSize={56}
      height="28rem"
      className="low-stock-list"
      ariaLabel="Stok rendah"
      getKey={(item) => item.id}
      renderItem={(item) => <LowStockRow item={item} />}
    />
  );
}
