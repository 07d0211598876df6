/*
 * Draws one figure with its icon and label on a card; the tone only picks a CSS class, and the
 * icon is hidden from screen readers.
 */
import type { ReactNode } from 'react';

export type StockTileTone = 'neutral' | 'warning' | 'danger';

export function StockStatTile({ icon, value, label, tone }: { icon: ReactNode; value: ReactNode; label: string; tone: StockTileTone }) {
  return (
    <div className={`card stock-tile stock-tile-${tone}`}>
      <span className="stock-tile-icon" aria-hidden="true">
        {icon}
      </span>
      <strong className="stock-tile-value">{value}</strong>
      <span className="stock-tile-label">{label}</span>
    </div>
  );
}
