/*
 * Mounts the report pages through their routes against an intercepted dashboard endpoint and
 * checks what a reader sees: cells, cards, shares, totals and empty texts. A test sets the screen
 * width where the layout matters, registers the answer, then opens a path; the answer has to be in
 * place before the page mounts and asks for it. Many expected strings are computed by the pages
 * from the fixture rows, so changing a fixture number usually means recomputing the strings below
 * it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDaysYmd, localYmd } from '@/core/dates/dates';
import { formatDateOnly } from '@/core/ui/format';
import { demo, signInAs } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import { ReportPages } from '../ReportPages';
import type { ReportDashboard, ReportTransaction } from '../reportTypes';

/** The server answers with this report for every period. */
function answerWith(report: Partial<ReportDashboard>) {
  // The intercept has no use limit because one test may read more than once, for example when it
  // opens a second page after the first.
  demo().intercept({
    method: 'GET',
    path: '/api/v1/reports/dashboard',
    times: Infinity,
    // The report is spread last, so a test could replace the default period. Fields a test leaves
    // out are truly absent from the answer, which is how the fallbacks of the views are reached.
    respond: () => ({ status: 200, body: { success: true, data: { from: '2024-03-01', to: '2024-03-05', ...report } } }),
  });
}

/**
 * Signs in before rendering, so that the page mounts with a session. The render result is returned
 * because tests that visit two pages must unmount the first; otherwise both would sit in the
 * document and queries for a single element could match twice.
 */
function open(path: string, email = 'owner@maju.test') {
  signInAs(email);
  return renderWithApp(
    <Routes>
      <Route path="/laporan/*" element={<ReportPages />} />
    </Routes>,
    { path },
  );
}

/** A screen of the given width, as the media condition sees it. */
function screenWidth(px: number) {
  // The result is computed once per call and the listeners do nothing, so a test has to choose the
  // width before it renders; a later change would not be announced to a mounted component.
  vi.stubGlobal('matchMedia', (query: string) => {
    // Only a min-width in px is understood. At 600 a query for min-width: 768px gives false, at
    // 1280 true. A query without such a part yields 0 and therefore matches at any width used
    // here.
    const min = Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? 0);
    return { matches: px >= min, media: query, addEventListener: () => {}, removeEventListener: () => {} };
  });
}

// Without this the stubbed width would leak into later tests, several of which set no width of
// their own.
afterEach(() => vi.unstubAllGlobals());

/**
 * A cash sale of two teas at 5000, paid exactly. The patch is spread last and wins over the
 * defaults. Discount, tax and change of 0 and the null customer and shift are chosen values too:
 * they are what the table turns into dashes.
 */
const tx = (id: number, patch: Partial<ReportTransaction> = {}): ReportTransaction => ({
  id,
  createdAt: '2024-03-05T03:00:00Z',
  branch: null,
  user: { name: 'Rina' },
  items: [{ id: 1, productName: 'Teh', qty: 2, price: 5000 }],
  customer: null,
  paymentMethod: 'tunai',
  discount: 0,
  tax: 0,
  paidAmount: 10_000,
  changeAmount: 0,
  cashierShiftId: null,
  total: 10_000,
  ...patch,
});

