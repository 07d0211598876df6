import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { OFFLINE_NO_CACHE } from '@/core/offline/catalog';
import { EmptyBox, ErrorBox, LoadingBox } from '@/core/ui/states';
import type { Category, Product } from '@/core/records/catalog';
import { gridCountsText, gridLimitOf, gridOf } from '../utils/grid';
import { useNarrowedCatalog, type CatalogRead, type CatalogSourceRead } from '../hooks/usePosCatalog';
import { useSeedDemoProducts } from '../hooks/useSeedDemoProducts';
import { PosProductCard } from './PosProductCard';
import type { GridSearch, SearchBox } from './searchBox';

export interface CatalogPanelProps {
  source: CatalogSourceRead;
  searchBox: SearchBox;
  /** The text the grid is narrowed by (it may trail the field: a scanner's code is held). */
  gridSearch: GridSearch;
  /** Told of each drawn list, for the scanner's lookup. */
  onDrawn: (catalog: CatalogRead) => void;
  /** Enter in the search field: a scanner ends its code with it. */
  onScan: (text: string) => void;
  searchRef: RefObject<HTMLInputElement | null>;
  categoryId: number;
  onCategory: (id: number) => void;
  gridLimit?: number;
  showImages: boolean;
  branchName?: string;
  onPick: (product: Product) => void;
}

type BodyProps = Pick<CatalogPanelProps, 'gridLimit' | 'showImages' | 'branchName' | 'onPick'> & { catalog: CatalogRead };

// Typing redraws this panel alone: the screen around it keeps its tree.
export const CatalogPanel = memo(function CatalogPanel(props: CatalogPanelProps) {
  const { categoryId, gridSearch, onDrawn } = props;
  const [search, setSearch] = useState(gridSearch.get);
  useEffect(() => {
    // At once: the key's own event renders the grid before its frame. Else in a transition.
    const follow = (text: string, now: boolean) => (now ? setSearch(text) : startTransition(() => setSearch(text)));
    const stop = gridSearch.listen(follow);
    follow(gridSearch.get(), false);
    return stop;
  }, [gridSearch]);
  const catalog = useNarrowedCatalog(props.source, { categoryId, search });
  const drawn = useRef(onDrawn);
  drawn.current = onDrawn;
  useLayoutEffect(() => drawn.current(catalog));
  const data = catalog.data;
  const failed = catalog.isError;
  const products = data?.products ?? [];
  const showDemo = !catalog.isFetching && (failed || (!!data && products.length === 0));

  return (
    <section className="pos-catalog" aria-label="Katalog">
      <div className="pos-search-row">
        <SearchField box={props.searchBox} inputRef={props.searchRef} onScan={props.onScan} />
        {showDemo && <DemoSeedButton />}
      </div>

      <CategoryChips categories={data?.categories ?? NO_CATEGORIES} categoryId={categoryId} onCategory={props.onCategory} />

      <CatalogBody catalog={catalog} gridLimit={props.gridLimit} showImages={props.showImages} branchName={props.branchName} onPick={props.onPick} />
    </section>
  );
});

const NO_CATEGORIES: Category[] = [];

// Its own component: the panel redraws on every keystroke, the button only shows on an empty shop.
function DemoSeedButton() {
  const seed = useSeedDemoProducts();
  return (
    <button type="button" className="btn" disabled={seed.isPending} onClick={() => seed.mutate()}>
      {seed.isPending ? '...' : '+ Demo'}
    </button>
  );
}

const CategoryChips = memo(function CategoryChips({ categories, categoryId, onCategory }: { categories: Category[]; categoryId: number; onCategory: (id: number) => void }) {
  return (
    <div className="pos-chips" role="group" aria-label="Kategori">
      <button type="button" className="chip" aria-pressed={categoryId === 0} onClick={() => onCategory(0)}>
        Semua
      </button>
      {categories.map((c) => (
        <button key={c.id} type="button" className="chip" aria-pressed={categoryId === c.id} onClick={() => onCategory(c.id)}>
          {c.name}
        </button>
      ))}
    </div>
  );
});

