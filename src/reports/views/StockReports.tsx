// Stock value with the low-stock list, and the period's stock movements with their sums.
import { Link } from 'react-router';
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import { useMinWidth } from '@/core/ui/breakpoints';
import { ResponsiveTable as KitTable, type Column } from '@/core/ui/ResponsiveTable';
import type { ReportStock } from '../reportTypes';
import { findReport } from '../reportCatalog';
import { answerList as list, movementSummary, plainNumber, reportMovementTypeLabels } from '../utils/figures';
import { REPORT_DESKTOP_PX, ReportFrame, ReportSection, ReportStatCard, ReportTable, WINDOWED_FROM_ROWS } from '../widgets';

/**
 * A product that needs restocking, used by both stock views. Its id is the row key in the table
 * and in the phone list.
 */
interface LowStockRow {
  id: number;
  name: string;
  stock: number;
  /**
   * Null or missing when no minimum is set; the table then prints 0.
   */
  minStock?: number | null;
  unit: string;
  /**
   * Drawn only by the stock-value view, which asks for the price column.
   */
  price: number;
}

/**
 * One stock change. The type, not the sign of qty, decides whether it is shown as going out or
 * coming in.
 */
interface MovementRow {
  id: number;
  createdAt: string;
  productName: string;
  type: string;
  qty: number;
  /**
   * Compared with undefined, null and the empty string one by one, and not with a plain truth
   * test, so a reference of 0 still prints as "#0". The three empty cases give a dash.
   */
  refId?: number | string | null;
  note?: string | null;
}

/**
 * Upper limit of the phone list in the movements view. With 40 low products it shows the first 15
 * in the order received, and the notice above it links to the full stock page.
 */
const PHONE_LOW_STOCK_ROWS = 15;

/**
 * The number comes from the stock figures and not from the length of the list drawn below it. Both
 * views render this only when that list has rows.
 */
function LowStockNotice({ stock }: { stock: ReportStock | undefined }) {
  return (
    <p className="notice notice-warning">
      <span>
        {stock?.lowStockCount ?? 0} produk perlu perhatian — <Link to="/stok">kelola di Stok</Link>
      </span>
    </p>
  );
}

/**
 * Builds the column list with or without the price. The price entry is spread in as a list of one
 * or of none, so no empty column is left behind.
 */
const lowStockColumns = (withPrice: boolean): Column<LowStockRow>[] => [
  { key: 'name', header: 'Produk', cell: (p) => p.name },
  { key: 'stock', header: 'Stok', className: 'num', cell: (p) => <span className="text-danger">{plainNumber(p.stock)}</span> },
  { key: 'min', header: 'Min', className: 'num', cell: (p) => plainNumber(p.minStock ?? 0) },
  { key: 'unit', header: 'Satuan', cell: (p) => p.unit },
  ...(withPrice ? [{ key: 'price', header: 'Harga', className: 'num', cell: (p: LowStockRow) => formatRupiah(p.price) }] : []),
];
/**
 * Both versions are built once when the module loads, and the table picks one of them, so
 * rendering again doesn't create new column arrays.
 */
const LOW_STOCK_COLUMNS = { withPrice: lowStockColumns(true), withoutPrice: lowStockColumns(false) };

/** A table on every screen; a large shop's thousands of empty shelves draw only the rows in view. */
function LowStockTable({ rows, withPrice }: { rows: readonly LowStockRow[]; withPrice: boolean }) {
  // Windowing starts above WINDOWED_FROM_ROWS, so a list of exactly that length is still drawn
  // whole. A desktopMinWidth of 0 is what keeps the table form on narrow screens; a higher value
  // would bring back the kit's small-screen layout.
  return (
    <KitTable
      rows={rows}
      rowKey={(p) => p.id}
      columns={withPrice ? LOW_STOCK_COLUMNS.withPrice : LOW_STOCK_COLUMNS.withoutPrice}
      windowed={rows.length > WINDOWED_FROM_ROWS}
      desktopMinWidth={0}
      ariaLabel="Produk stok rendah"
    />
  );
}

/**
 * Shows what the stock is worth at cost and at selling price, followed by the products running
 * low. The values arrive already calculated, and the stock part may be missing, in which case both
 * amounts show as zero.
 */
export function StockValueReport() {
  // Shared by the three cards; the id has to be in the report catalogue, or reading icon throws.
  const Icon = findReport('nilai-stok')!.icon;
  return (
    <ReportFrame emptyMessage="Tidak ada data stok">
      {({ report }) => {
        // Read separately from report.stock, so the list can be filled while the stock figures are
        // missing; the notice then shows 0.
        const low = list<LowStockRow>(report.lowStockProducts);
        return (
          <div className="report-view">
            <div className="report-stats">
              <ReportStatCard icon={<Icon size={16} />} label="Jumlah SKU produk" value={plainNumber(report.stock?.productCount)} />
              <ReportStatCard icon={<Icon size={16} />} label="Nilai modal" value={formatRupiah(report.stock?.valueAtCost ?? 0)} hint="Stok × harga beli" />
              <ReportStatCard icon={<Icon size={16} />} label="Nilai jual eceran" value={formatRupiah(report.stock?.valueAtPrice ?? 0)} hint="Stok × harga jual" />
            </div>
            <p className="small">
              Untuk riwayat masuk/keluar stok per periode, buka laporan <a href="/laporan/pergerakan-stok">Pergerakan inventaris</a>.
            </p>
            <ReportSection title="Produk stok rendah / habis" description="Snapshot saat ini — semua tipe toko">
              {low.length === 0 ? (
                <p className="muted">Semua produk di atas batas stok minimum.</p>
              ) : (
                <>
                  <LowStockNotice stock={report.stock} />
                  <LowStockTable rows={low} withPrice />
                </>
              )}
            </ReportSection>
          </div>
        );
      }}
    </ReportFrame>
  );
}