describe('transaction list', () => {
  // Seven items are two more than one row shows, so the cut and the remainder line can both be
  // checked.
  const seven = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, productName: `Barang ${i + 1}`, qty: 1, price: 1000 }));

  it('shows every column on desktops, with the branch column for the whole store and dashes for what is absent', async () => {
    screenWidth(1280);
    // A branchId of 0 counts as the whole store and brings the Cabang column. Transaction 11 has
    // no branch and must fall back to Pusat, while 12 names its own and also carries a variant, a
    // discount and a shift.
    answerWith({ branchId: 0, transactionListCap: 200, recentTransactions: [tx(11, { items: seven }), tx(12, { branch: { name: 'Cabang Bekasi' }, discount: 500, cashierShiftId: 7, items: [{ id: 9, productName: 'Kaos Polos', variantLabel: 'Merah / L', qty: 1, price: 50_000 }] })] });
    open('/laporan/daftar-transaksi');
    const table = await screen.findByRole('table', { name: 'Daftar transaksi' });
    expect(within(table).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['No / Waktu', 'Cabang', 'Kasir', 'Rincian barang', 'Pelanggan', 'Bayar', 'Diskon', 'Pajak', 'Dibayar', 'Kembalian', 'Shift ID', 'Total']);
    // The first row holds the column headers and is skipped.
    const [, first, second] = within(table).getAllByRole('row');
    const cells = (row: HTMLElement) => within(row).getAllByRole('cell').map((c) => c.textContent);
    expect(cells(first)[1]).toBe('Pusat');
    expect(cells(first)[3]).toContain('+2 item lain');
    expect(cells(first)[3]).not.toContain('Barang 6');
    // These are discount, tax, change and shift. Index 8, the paid amount, is left out on purpose:
    // that column formats zero as an amount and has no dash.
    expect([cells(first)[6], cells(first)[7], cells(first)[9], cells(first)[10]]).toEqual(['—', '—', '—', '—']);
    // The variant label is joined to the product name, and the unit price follows the quantity;
    // with a quantity of 1 the line can't show whether a total was meant, so the @ matters.
    expect(cells(second)[3]).toBe('Kaos Polos · Merah / L ×1 @ Rp 50.000');
    expect([cells(second)[6], cells(second)[10]]).toEqual(['Rp 500', '#7']);
    expect(screen.getByText('2 transaksi lunas (maks. 200 terbaru) · HP: ringkas · PC: kolom lengkap')).toBeInTheDocument();
  });

  it('shows phone cards with their six lines, and no branch column for one branch', async () => {
    screenWidth(600);
    // A positive branchId means one branch, so no branch column is built. The cap is left out to
    // reach the fallback in the description.
    answerWith({ branchId: 3, branchName: 'Cabang Bekasi', recentTransactions: [tx(21)] });
    open('/laporan/daftar-transaksi');
    const card = await screen.findByRole('listitem');
    // A card labels a line with the phoneLabel of its column, or with the header if there is none:
    // the pay column reads Metode here but Bayar in the desktop table, and Rincian barang keeps
    // its header.
    expect([...card.querySelectorAll('.rt-card-row > .muted')].map((l) => l.textContent)).toEqual(['Transaksi', 'Kasir', 'Rincian barang', 'Metode', 'Dibayar', 'Total']);
    // Without a cap the row count stands in for it.
    expect(screen.getByText(/^1 transaksi lunas \(maks\. 1 terbaru\)/)).toBeInTheDocument();
  });

  it('shows only its empty message without rows', async () => {
    answerWith({ recentTransactions: [] });
    open('/laporan/daftar-transaksi');
    expect(await screen.findByText('Belum ada transaksi selesai pada periode ini')).toBeInTheDocument();
    // The message takes the place of the table; a header row above an empty body would fail here.
    expect(screen.queryByRole('columnheader')).not.toBeInTheDocument();
  });

  it('lists voids and returns with their reason, status and time', async () => {
    screenWidth(1280);
    // The first row has a void time and a reason, the second lacks the time and has a reason of
    // blanks only. Together they cover both branches of the time fallback and of the reason text.
    answerWith({
      voidListCap: 100,
      voidTransactions: [
        { id: 31, createdAt: '2024-03-05T03:00:00Z', voidedAt: '2024-03-05T05:30:00Z', status: 'partial_return', voidReason: 'rusak', paymentMethod: 'qris', total: 20_000 },
        { id: 32, createdAt: '2024-03-05T04:00:00Z', status: 'void', voidReason: '  ', paymentMethod: 'ewallet', total: 5_000 },
      ],
    });
    open('/laporan/transaksi-batal');
    const table = await screen.findByRole('table', { name: 'Transaksi batal / retur' });
    const [, a, b] = within(table).getAllByRole('row');
    const cells = (row: HTMLElement) => within(row).getAllByRole('cell').map((c) => c.textContent);
    // The text of a cell runs together, so #31 and 05 Mar, 12.30 have no space between them. The
    // time is voidedAt, 05:30 UTC shown seven hours ahead. For a partial return the reason column
    // shows the return text and not the recorded "rusak".
    expect(cells(a)).toEqual(['#3105 Mar, 12.30', 'Pusat', '—', 'Retur sebagian', 'Retur sebagian', 'QRIS', 'Rp 20.000']);
    // Without voidedAt the creation time is used: 04:00 UTC becomes 11.00. The blank reason counts
    // as none and gives a dash, and a payment method without a label of its own is shown as it
    // came.
    expect(cells(b)).toEqual(['#3205 Mar, 11.00', 'Pusat', '—', '—', 'Void', 'ewallet', 'Rp 5.000']);
    expect(screen.getByText('2 void & retur (maks. 100 terbaru)')).toBeInTheDocument();
  });
});