const SearchField = memo(function SearchField({ box, inputRef, onScan }: { box: SearchBox; inputRef: RefObject<HTMLInputElement | null>; onScan: (text: string) => void }) {
  // The field holds its own text (a scanner's 13 digits are 13 changes): only a text set from
  // outside, such as the emptying after a scan, is written to it.
  useEffect(() => {
    const follow = () => {
      const input = inputRef.current;
      if (input && input.value !== box.get()) input.value = box.get();
    };
    follow();
    return box.subscribe(follow);
  }, [box, inputRef]);
  // The time stamp of the key that is making the next change (none for a paste by mouse).
  const keyAt = useRef<number | undefined>(undefined);
  return (
    <input
      ref={inputRef}
      type="search"
      className="pos-search"
      aria-label="Cari produk"
      placeholder="Cari produk, barcode..."
      autoComplete="off"
      enterKeyHint="search"
      defaultValue={box.get()}
      onChange={(e) => {
        const at = keyAt.current;
        keyAt.current = undefined;
        box.set(e.target.value, at);
      }}
      onKeyDown={(e) => {
        // A stamp on another clock than performance.now() (some test DOMs) is not used.
        const now = performance.now();
        keyAt.current = e.timeStamp <= now && now - e.timeStamp < 1000 ? e.timeStamp : now;
        if (e.key === 'Enter' && e.currentTarget.value.trim()) {
          e.preventDefault();
          onScan(e.currentTarget.value);
        }
      }}
    />
  );
});

type TilesProps = Omit<BodyProps, 'catalog' | 'gridLimit'> & { grid: readonly Product[] };

// Most keystrokes leave the tiles as they are: a grid of the same products is not redrawn.
const GridTiles = memo(
  function GridTiles({ grid, showImages, branchName, onPick }: TilesProps) {
    // Keyed by place: a keystroke rewrites the tiles' texts instead of building new ones.
    return grid.map((p, place) => (
      <div role="listitem" key={place}>
        <PosProductCard product={p} showImage={showImages} branchName={branchName} onPick={onPick} />
      </div>
    ));
  },
  (a: TilesProps, b: TilesProps) =>
    a.showImages === b.showImages && a.branchName === b.branchName && a.onPick === b.onPick && a.grid.length === b.grid.length && a.grid.every((p, i) => p === b.grid[i]),
);

function CatalogBody({ catalog, gridLimit, showImages, branchName, onPick }: BodyProps) {
  if (catalog.isError) {
    // A device that never read the catalogue online has no snapshot to start from: no retry helps.
    if (catalog.error instanceof Error && catalog.error.message === OFFLINE_NO_CACHE) {
      return <p className="pos-empty">Belum ada data offline. Buka kasir sekali saat internet aktif untuk mengunduh produk.</p>;
    }
    return <ErrorBox error={catalog.error} fallback="Gagal memuat produk." onRetry={() => void catalog.refetch()} />;
  }
  if (!catalog.data) return <LoadingBox label="Memuat produk..." />;

  const { products, gridProducts } = catalog.data;
  if (products.length === 0) {
    return (
      <EmptyBox>
        Belum ada produk. Klik <strong>+ Demo</strong> untuk contoh, atau cari kata lain.
      </EmptyBox>
    );
  }
  const grid = gridOf(products, gridProducts, gridLimitOf(gridLimit));
  const search = catalog.shownSearch;
  const counts = gridCountsText({ shown: grid.length, total: products.length, searching: search.trim() !== '' });
  return (
    <>
      {/* data-search: the text the drawn grid was narrowed by (the bench waits for it). */}
      <div className="pos-grid" role="list" aria-label="Produk" data-search={search}>
        <GridTiles grid={grid} showImages={showImages} branchName={branchName} onPick={onPick} />
      </div>
      <p className="pos-counts muted small">
        {counts.text}
        {counts.pointToSearch && (
          <>
            . Gunakan <strong>pencarian</strong> untuk produk lain.
          </>
        )}
      </p>
    </>
  );
}
