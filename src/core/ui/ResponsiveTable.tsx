import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef, useState, type Key, type ReactNode } from 'react';
import { TABLE_MIN_WIDTH, useMinWidth } from './breakpoints';
import { useItemKey, WindowedList, type RowProps } from './WindowedList';

export interface Column<T> {
  key: string;
  header: ReactNode;
  cell: (row: T) => ReactNode;
  align?: 'left' | 'right' | 'center';
  className?: string;
  /** The line's label on a phone card, where the header is too long or not text. */
  phoneLabel?: string;
  /** Left off phone cards, unless it has a phone label. */
  desktopOnly?: boolean;
}

/** The columns a phone card shows. */
export const phoneColumns = <T,>(columns: readonly Column<T>[]): readonly Column<T>[] => columns.filter((c) => !c.desktopOnly || c.phoneLabel);

export interface ResponsiveTableProps<T> {
  rows: readonly T[];
  rowKey: (row: T) => Key;
  columns: readonly Column<T>[];
  /** The card of one row on phones; by default the columns as label and value. */
  card?: (row: T) => ReactNode;
  /** Only the rows in view are drawn: for lists that can hold thousands. */
  windowed?: boolean;
  empty?: ReactNode;
  footer?: ReactNode;
  ariaLabel?: string;
  rowHeight?: number;
  /** The narrowest screen that gets the table; narrower ones get cards. */
  desktopMinWidth?: number;
  /** Extra class of the outer box. */
  className?: string;
  /** A row's own class and accessible name, on its table row or card. */
  rowProps?: (row: T) => RowProps;
}

function DefaultCard<T>({ row, columns }: { row: T; columns: readonly Column<T>[] }) {
  return (
    <div className="rt-card card">
      {phoneColumns(columns).map((c) => (
        <div key={c.key} className="rt-card-row">
          <span className="muted">{c.phoneLabel ?? c.header}</span>
          <span>{c.cell(row)}</span>
        </div>
      ))}
    </div>
  );
}

/** The box's height before it is measured: its most, 70% of the screen, so the first draw holds no more rows than fit. */
const firstBox = () => ({ width: 1000, height: typeof window !== 'undefined' && window.innerHeight > 0 ? Math.round(window.innerHeight * 0.7) : 800 });

/**
 * A table row's height as the page's layout reports it, never read while React draws: a row just
 * drawn counts what is known of it (or the estimate) until the observer tells its size, so the draw
 * does not wait for a layout of the whole table. Rows stand in the table's flow: only the spacers
 * use the figure.
 */