describe('payment methods and the summary', () => {
  it('gives each method its share and closes with 100% whatever the rounding', async () => {
    // Of 1000 in sales, 335 is 33.5% and rounds to 34, and 330 rounds to 33. The rounded shares
    // add up to 101, which is why the closing row must not be their sum.
    answerWith({
      summary: { totalSales: 1000, transactionCount: 9, averagePerTransaction: 111, grossProfit: 100 },
      paymentMethods: [
        { paymentMethod: 'tunai', total: 335, count: 3 },
        { paymentMethod: 'qris', total: 335, count: 3 },
        { paymentMethod: 'ewallet', total: 330, count: 3 },
      ],
    });
    open('/laporan/metode-pembayaran');
    const table = await screen.findByRole('table', { name: 'Rincian metode pembayaran' });
    // Dropping the first row removes the headers; the closing total row stays in and is compared
    // like the others.
    const rows = within(table).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));
    expect(rows).toEqual([
      ['Tunai', '3', 'Rp 335', '34%'],
      ['QRIS', '3', 'Rp 335', '34%'],
      ['Ewallet', '3', 'Rp 330', '33%'],
      ['Total', '9', 'Rp 1.000', '100%'],
    ]);
    // The box is found by the raw method name, while the table above capitalises the same method
    // as Ewallet.
    expect(screen.getByRole('group', { name: 'ewallet' })).toHaveTextContent('3 transaksi · 33%');
  });

  it('shows zero cards, no payment boxes and the chart\'s empty text for a period without sales', async () => {
    // The answer has neither paymentMethods nor a closed-shift count, so the zeros checked below
    // for Non-tunai and closed shifts come from fallbacks. The low-stock figure of 2 must come
    // from the stock totals, as no product list is given.
    answerWith({ summary: { totalSales: 0, transactionCount: 0, averagePerTransaction: 0, grossProfit: 0 }, daily: [], stock: { productCount: 3, valueAtCost: 0, valueAtPrice: 0, lowStockCount: 2 } });
    open('/laporan/ringkasan-penjualan');
    expect(await screen.findByText('Belum ada transaksi lunas pada periode ini')).toBeInTheDocument();
    // Other elements can have the group role too, so the class narrows the search to the stat
    // cards before they are counted.
    expect(screen.getAllByRole('group').filter((g) => g.classList.contains('report-stat'))).toHaveLength(8);
    expect(screen.getByRole('group', { name: 'Non-tunai' })).toHaveTextContent('Rp 0');
    expect(screen.getByRole('group', { name: 'Shift kasir ditutup' })).toHaveTextContent('0');
    expect(screen.getByRole('group', { name: 'Stok perlu cek' })).toHaveTextContent('2');
    // Without payment methods the whole list is left out, not drawn empty.
    expect(screen.queryByRole('list', { name: 'Per metode pembayaran' })).not.toBeInTheDocument();
  });

  it('draws a zero day at 12 px beside a day of a million at 140 px', async () => {
    // The two days are the extremes of the scale: the largest total gets the full bar of 140 px,
    // and a day with nothing sold keeps a low bar of 12 px so that it stays visible.
    answerWith({ summary: { totalSales: 1_000_000, transactionCount: 4, averagePerTransaction: 0, grossProfit: 0 }, daily: [{ date: '2024-03-04', total: 0, count: 0 }, { date: '2024-03-05', total: 1_000_000, count: 4 }] });
    open('/laporan/ringkasan-penjualan');
    const bars = await screen.findAllByTestId('daily-bar');
    // Heights are read from the inline style because the test DOM does no layout; moving them into
    // a stylesheet would break this check.
    expect(bars.map((b) => b.style.height)).toEqual(['12px', '140px']);
    expect(bars[1]).toHaveAttribute('title', '4 transaksi');
    expect(screen.getByText('5 Mar')).toBeInTheDocument();
  });
});

describe('numbers and dates as people read them', () => {
  it('names the period and the chart days in Indonesian, while the read asks with ISO dates', async () => {
    const asked: string[] = [];
    demo().intercept({
      method: 'GET',
      path: '/api/v1/reports/dashboard',
      times: Infinity,
      respond: (req) => {
        // The period is noted exactly as it was sent. The answer has fixed dates whatever was
        // asked, so the label checked below has to come from the answer, and the request is judged
        // by its form alone.
        asked.push(`${req.query.get('from')}|${req.query.get('to')}`);
        return { status: 200, body: { success: true, data: { from: '2026-12-28', to: '2026-12-29', daily: [{ date: '2026-12-28', total: 0, count: 0 }, { date: '2026-12-29', total: 5000, count: 1 }] } } };
      },
    });
    open('/laporan/ringkasan-penjualan');
    expect(await screen.findByText('29 Des')).toBeInTheDocument();
    expect(screen.getByText('28 Des')).toBeInTheDocument();
    expect(screen.getByTestId('period-label')).toHaveTextContent(/^Periode: 28 Des 2026 — 29 Des 2026/);
    // This has to be checked too, because every() is true for an empty array and would pass even
    // if nothing had been read.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((q) => /^\d{4}-\d{2}-\d{2}\|\d{4}-\d{2}-\d{2}$/.test(q))).toBe(true);
  });

  it('rounds summed quantities to three decimals', async () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, which must read 0.3, and −1.0004 rounds
    // to −1. The quantities are chosen so that unrounded sums would show.
    answerWith({
      stockMovements: [
        { id: 1, createdAt: '2024-03-05T03:00:00Z', productName: 'Gula', type: 'in', qty: 0.1 },
        { id: 2, createdAt: '2024-03-05T03:00:00Z', productName: 'Gula', type: 'in', qty: 0.2 },
        { id: 3, createdAt: '2024-03-05T03:00:00Z', productName: 'Gula', type: 'out', qty: -1.0004 },
      ],
    });
    open('/laporan/pergerakan-stok');
    expect(await screen.findByText('Ringkas periode: masuk +0.3 unit · keluar −1 unit')).toBeInTheDocument();
  });
});

