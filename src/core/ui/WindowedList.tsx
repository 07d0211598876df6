import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, type Key, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Height of one row in pixels, as first guess; rows are measured once drawn. */
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  getKey: (item: T, index: number) => Key;
  /** Height of the scrolling box; CSS length. */
  height?: string;
  className?: string;
  ariaLabel?: string;
  /** A row's own class and accessible name, set on its list item. */
  itemProps?: (item: T, index: number) => RowProps;
}

export interface RowProps {
  className?: string;
  'aria-label'?: string;
}

const FIRST_SCREEN = { width: 800, height: 800 };

/**
 * The box's size as measured, except that a box with no layout (jsdom, a first paint) counts as
 * one screenful: the default observer reports 0 at once, which would draw no rows at all.
 */
export function observeRectOr(fallback: { width: number; height: number }) {
  return <E extends Element>(instance: Virtualizer<E, Element>, cb: (rect: { width: number; height: number }) => void) =>
    observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : fallback));
}

const observeRectOrScreen = observeRectOr(FIRST_SCREEN);

/**
 * A row's height as laid out; a row with no layout (a hidden box, jsdom) keeps its estimate: at 0
 * every row would fit the box, and the list would draw them all.
 */
function measureRow<E extends Element>(el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<E, Element>): number {
  const size = Math.round(entry?.borderBoxSize?.[0]?.blockSize ?? (el as HTMLElement).offsetHeight ?? 0);
  return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(el));
}

/**
 * The virtualizer's key of a row, the same function until the rows change: a new one makes it
 * lay out every row again (50,000 in the product list), and callers pass an inline key each draw.
 */
export function useItemKey<T>(rows: readonly T[], keyOf: (row: T, index: number) => Key): (index: number) => Key {
  const latest = useRef(keyOf);
  latest.current = keyOf;
  return useMemo(() => (index: number) => latest.current(rows[index], index), [rows]);
}

/** A long list with only the rows in view in the page. */
export function WindowedList<T>({ items, estimateSize, renderItem, getKey, height = '70vh', className, ariaLabel, itemProps }: WindowedListProps<T>) {
  const parent = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => parent.current, []);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const getItemKey = useItemKey(items, getKey);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read fresh on each draw
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize: estimate,
    overscan: 8,
    getItemKey,
    // jsdom and first paint have no layout: still draw a first screenful.
    initialRect: FIRST_SCREEN,
    observeElementRect: observeRectOrScreen,
    measureElement: measureRow,
  });
  return (
    <div ref={parent} className={['windowed', className].filter(Boolean).join(' ')} style={{ maxHeight: height, overflowY: 'auto' }} role="list" aria-label={ariaLabel}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            {...itemProps?.(items[row.index], row.index)}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
