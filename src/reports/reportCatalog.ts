// The fixed catalogue of report views, which store types see each, and the report id of a path.
import {
  ArrowLeftRight,
  Ban,
  Boxes,
  ChartColumn,
  ChartLine,
  ChefHat,
  ClipboardList,
  Clock,
  CreditCard,
  GitCompareArrows,
  Package,
  QrCode,
  Receipt,
  Scale,
  Shirt,
  Tags,
  Trophy,
  UserRound,
  Users,
  UtensilsCrossed,
  Wallet,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import { normalizeStoreType, type StoreType } from '@/core/session/storeTypes';

/**
 * A new category also needs a row in `reportCategories`. Without one, its reports would still
 * appear as chips but be missing from the grouped navigation.
 */
export type ReportCategoryId = 'penjualan' | 'produk' | 'stok' | 'fnb' | 'tim' | 'kas';

export interface ReportCategory {
  id: ReportCategoryId;
  label: string;
}

export interface ReportCatalogEntry {
  /**
   * Serves as the URL segment under /laporan/ and as the report name sent with an export request,
   * so renaming it affects both links and downloads.
   */
  id: string;
  label: string;
  /**
   * Used on chips and navigation links, where space is short; `label` is for the page heading and
   * the export box.
   */
  shortLabel: string;
  description: string;
  icon: LucideIcon;
  category: ReportCategoryId;
  /**
   * Only `active` entries are listed. `entry` sets that value on each report it builds.
   */
  status: 'active' | 'soon';
  /**
   * Either open to all store types or limited to those listed.
   */
  storeTypes: 'all' | readonly StoreType[];
}

/**
 * The order here is the order of the groups in the desktop navigation, whatever the order of the
 * catalogue.
 */
export const reportCategories: readonly ReportCategory[] = [
  { id: 'penjualan', label: 'Penjualan' },
  { id: 'produk', label: 'Produk' },
  { id: 'stok', label: 'Stok' },
  { id: 'fnb', label: 'F&B' },
  { id: 'tim', label: 'Tim & kasir' },
  { id: 'kas', label: 'Kas toko' },
];

/**
 * The first four arguments are all strings, so the compiler will not notice if two are swapped.
 * Leaving out the last one opens the report to all store types.
 */
const entry = (
  id: string,
  label: string,
  shortLabel: string,
  description: string,
  category: ReportCategoryId,
  icon: LucideIcon,
  storeTypes: ReportCatalogEntry['storeTypes'] = 'all',
): ReportCatalogEntry => ({ id, label, shortLabel, description, icon, category, status: 'active', storeTypes });

/**
 * Order matters: chips follow it directly, and each group keeps it among its own items. Entries of
 * one category need not be adjacent; pergerakan-stok comes last here but is grouped with
 * nilai-stok under Stok.
 */
export const reportCatalog: readonly ReportCatalogEntry[] = [
  entry('ringkasan-penjualan', 'Ringkasan penjualan', 'Ringkasan', 'Omzet, transaksi, grafik harian, dan laba kotor', 'penjualan', ChartColumn),
  entry('analitik', 'Analitik & BI (ringkas)', 'Analitik', 'Perbandingan periode, jam ramai, dan target omzet', 'penjualan', ChartLine),
  entry('daftar-transaksi', 'Daftar transaksi', 'Transaksi', 'Riwayat transaksi lunas per periode', 'penjualan', Receipt),
  entry('transaksi-batal', 'Transaksi batal', 'Batal', 'Void / pembatalan transaksi dengan alasan', 'penjualan', Ban),
  entry('penjualan-kategori', 'Penjualan per kategori', 'Kategori', 'Omzet per kategori produk', 'produk', Tags),
  entry('penjualan-satuan', 'Penjualan per satuan', 'Satuan', 'pcs, kg, liter, dll. — penting untuk grosir & umum', 'produk', Scale, ['umum', 'grosir']),
  entry('produk-terlaris', 'Produk terlaris', 'Terlaris', 'Barang paling laku (semua tipe toko)', 'produk', Trophy),
  entry('varian-fashion', 'Varian terlaris', 'Varian', 'Ukuran & warna paling laku (khusus fashion)', 'produk', Shirt, ['fashion']),
  entry('fnb-penjualan', 'Ringkasan F&B', 'F&B', 'Order lunas: makan di tempat vs takeaway', 'fnb', UtensilsCrossed, ['fnb']),
  entry('menu-fnb-terlaris', 'Menu terlaris', 'Menu', 'Hidangan paling banyak dipesan (order meja/takeaway)', 'fnb', ChefHat, ['fnb']),
  entry('servis-bengkel', 'Ringkasan servis bengkel', 'Servis', 'Omzet part vs jasa, pipeline, teknisi, top keluhan & jasa', 'penjualan', Wrench, ['bengkel']),
  entry('nilai-stok', 'Nilai & kondisi stok', 'Stok', 'Nilai persediaan dan daftar stok rendah', 'stok', Package),
  entry('metode-pembayaran', 'Metode pembayaran', 'Pembayaran', 'Tunai, QRIS, transfer, EDC', 'penjualan', CreditCard),
  entry('per-kasir', 'Penjualan per kasir', 'Per kasir', 'Kinerja kasir berdasarkan transaksi', 'tim', UserRound),
  entry('penjualan-shift', 'Penjualan per jam operasional', 'Jam shift', 'Omzet per slot jam (shift 1/2/3) sesuai pengaturan toko', 'tim', Clock),
  entry('rekap-shift-kasir', 'Rekapitulasi shift kasir', 'Shift kasir', 'Kas & transaksi per sesi buka–tutup shift kasir', 'tim', ClipboardList),
  entry('shift-per-kasir', 'Shift kasir per petugas', 'Shift/petugas', 'Ringkasan shift dikelompokkan per nama kasir', 'tim', Users),
  entry('setoran-kasir', 'Laporan setoran kasir', 'Setoran', 'Setoran tunai yang sudah dicatat admin', 'tim', Wallet),
  entry('settlement-ipaymu', 'Settlement iPaymu (QRIS)', 'Settlement', 'Gross, fee, dan net QRIS dinamis per tanggal', 'kas', QrCode),
  entry('rekonsiliasi-qris', 'Rekonsiliasi QRIS iPaymu', 'Rekonsiliasi', 'Cocokkan status POS vs callback iPaymu', 'kas', GitCompareArrows),
  entry('arus-kas-toko', 'Arus kas toko', 'Arus kas', 'Penerimaan & pengeluaran tunai di luar penjualan POS', 'kas', ArrowLeftRight),
  entry('pergerakan-stok', 'Pergerakan inventaris', 'Inventaris', 'Masuk, keluar, dan opname stok dalam periode', 'stok', Boxes),
];

/**
 * Kept apart from the catalogue and typed as plain strings, so the compiler does not catch a
 * misspelt id; the catalogue test checks that each one exists. A report not listed here gets a
 * notice in place of download buttons.
 */
export const exportableReportIds: readonly string[] = [
  'daftar-transaksi',
  'transaksi-batal',
  'metode-pembayaran',
  'per-kasir',
  'produk-terlaris',
  'rekap-shift-kasir',
  'shift-per-kasir',
  'setoran-kasir',
  'settlement-ipaymu',
  'rekonsiliasi-qris',
  'arus-kas-toko',
  'pergerakan-stok',
];

/**
 * Has to be a report open to all store types, because the layout redirects here without checking
 * the store. For a store that could not see it, the target would be as unknown as the path it
 * replaced.
 */
export const defaultReportId = 'ringkasan-penjualan';

/** The reports a store of this type sees; an empty or unknown type counts as `umum`. */
export function listVisibleReports(storeType: string | null | undefined): ReportCatalogEntry[] {
  // Falling back to `umum` means the list is never empty. With null, the 17 general reports and
  // penjualan-satuan remain, 18 in all.
  const type = normalizeStoreType(storeType) ?? 'umum';
  return reportCatalog.filter((r) => r.status === 'active' && (r.storeTypes === 'all' || r.storeTypes.includes(type)));
}

export function listVisibleReportCategories(storeType: string | null | undefined): ReportCategory[] {
  const visible = listVisibleReports(storeType);
  // Filters the category list, so its order is kept and a category without a visible report is
  // dropped. A `bengkel` store, for example, gets no F&B category.
  return reportCategories.filter((c) => visible.some((r) => r.category === c.id));
}

export function groupVisibleReports(storeType: string | null | undefined): (ReportCategory & { items: ReportCatalogEntry[] })[] {
  const visible = listVisibleReports(storeType);
  // Starts from categories already known to have a visible report, so each group holds at least
  // one item. The spread makes a new object and leaves the shared category rows unchanged.
  return listVisibleReportCategories(storeType).map((c) => ({ ...c, items: visible.filter((r) => r.category === c.id) }));
}

/** Looks in the whole catalogue, not only what a store type sees. */
export function findReport(id: string | null | undefined): ReportCatalogEntry | undefined {
  // An empty or missing id gives undefined without a search. A hit does not mean the current store
  // may see the report; use `listVisibleReports` for that.
  return id ? reportCatalog.find((r) => r.id === id) : undefined;
}

export function isExportableReport(id: string | null | undefined): boolean {
  // The cast holds because a missing id already stops at the first operand. The store type plays
  // no part in the answer.
  return Boolean(id) && exportableReportIds.includes(id as string);
}

/** The first segment after "/laporan/", or none. */
export function parseReportId(path: string): string | undefined {
  // Anchored at the start, so /stok/laporan/x does not match. The id ends at the next slash,
  // question mark or hash: /laporan/a/b gives 'a'. At least one character is required, so
  // /laporan/ gives undefined. The result is not checked against the catalogue; callers have to do
  // that themselves.
  const m = /^\/laporan\/([^/?#]+)/.exec(path);
  return m ? m[1] : undefined;
}