describe('product sales', () => {
  const cells = (table: HTMLElement) => within(table).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));

  it('lists categories with their rounded shares, rows without a category kept apart', async () => {
    // 125 of 1000 is 12.5% and rounds up to 13, 875 is 87.5% and rounds up to 88, so the column
    // may exceed 100. The last two rows have no categoryId and share one name: neither value can
    // tell them apart, and merging them would lose a row.
    answerWith({
      summary: { totalSales: 1000, transactionCount: 3, averagePerTransaction: 0, grossProfit: 0 },
      salesByCategory: [
        { categoryId: 1, categoryName: 'Minuman', qtySold: 2.5, revenue: 125 },
        { categoryName: 'Tanpa kategori', qtySold: 1200, revenue: 875 },
        { categoryName: 'Tanpa kategori', qtySold: 1, revenue: 0 },
      ],
    });
    open('/laporan/penjualan-kategori');
    const table = await screen.findByRole('table', { name: 'Penjualan per kategori' });
    expect(cells(table)).toEqual([
      ['Minuman', '2.5', 'Rp 125', '13%'],
      ['Tanpa kategori', '1200', 'Rp 875', '88%'],
      ['Tanpa kategori', '1', 'Rp 0', '0%'],
    ]);
  });

  it('names units by their standard label and the top products by product and variant', async () => {
    // The first unit has a standard label, the second has none and is shown as it came. The same
    // answer also holds the top product, since both pages of this test read it.
    answerWith({
      salesByUnit: [{ unit: 'kaleng-spray', productCount: 2, qtySold: 3, revenue: 30_000 }, { unit: 'ikat-besar', productCount: 1, qtySold: 1, revenue: 5_000 }],
      topProducts: [{ productId: 5, variantId: 9, productName: 'Kaos Polos', variantLabel: 'M / Hitam', qtySold: 4, revenue: 200_000, grossProfit: 80_000 }],
    });
    const { unmount } = open('/laporan/penjualan-satuan');
    expect(cells(await screen.findByRole('table', { name: 'Penjualan per satuan' }))).toEqual([
      ['Kaleng Spray', '2', '3', 'Rp 30.000'],
      ['ikat-besar', '1', '1', 'Rp 5.000'],
    ]);
    unmount();
    open('/laporan/produk-terlaris');
    // The leading 1 is the rank in the list, not an id: the product is 5 and the variant 9.
    expect(cells(await screen.findByRole('table', { name: 'Produk & varian terlaris' }))).toEqual([['1', 'Kaos Polos (M / Hitam)', '4', 'Rp 200.000', 'Rp 80.000']]);
  });

  it('gives an empty top list its box', async () => {
    // An empty array is sent here, not a missing field. The class is checked along with the text,
    // so the message has to sit in the box itself and not in a plain paragraph.
    answerWith({ topProducts: [] });
    open('/laporan/produk-terlaris');
    expect(await screen.findByText('Belum ada penjualan produk pada periode ini')).toHaveClass('report-empty');
  });
});

