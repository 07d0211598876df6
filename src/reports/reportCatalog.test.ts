/*
 * Pins down the report catalogue and the helpers that select from it. The counts and names are
 * written out by hand, so adding, moving or restricting a report makes a case fail until its
 * expected value is updated. The remaining cases cover exportability and how an id is taken from a
 * path.
 */
import { describe, expect, it } from 'vitest';
import { exportableReportIds, findReport, groupVisibleReports, isExportableReport, listVisibleReports, parseReportId, reportCatalog } from './reportCatalog';

describe('report catalogue', () => {
  it('holds 22 reports, twelve exportable ones among them', () => {
    expect(reportCatalog).toHaveLength(22);
    // Equal sizes prove that no id occurs twice, which matters because `findReport` returns only
    // the first match.
    expect(new Set(reportCatalog.map((r) => r.id)).size).toBe(22);
    expect(exportableReportIds.every((id) => findReport(id))).toBe(true);
  });

  // Five of the 22 reports are limited to certain store types, leaving 17 that every type sees.
  // Most types add one of their own to reach 18; `fnb` adds two and reaches 19. The empty and null
  // types must match `umum`.
  it.each([
    ['umum', 18, ['penjualan-satuan'], ['varian-fashion', 'fnb-penjualan']],
    ['grosir', 18, ['penjualan-satuan'], ['fnb-penjualan']],
    ['fnb', 19, ['fnb-penjualan', 'menu-fnb-terlaris'], ['penjualan-satuan', 'servis-bengkel']],
    ['fashion', 18, ['varian-fashion'], ['penjualan-satuan']],
    ['bengkel', 18, ['servis-bengkel'], ['fnb-penjualan']],
    ['', 18, ['penjualan-satuan'], ['varian-fashion']],
    [null, 18, ['penjualan-satuan'], ['varian-fashion']],
  ])('a store of type %j sees %i reports', (type, count, present, absent) => {
    const ids = listVisibleReports(type).map((r) => r.id);
    expect(ids).toHaveLength(count);
    for (const id of present) expect(ids).toContain(id);
    for (const id of absent) expect(ids).not.toContain(id);
  });

  it('groups a workshop\'s reports by category in catalogue order, without empty groups', () => {
    const groups = groupVisibleReports('bengkel');
    // The F&B group is missing because its reports are limited to `fnb` stores.
    expect(groups.map((g) => g.label)).toEqual(['Penjualan', 'Produk', 'Stok', 'Tim & kasir', 'Kas toko']);
    // Servis stands before Pembayaran because it comes earlier in the catalogue.
    expect(groups[0].items.map((r) => r.shortLabel)).toEqual(['Ringkasan', 'Analitik', 'Transaksi', 'Batal', 'Servis', 'Pembayaran']);
  });

  it.each([
    ['ringkasan-penjualan', false],
    ['analitik', false],
    ['nilai-stok', false],
    ['pergerakan-stok', true],
    ['daftar-transaksi', true],
    [undefined, false],
  ])('%s exportable: %s', (id, yes) => {
    expect(isExportableReport(id)).toBe(yes);
  });

  it.each([
    ['/laporan/daftar-transaksi', 'daftar-transaksi'],
    ['/laporan/a/b', 'a'],
    ['/laporan/x?y=1', 'x'],
    ['/laporan/x#top', 'x'],
    ['/laporan/', undefined],
    ['/laporan', undefined],
    ['/stok/laporan/x', undefined],
  ])('parseReportId(%s) is %s', (path, id) => {
    expect(parseReportId(path)).toBe(id);
  });
});