function rowHeightOf(el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  if (entry) return Math.round(entry.borderBoxSize?.[0]?.blockSize ?? (el as HTMLElement).offsetHeight);
  const index = instance.indexFromElement(el);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/**
 * The row estimate learns the height rows really have: a row drawn at its estimate changes no
 * figure, where one that differs makes the virtualizer place every row after it again (50,000 on
 * each scroll of the product list).
 */
function useLearnedRowHeight(first: number) {
  const learned = useRef(first);
  const estimateSize = useCallback(() => learned.current, []);
  const measureElement = useCallback((el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) => {
    const size = rowHeightOf(el, entry, instance);
    if (entry && size > 0) learned.current = size;
    return size;
  }, []);
  return { estimateSize, measureElement };
}

interface WindowedRowProps<T> {
  row: T;
  index: number;
  columns: readonly Column<T>[];
  rowProps?: (row: T) => RowProps;
  measure: (el: Element | null) => void;
}

// A row that stays in view is not drawn again as the list scrolls.
const WindowedRow = memo(function WindowedRow<T>({ row, index, columns, rowProps, measure }: WindowedRowProps<T>) {
  return (
    <tr {...rowProps?.(row)} data-index={index} ref={measure}>
      <RowCells row={row} columns={columns} />
    </tr>
  );
}) as <T>(props: WindowedRowProps<T>) => ReactNode;

function WindowedBody<T>({ rows, rowKey, columns, rowHeight, className, ariaLabel, rowProps }: { rows: readonly T[]; rowKey: (r: T) => Key; columns: readonly Column<T>[]; rowHeight: number; className?: string; ariaLabel?: string; rowProps?: (row: T) => RowProps }) {
  const parent = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => parent.current, []);
  const { estimateSize, measureElement } = useLearnedRowHeight(rowHeight);
  const getItemKey = useItemKey(rows, rowKey);
  const [firstRect] = useState(firstBox);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read fresh on each draw
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    overscan: 10,
    getItemKey,
    initialRect: firstRect,
    measureElement,
  });
  const items = virtualizer.getVirtualItems();
  const top = items.length ? items[0].start : 0;
  const bottom = items.length ? virtualizer.getTotalSize() - items[items.length - 1].end : 0;
  return (
    <div ref={parent} className={boxClass('rt-scroll', className)} style={{ maxHeight: '70vh', overflowY: 'auto' }}>
      <table className="rt-table" aria-label={ariaLabel}>
        <TableHead columns={columns} />
        <tbody>
          {top > 0 && <tr aria-hidden="true" style={{ height: top }} />}
          {items.map((item) => (
            <WindowedRow key={item.key} row={rows[item.index]} index={item.index} columns={columns} rowProps={rowProps} measure={virtualizer.measureElement} />
          ))}
          {bottom > 0 && <tr aria-hidden="true" style={{ height: bottom }} />}
        </tbody>
      </table>
    </div>
  );
}

const boxClass = (base: string, extra?: string) => (extra ? `${base} ${extra}` : base);

function TableHead<T>({ columns }: { columns: readonly Column<T>[] }) {
  return (
    <thead>
      <tr>
        {columns.map((c) => (
          <th key={c.key} style={{ textAlign: c.align }} className={c.className}>
            {c.header}
          </th>
        ))}
      </tr>
    </thead>
  );
}

function RowCells<T>({ row, columns }: { row: T; columns: readonly Column<T>[] }) {
  return columns.map((c) => (
    <td key={c.key} style={{ textAlign: c.align }} className={c.className}>
      {c.cell(row)}
    </td>
  ));
}

/** A table on wide screens and cards on phones, over the same rows. */
export function ResponsiveTable<T>({ rows, rowKey, columns, card, windowed, empty, footer, ariaLabel, rowHeight = 44, desktopMinWidth = TABLE_MIN_WIDTH, className, rowProps }: ResponsiveTableProps<T>) {
  const desktop = useMinWidth(desktopMinWidth);
  if (rows.length === 0 && empty !== undefined) return <>{empty}</>;
  if (!desktop) {
    const renderCard = (row: T) => (card ? card(row) : <DefaultCard row={row} columns={columns} />);
    if (windowed) {
      return <WindowedList items={rows} estimateSize={rowHeight * 2} getKey={rowKey} renderItem={renderCard} ariaLabel={ariaLabel} className={className} itemProps={rowProps} />;
    }
    return (
      <div className={boxClass('rt-cards', className)} role="list" aria-label={ariaLabel}>
        {rows.map((row) => (
          <div {...rowProps?.(row)} role="listitem" key={rowKey(row)}>
            {renderCard(row)}
          </div>
        ))}
        {footer}
      </div>
    );
  }
  if (windowed) return <WindowedBody rows={rows} rowKey={rowKey} columns={columns} rowHeight={rowHeight} className={className} ariaLabel={ariaLabel} rowProps={rowProps} />;
  return (
    <div className={boxClass('rt-scroll', className)}>
      <table className="rt-table" aria-label={ariaLabel}>
        <TableHead columns={columns} />
        <tbody>
          {rows.map((row) => (
            <tr key={rowKey(row)} {...rowProps?.(row)}>
              <RowCells row={row} columns={columns} />
            </tr>
          ))}
        </tbody>
        {footer && <tfoot>{footer}</tfoot>}
      </table>
    </div>
  );
}