describe('stock reports', () => {
  const stock = { productCount: 40, valueAtCost: 750_000, valueAtPrice: 1_000_000, lowStockCount: 20 };
  // Twenty products are more than the fifteen a phone draws. The first, where i is 0, has no
  // minStock at all, which the desktop test uses to reach the fallback to 0.
  const low = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `Barang ${i + 1}`, stock: i, unit: 'pcs', price: 1000, ...(i ? { minStock: 5 } : {}) }));

  it('shows the movements with their signs and the period sums; phones see fifteen low-stock rows', async () => {
    screenWidth(600);
    // The period sums take in 5 + 3 = 8 and out 2. The opname row of 40 belongs to neither, yet it
    // counts as one of the four movements and gets a plus sign in its card.
    answerWith({
      stock,
      lowStockProducts: low,
      stockMovements: [
        { id: 1, createdAt: '2024-03-05T03:00:00Z', productName: 'Gula', type: 'in', qty: 5, refId: 77, note: 'beli' },
        { id: 2, createdAt: '2024-03-05T03:00:00Z', productName: 'Gula', type: 'in', qty: 3, note: '' },
        { id: 3, createdAt: '2024-03-05T03:00:00Z', productName: 'Gula', type: 'out', qty: -2 },
        { id: 4, createdAt: '2024-03-05T03:00:00Z', productName: 'Gula', type: 'opname', qty: 40 },
      ],
    });
    open('/laporan/pergerakan-stok');
    // The sentence uses the true minus sign, the cards below a plain hyphen. The two look alike
    // but don't compare equal, so copying one expected string to the other place fails.
    expect(await screen.findByText('Ringkas periode: masuk +8 unit · keluar −2 unit')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Pergerakan (periode)' })).toHaveTextContent('4');
    const cards = within(screen.getByRole('list', { name: 'Pergerakan stok' })).getAllByRole('listitem');
    // The fourth value of a card is Qty, after time, product and kind.
    expect(cards.map((c) => c.querySelectorAll('.report-card-value')[3].textContent)).toEqual(['+5', '+3', '-2', '+40']);
    expect([...cards[0].querySelectorAll('.rt-card-row > .muted')].map((l) => l.textContent)).toEqual(['Waktu', 'Produk', 'Jenis', 'Qty']);
    // Only the drawn rows are limited to fifteen; the sentence checked next still gives the full
    // twenty.
    expect(within(screen.getByRole('list', { name: 'Produk stok rendah' })).getAllByRole('listitem')).toHaveLength(15);
    expect(screen.getByText(/produk perlu perhatian/)).toHaveTextContent('20 produk perlu perhatian — kelola di Stok');
  });

  it('shows every low-stock product on desktops, a missing minimum as 0, and dashes for a missing ref or note', async () => {
    screenWidth(1280);
    // The outgoing quantity is positive here and negative in the phone test, and both must read
    // -2: the sign shown follows the kind of movement, not the number. The empty note and the
    // missing refId have to give the same dash.
    answerWith({ stock, lowStockProducts: low, stockMovements: [{ id: 1, createdAt: '2024-03-05T03:00:00Z', productName: 'Gula', type: 'out', qty: 2, note: '' }] });
    open('/laporan/pergerakan-stok');
    const moves = await screen.findByRole('table', { name: 'Pergerakan stok' });
    // The first three cells are time, product and kind; what remains is quantity, reference and
    // note.
    expect(within(moves).getAllByRole('cell').slice(3).map((c) => c.textContent)).toEqual(['-2', '—', '—']);
    const lowTable = screen.getByRole('table', { name: 'Produk stok rendah' });
    // Twenty products and the header row make 21: desktops get the list uncut.
    expect(within(lowTable).getAllByRole('row')).toHaveLength(21);
    expect(within(within(lowTable).getAllByRole('row')[1]).getAllByRole('cell')[2]).toHaveTextContent('0');
  });

  // Both widths run the same checks because at this length the phone gets the table as well,
  // unlike the twenty products above, which it shows as cards.
  it.each([600, 1280])('keeps a large shop\'s low-stock list a table at %i px, drawing only the rows in view', async (px) => {
    screenWidth(px);
    const many = Array.from({ length: 1958 }, (_, i) => ({ id: i + 1, name: `Barang ${i + 1}`, stock: 0, minStock: 5, unit: 'pcs', price: 1000 }));
    // The shared stock totals say 20, so the count is overridden to agree with the list.
    answerWith({ stock: { ...stock, lowStockCount: many.length }, lowStockProducts: many });
    open('/laporan/nilai-stok');
    const table = await screen.findByRole('table', { name: 'Produk stok rendah' });
    expect(within(table).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Produk', 'Stok', 'Min', 'Satuan', 'Harga']);
    // 1958 products must not become 1958 rows in the document. The bound is loose because the
    // exact number drawn depends on the row window; the sentence checked next proves that the full
    // count is still known.
    expect(within(table).getAllByRole('row').length).toBeLessThan(100);
    expect(screen.getByText(/produk perlu perhatian/)).toHaveTextContent('1958 produk perlu perhatian');
  });

  it('says so when nothing moved and nothing is low', async () => {
    // Empty lists are sent and the count is set to 0, because the shared totals would otherwise
    // claim 20 low products beside an empty list.
    answerWith({ stock: { ...stock, lowStockCount: 0 }, lowStockProducts: [], stockMovements: [] });
    const { unmount } = open('/laporan/pergerakan-stok');
    expect(await screen.findByText('Tidak ada pergerakan stok pada periode ini')).toBeInTheDocument();
    expect(screen.getByText('Tidak ada produk stok rendah.')).toBeInTheDocument();
    // With no movements the sum sentence disappears; it is not shown with zeros.
    expect(screen.queryByText(/Ringkas periode/)).not.toBeInTheDocument();
    unmount();
    // The same empty list is worded differently on the two stock pages, so each text is checked on
    // its own page.
    open('/laporan/nilai-stok');
    expect(await screen.findByText('Semua produk di atas batas stok minimum.')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Nilai modal' })).toHaveTextContent('Rp 750.000');
    expect(screen.getByRole('link', { name: 'Pergerakan inventaris' })).toHaveAttribute('href', '/laporan/pergerakan-stok');
  });
});

describe('cashier and shift reports', () => {
  const cells = (table: HTMLElement) => within(table).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent?.trim()));
  // A closed shift with cash sales only and no expenses, so the expected cash equals the sales.
  // Changing totalSales moves cashSales and expectedCash with it; a patch is applied last and
  // changes just the fields it names.
  const shift = (shiftId: number, userId: number, cashierName: string, totalSales: number, patch: Record<string, unknown> = {}) => ({
    shiftId,
    userId,
    cashierName,
    status: 'closed',
    openedAt: '2024-03-05T01:00:00Z',
    closedAt: '2024-03-05T09:00:00Z',
    transactionCount: 2,
    totalSales,
    cashSales: totalSales,
    nonCashSales: 0,
    expensesTotal: 0,
    expectedCash: totalSales,
    ...patch,
  });

  it('names the branch in the per-cashier description and shares the turnover', async () => {
    // The shares are taken of a turnover of 800: 600 is 75% and 200 is 25%. The branch name is
    // given without a branchId, which is enough for the description.
    answerWith({ branchName: 'Cabang Bekasi', summary: { totalSales: 800, transactionCount: 3, averagePerTransaction: 0, grossProfit: 0 }, cashierSales: [{ userId: 1, userName: 'Rina', count: 2, total: 600 }, { userId: 2, userName: 'Dodi', count: 1, total: 200 }] });
    open('/laporan/per-kasir');
    expect(cells(await screen.findByRole('table', { name: 'Penjualan per kasir' }))).toEqual([
      ['1', 'Rina', '2', 'Rp 600', '75%'],
      ['2', 'Dodi', '1', 'Rp 200', '25%'],
    ]);
    expect(screen.getByText('Berdasarkan akun yang mencatat transaksi di kasir · Cabang: Cabang Bekasi. Periode: 01 Mar 2024 – 05 Mar 2024')).toBeInTheDocument();
  });

  it('groups sales per operating shift and notes a gap against the summary', async () => {
    // The shifts sum to 60 + 39.5 = 99.5 against 100 in the summary, so a gap of half a rupiah
    // already brings the note. The hours from 15:00 to 21:00 belong to no shift, and Malam runs
    // past midnight, so its end is earlier than its start.
    answerWith({
      summary: { totalSales: 100, transactionCount: 3, averagePerTransaction: 0, grossProfit: 0 },
      shiftConfig: { count: 2, slots: [{ name: 'Pagi', start: '07:00', end: '15:00' }, { name: 'Malam', start: '21:00', end: '07:00' }] },
      shiftSales: [{ shiftIndex: 0, shiftName: 'Pagi', start: '07:00', end: '15:00', count: 2, total: 60 }, { shiftIndex: 1, shiftName: 'Malam', start: '21:00', end: '07:00', count: 1, total: 39.5 }],
    });
    open('/laporan/penjualan-shift');
    expect(await screen.findByText('Malam: 21:00 – 07:00')).toBeInTheDocument();
    expect(screen.getByText('≠ ringkasan jika ada celah jam')).toHaveAttribute('title', 'Transaksi di luar jam shift atau overlap');
    expect(screen.getByRole('group', { name: 'Pagi' })).toHaveTextContent('2 transaksi · 07:00 – 15:00');
    expect(screen.getByText('Belum ada data kasir per shift')).toBeInTheDocument();
  });

  it('recaps every shift, sums per cashier and lists the recorded deposits', async () => {
    screenWidth(1280);
    // Three states in one answer: shift 1 is deposited with 10 too little, shift 2 is closed and
    // waits for its deposit, shift 3 is still open. Rina has two of them, so the totals per
    // cashier have something to add up.
    answerWith({
      summary: { totalSales: 1000, transactionCount: 6, averagePerTransaction: 0, grossProfit: 0, pendingCashDeposits: 1, closedCashierShifts: 3 },
      cashierShifts: [
        shift(1, 7, 'Rina', 300, { status: 'deposited', receivedCash: 290, variance: -10, depositedAt: '2024-03-05T10:00:00Z', recordedByName: 'Sari' }),
        shift(2, 8, 'Dodi', 500),
        shift(3, 7, 'Rina', 200, { status: 'open', closedAt: null }),
      ],
    });
    const { unmount } = open('/laporan/rekap-shift-kasir');
    const recap = await screen.findByRole('table', { name: 'Rekapitulasi per shift' });
    const [first, , third] = cells(recap);
    expect(first.slice(0, 2)).toEqual(['#1 · Rina', 'Sudah disetor']);
    // From index 7 on these are non-cash sales, expenses, expected cash, received cash and the
    // difference, 290 − 300 = −10.
    expect(first.slice(7)).toEqual(['Rp 0', 'Rp 0', 'Rp 300', 'Rp 290', 'Rp -10']);
    // The open shift has no closing time, no received cash and no difference yet; each must give a
    // dash, not Rp 0, which would look like a counted amount.
    expect([third[1], third[3], third[10], third[11]]).toEqual(['Masih terbuka', '—', '—', '—']);
    // The open shift is listed but neither closed nor owing a deposit yet.
    expect(screen.getByRole('group', { name: 'Shift ditutup' })).toHaveTextContent('2');
    // 300 of shift 1 and 500 of shift 2 make 800. A shift already deposited still counts towards
    // what was due.
    expect(screen.getByRole('group', { name: 'Setoran seharusnya (Σ)' })).toHaveTextContent('Rp 800');
    unmount();

    // Unlike the recap totals, the sums per cashier take in the open shift: Rina's 300 and 200
    // make 500, in sales and in expected cash. Her received 290 and the −10 come from shift 1
    // alone. Dodi has no deposit and gets Rp 0 here, where the recap would use a dash.
    const again = open('/laporan/shift-per-kasir');
    expect(cells(await screen.findByRole('table', { name: 'Ringkasan per petugas' }))).toEqual([
      ['Rina', '2', '4', 'Rp 500', 'Rp 500', 'Rp 0', 'Rp 500', 'Rp 290', 'Rp -10'],
      ['Dodi', '1', '2', 'Rp 500', 'Rp 500', 'Rp 0', 'Rp 500', 'Rp 0', 'Rp 0'],
    ]);
    again.unmount();

    open('/laporan/setoran-kasir');
    const deposits = await screen.findByRole('table', { name: 'Setoran tercatat' });
    // Only shift 1 has a recorded deposit, so the table has one row. 10:00 UTC is shown as 17.00,
    // and the last cell is a dash because the shift has no text for it.
    expect(cells(deposits)).toEqual([['#1 Rina', '05 Mar, 17.00', 'Sari', 'Rp 300', 'Rp 290', 'Rp -10', '—']]);
    expect(screen.getByText(/shift menunggu pencatatan setoran/)).toHaveTextContent('Ada 1 shift menunggu pencatatan setoran di menu Setoran.');
    expect(screen.getByText('Total selisih periode:')).toHaveTextContent('Total selisih periode: Rp -10');
  });
});

