import { Link } from 'react-router';
import type { LowStockItem } from '@/core/api/stock';

function LowStockRow({ item }: { item: LowStockItem }) {
  const out = Number(item.stock) < 1;
  return (
    <div className="low-stock-row">
      <div>
        <div>
          {item.name}
          {item.shelfNo ? ` · ${item.shelfNo}` : ''}
        </div>
        <div className="small">
          Stok: <strong className={out ? 'text-danger' : 'text-warning'}>{item.stock}</strong> {item.unit}
          {(item.minStock ?? 0) > 0 ? ` · min ${item.minStock}` : ''}
        </div>
      </div>
      <Link to={`/produk/${encodeURIComponent(String(item.id))}`} aria-label={`Edit ${item.name}`}>
        Edit
      </Link>
    </div>
  );
}

export function LowStockList({ items }: { items: readonly LowStockItem[] }) {
  return (
    <ul className="low-stock-list">
      {items.map((item) => (
        <li key={item.id}>
          <LowStockRow item={item} />
        </li>
      ))}
    </ul>
  );
}