/**
 * A type without an entry in reportMovementTypeLabels is shown by its raw name, so a new kind of
 * movement stays visible. Reference and note are left to wide screens.
 */
const movementColumns: Column<MovementRow>[] = [
  { key: 'time', header: 'Waktu', phoneLabel: 'Waktu', cell: (m) => formatDateTime(m.createdAt) },
  { key: 'product', header: 'Produk', cell: (m) => m.productName },
  { key: 'type', header: 'Jenis', phoneLabel: 'Jenis', cell: (m) => reportMovementTypeLabels[m.type] ?? m.type },
  {
    key: 'qty',
    header: 'Qty',
    phoneLabel: 'Qty',
    align: 'right',
    // For "out" the sign of the stored quantity is dropped before the minus is written, so 3 and
    // -3 both read "-3" and never "--3". A quantity that isn't a number counts as 0 there. Other
    // types get a plus and the green style.
    cell: (m) =>
      m.type === 'out' ? <span className="text-danger">-{plainNumber(Math.abs(Number(m.qty) || 0))}</span> : <span className="text-success">+{plainNumber(m.qty)}</span>,
  },
  { key: 'ref', header: 'Ref', align: 'right', desktopOnly: true, cell: (m) => (m.refId !== undefined && m.refId !== null && m.refId !== '' ? `#${m.refId}` : '—') },
  { key: 'note', header: 'Catatan', desktopOnly: true, cell: (m) => m.note || '—' },
];

/**
 * Joins the period's movements with a snapshot of the current low stock. The two lists are
 * independent, so either section can be empty while the other has rows.
 */
export function StockMovementsReport() {
  // The hook has to stay at the top of the component. Inside the ReportFrame callback it would run
  // only when that callback does, and React needs the same hooks in the same order on every
  // render. The result chooses between the low-stock table and the short phone list.
  const isDesktop = useMinWidth(REPORT_DESKTOP_PX);
  // Borrowed from the stock-value report, so this view needs two catalogue entries to exist, not
  // just its own.
  const StockIcon = findReport('nilai-stok')!.icon;
  const MoveIcon = findReport('pergerakan-stok')!.icon;
  return (
    <ReportFrame>
      {({ report }) => {
        const moves = list<MovementRow>(report.stockMovements);
        const low = list<LowStockRow>(report.lowStockProducts);
        // Works on the same list as the table, so the in and out sums printed below cover just the
        // rows shown. They add quantities across products whatever their units, and the line is
        // left out when there are no movements.
        const sums = movementSummary(moves);
        return (
          <div className="report-view">
            <div className="report-stats">
              <ReportStatCard icon={<StockIcon size={16} />} label="Nilai stok (modal)" value={formatRupiah(report.stock?.valueAtCost ?? 0)} />
              <ReportStatCard icon={<StockIcon size={16} />} label="Nilai stok (jual)" value={formatRupiah(report.stock?.valueAtPrice ?? 0)} />
              <ReportStatCard icon={<MoveIcon size={16} />} label="Pergerakan (periode)" value={String(moves.length)} />
              <ReportStatCard icon={<StockIcon size={16} />} label="Stok rendah" value={plainNumber(report.stock?.lowStockCount)} />
            </div>
            <ReportSection title="Pergerakan stok" description="Masuk, keluar penjualan, dan opname dalam periode">
              <ReportTable rows={moves} rowKey={(m) => m.id} columns={movementColumns} emptyMessage="Tidak ada pergerakan stok pada periode ini" ariaLabel="Pergerakan stok" />
              {moves.length > 0 && (
                <p className="small">
                  Ringkas periode: masuk +{plainNumber(sums.inQty)} unit · keluar −{plainNumber(sums.outQty)} unit
                </p>
              )}
            </ReportSection>
            <ReportSection title="Sisa stok (snapshot)" description="Kondisi saat ini — detail lengkap di menu Stok">
              {low.length === 0 ? (
                <p className="muted">Tidak ada produk stok rendah.</p>
              ) : (
                <>
                  <LowStockNotice stock={report.stock} />
                  {isDesktop ? (
                    <LowStockTable rows={low} withPrice={false} />
                  ) : (
                    <ul className="report-low-list" aria-label="Produk stok rendah">
                      {low.slice(0, PHONE_LOW_STOCK_ROWS).map((p) => (
                        <li key={p.id}>
                          <span>{p.name}</span>
                          <span className="text-danger">
                            {plainNumber(p.stock)} {p.unit}
                          </span>
                        </li>
                      ))}
                    </ul>
                  )}
                </>
              )}
            </ReportSection>
          </div>
        );
      }}
    </ReportFrame>
  );
}