describe('analytics', () => {
  const summary = (totalSales: number, transactionCount: number) => ({ totalSales, transactionCount, averagePerTransaction: 0, grossProfit: 0 });

  it('compares with the previous period of the same scope once it is read, and keeps a saved target', async () => {
    const asked: Record<string, string>[] = [];
    demo().intercept({
      method: 'GET',
      path: '/api/v1/reports/dashboard',
      times: Infinity,
      // The answer depends on the start date asked for: today gets 150 in 3 transactions, any
      // other day 200 in 2. This relies on the page opening with today as its period.
      respond: (req) => {
        const q = Object.fromEntries(req.query);
        asked.push(q);
        const current = q.from === localYmd();
        return { status: 200, body: { success: true, data: { from: q.from, to: q.to, summary: current ? summary(150, 3) : summary(200, 2), hourly: [{ hour: 9, total: 150, count: 3 }] } } };
      },
    });
    const { unmount } = open('/laporan/analitik');
    const sales = await screen.findByRole('group', { name: 'Omzet vs periode sebelumnya' });
    // The group appears before the previous period has been read, so the percentage is waited for.
    // (150 − 200) / 200 gives −25%; for transactions (3 − 2) / 2 gives +50%.
    await waitFor(() => expect(sales).toHaveTextContent('-25%'));
    // The period before a single day is the single day before it, so both ends of the earlier
    // range are yesterday.
    const yesterday = addDaysYmd(localYmd(), -1);
    expect(sales).toHaveTextContent(`Rp 150 vs Rp 200 (${formatDateOnly(yesterday)} s/d ${formatDateOnly(yesterday)})`);
    expect(screen.getByRole('group', { name: 'Transaksi vs periode sebelumnya' })).toHaveTextContent('+50%');
    expect(asked.some((q) => q.from === yesterday && q.to === yesterday)).toBe(true);

    // 150 of 600 is 25%. The progress is checked before the save button is pressed, so it must
    // follow the typed text and not the stored target.
    await userEvent.type(screen.getByRole('textbox', { name: 'Target omzet' }), '600');
    expect(screen.getByRole('group', { name: 'Progress target' })).toHaveTextContent('25%');
    expect(screen.getByTestId('target-bar')).toHaveStyle({ width: '25%' });
    await userEvent.click(screen.getByRole('button', { name: 'Simpan target' }));
    expect(localStorage.getItem('kalvet_target_sales')).toBe('600');
    // Mounting the page afresh drops its state, so the Rp 600 found afterwards has to come from
    // localStorage.
    unmount();
    open('/laporan/analitik');
    expect(await screen.findByRole('group', { name: 'Target omzet (opsional)' })).toHaveTextContent('Rp 600');
    // Reset must remove the key, not store an empty or zero target. It also leaves nothing behind
    // for a later test that opens this page.
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(localStorage.getItem('kalvet_target_sales')).toBeNull();
  });

  it('shows no change while the previous period fails, and says why', async () => {
    demo().intercept({
      method: 'GET',
      path: '/api/v1/reports/dashboard',
      times: Infinity,
      // Today's read succeeds and the read of the earlier period fails, so the page has to show
      // its own figures and drop just the comparison.
      respond: (req) =>
        req.query.get('from') === localYmd()
          ? { status: 200, body: { success: true, data: { from: localYmd(), to: localYmd(), summary: summary(500, 1) } } }
          : { status: 500, body: { success: false } },
    });
    open('/laporan/analitik');
    // Testing Library gives up after one second by default; the longer limit leaves time for the
    // failure to surface.
    expect(await screen.findByText('Data periode sebelumnya gagal dimuat: perbandingan tidak ditampilkan.', {}, { timeout: 6000 })).toBeInTheDocument();
    // The pattern is anchored so that the dash must follow the title directly; a percentage such
    // as 0% or 100% in that place would fail.
    expect(screen.getByRole('group', { name: 'Omzet vs periode sebelumnya' })).toHaveTextContent(/^Omzet vs periode sebelumnya—/);
    expect(screen.getByText('Belum ada data.')).toBeInTheDocument();
  });
});

