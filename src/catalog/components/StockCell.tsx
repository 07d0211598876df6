/*
 * Shows a stock amount with its unit, the minimum only when it is above zero, and a warning mark
 * styled by whether it is 'Habis'.
 */
import { stockMark } from '../utils/productList';

export function StockCell({ stock, minStock, unit }: { stock: number; minStock?: number; unit: string }) {
  const mark = stockMark(stock, minStock);
  return (
    <span className="stock-cell">
      <span>
        {stock} {unit}
      </span>
      {(minStock ?? 0) > 0 && <span className="small muted">Min. {minStock}</span>}
      {mark && <span className={mark === 'Habis' ? 'stock-out' : 'stock-low'}>{mark}</span>}
    </span>
  );
}