describe('restaurant and workshop reports', () => {
  const cells = (table: HTMLElement) => within(table).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));

  it('splits paid orders by type against their own sum', async () => {
    // There is no summary in this answer, so the base of the shares can only be the types' own
    // sum: 750 + 250 + 0 = 1000, hence 75%, 25% and 0%. The last type has no label and is shown as
    // it came.
    answerWith({ fnb: { paidOrders: 4, cancelledOrders: 1, byOrderType: [{ orderType: 'dine_in', count: 3, total: 750 }, { orderType: 'takeaway', count: 1, total: 250 }, { orderType: 'ojol', count: 0, total: 0 }], topMenuItems: [] } });
    open('/laporan/fnb-penjualan', 'owner@senja.test');
    expect(cells(await screen.findByRole('table', { name: 'Per tipe order' }))).toEqual([
      ['Makan di tempat', '3', 'Rp 750', '75%'],
      ['Takeaway / bungkus', '1', 'Rp 250', '25%'],
      ['ojol', '0', 'Rp 0', '0%'],
    ]);
    expect(screen.getByRole('group', { name: 'Omzet dari order F&B' })).toHaveTextContent('Rp 1.000');
  });

  // Each row pairs a path with its message. The answer holds neither the fnb nor the workshop
  // part, and the page must say so in words instead of failing on the missing object.
  it.each([
    ['/laporan/fnb-penjualan', 'Laporan F&B hanya untuk toko tipe restoran/kafe'],
    ['/laporan/menu-fnb-terlaris', 'Laporan menu F&B hanya untuk toko restoran/kafe'],
    ['/laporan/servis-bengkel', 'Laporan servis hanya untuk toko tipe bengkel'],
  ])('%s of an answer without its part says %s', async (path, text) => {
    answerWith({});
    // The account is picked from the path: the workshop page needs a different shop from the two
    // menu and order pages.
    signInAs(path.includes('servis') ? 'owner@bengkel.test' : 'owner@senja.test');
    renderWithApp(
      <Routes>
        <Route path="/laporan/*" element={<ReportPages />} />
      </Routes>,
      { path },
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('lists the workshop pipeline, technicians without a name and services without a total', async () => {
    // The gaps are deliberate: a technician with an empty name, a status without a label and a
    // service without a total.
    answerWith({
      workshop: {
        totalJobs: 3,
        completedJobs: 1,
        partRevenue: 100,
        serviceRevenue: 50,
        totalRevenue: 150,
        avgTurnaroundHours: 5.5,
        byStatus: [{ status: 'masuk', count: 2 }, { status: 'ditunda', count: 1 }],
        technicians: [{ userId: 16, userName: '', jobs: 2, revenue: 150, commission: 5 }],
        topComplaints: [{ label: 'Rem bunyi', count: 2 }],
        topServices: [{ label: 'Ganti oli', count: 1 }],
      },
    });
    signInAs('owner@bengkel.test');
    renderWithApp(
      <Routes>
        <Route path="/laporan/*" element={<ReportPages />} />
      </Routes>,
      { path: '/laporan/servis-bengkel' },
    );
    // A known status is translated, an unknown one is shown as it came, so a new status still gets
    // a row.
    expect(cells(await screen.findByRole('table', { name: 'Pipeline order' }))).toEqual([['Masuk / antrian', '2'], ['ditunda', '1']]);
    // An empty name falls back to the user id with a hash, which keeps the technician
    // identifiable.
    expect(cells(screen.getByRole('table', { name: 'Produktivitas teknisi' }))).toEqual([['#16', '2', 'Rp 150', 'Rp 5']]);
    // The missing total counts as zero and is not dashed.
    expect(cells(screen.getByRole('table', { name: 'Top jasa' }))).toEqual([['Ganti oli', '1', 'Rp 0']]);
    expect(screen.getByRole('group', { name: 'Rata-rata pengerjaan' })).toHaveTextContent('5.5 jam');
    expect(screen.getByText('2×')).toBeInTheDocument();
  });
});

describe('QRIS reports', () => {
  it('sums the settlement per date and names the branch', async () => {
    // The two days add up to 2 + 3 = 5 transactions and 99,300 + 49,650 = 148,950 net. Each day's
    // net is its gross less the fee, for example 100,000 − 700.
    answerWith({ branchName: 'Cabang Bekasi', ipaymuSettlement: [{ date: '2024-03-04', count: 2, gross: 100_000, fee: 700, net: 99_300 }, { date: '2024-03-05', count: 3, gross: 50_000, fee: 350, net: 49_650 }] });
    open('/laporan/settlement-ipaymu');
    expect(await screen.findByRole('group', { name: 'Transaksi QRIS' })).toHaveTextContent('5');
    expect(screen.getByRole('group', { name: 'Net diterima' })).toHaveTextContent('Rp 148.950');
    // The branch has to close the sentence, which the $ in the pattern enforces.
    expect(screen.getByText(/Ringkasan QRIS dinamis/)).toHaveTextContent(/ Cabang: Cabang Bekasi\.$/);
  });

  it('counts waiting and failed rows, badges unknown states red and lists five notes', async () => {
    screenWidth(1280);
    // Row 1 has an empty order id, row 2 a fee of exactly 0, the others a null fee. This keeps a
    // known zero apart from an unknown fee.
    const row = (id: number, state: string, note = '') => ({ transactionId: id, gatewayOrderId: id === 1 ? '' : `IPM-${id}`, gross: 1000, gatewayFee: id === 2 ? 0 : null, gatewayNet: null, reconciliationState: state, reconciliationNote: note, createdAt: '2024-03-05T03:00:00Z' });
    answerWith({ qrisReconciliation: [row(1, 'pending', 'a'), row(2, 'pending', 'b'), row(3, 'pending', 'c'), row(4, 'expired', 'd'), row(5, 'ok_legacy', 'e'), row(6, 'mystery', 'f'), row(7, 'ok', 'g')] });
    open('/laporan/rekonsiliasi-qris');
    const counters = await screen.findByRole('group', { name: 'Ringkasan rekonsiliasi' });
    // The counters are separate elements, so their texts run together without spaces: 7 rows, 3
    // waiting, 1 needing attention.
    expect(counters).toHaveTextContent('7 baris3 menunggu bayar1 perlu perhatian');
    const table = screen.getByRole('table', { name: 'Daftar rekonsiliasi' });
    // The gaps skip the header and the third and fourth rows, so fifth is ok_legacy and sixth the
    // unknown state.
    const [, first, second, , , fifth, sixth] = within(table).getAllByRole('row');
    // The cells are order id, gross, fee and net. An empty id and null amounts give dashes,
    // whereas the zero fee of the second row must read Rp 0.
    expect(within(first).getAllByRole('cell').map((c) => c.textContent).slice(1, 5)).toEqual(['—', 'Rp 1.000', '—', '—']);
    expect(within(second).getAllByRole('cell')[3]).toHaveTextContent('Rp 0');
    expect(within(fifth).getByText('Lunas (tanpa fee)')).toHaveClass('report-badge-blue');
    expect(within(sixth).getByText('mystery')).toHaveClass('report-badge-red');
    // Seven rows have notes but the list ends after five, in row order, so f and g are left out.
    expect(screen.getAllByText(/^#\d: /).map((li) => li.textContent)).toEqual(['#1: a', '#2: b', '#3: c', '#4: d', '#5: e']);
  });

  it('reads "0 baris" and its empty box without rows', async () => {
    answerWith({});
    open('/laporan/rekonsiliasi-qris');
    expect(await screen.findByText('Belum ada transaksi QRIS dinamis pada periode ini')).toBeInTheDocument();
    // The pattern is anchored at both ends: without rows the waiting and attention counters must
    // be gone, not shown as zero.
    expect(screen.getByRole('group', { name: 'Ringkasan rekonsiliasi' })).toHaveTextContent(/^0 baris$/);
  });
});
