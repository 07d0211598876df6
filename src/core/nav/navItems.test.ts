/*
 * Checks the pure functions of navItems: which entries a role, store type and set of rights let
 * through, how the bottom bar and pills pick from them, and how paths map to groups and to the
 * active mark. The filter and pill cases mostly run on the real table, so a change to its labels,
 * order or conditions can break expectations here.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomNavItems,
  defaultNavRights,
  filterNavItems,
  isNavActive,
  navGroupOf,
  navItems,
  splitPrimaryNav,
  type NavItem,
} from './navItems';

const labels = (items: NavItem[]) => items.map((i) => i.label);

describe('filterNavItems', () => {
  it('shows nothing to a user without a known role', () => {
    expect(filterNavItems(navItems, undefined, 'umum', defaultNavRights(0))).toEqual([]);
    expect(filterNavItems(navItems, 'tamu', 'umum', defaultNavRights(0))).toEqual([]);
  });

  it('keeps purchasing entries from a fashion manager whatever the rights', () => {
    // Every right is granted, so only the store type can hold the four purchasing entries back.
    // Transfer stok names no store type and therefore stays.
    const all = { canManagePurchasing: true, canManageBranches: true, canViewConsolidatedReports: true, canSubmitRequisition: true, canReceiveBranchPO: true, multiBranchActive: true };
    const seen = labels(filterNavItems(navItems, 'manager', 'fashion', all));
    for (const l of ['Permintaan barang', 'Terima barang PO', 'Pemasok', 'Pembelian (pusat)']) expect(seen).not.toContain(l);
    expect(seen).toContain('Transfer stok');
  });

  it('gives a store without a type none of the typed entries', () => {
    // Head-office rights would admit Pemasok, so its absence comes from the null store type.
    const seen = labels(filterNavItems(navItems, 'owner', null, defaultNavRights(0)));
    for (const l of ['Servis', 'Meja', 'Pemasok', 'Matriks stok']) expect(seen).not.toContain(l);
  });

  it('prefers storeTypes over storeType', () => {
    const item: NavItem = { to: '/x', label: 'X', icon: 'box', minRole: 'kasir', storeType: 'fnb', storeTypes: ['umum'] };
    // If storeType won over the list, the two expected lengths would be swapped.
    expect(filterNavItems([item], 'kasir', 'umum', defaultNavRights(0))).toHaveLength(1);
    expect(filterNavItems([item], 'kasir', 'fnb', defaultNavRights(0))).toHaveLength(0);
  });
});

describe('bottom bar and pills', () => {
  it('falls back to the first three entries when no path of the bottom order occurs', () => {
    const items: NavItem[] = ['/a', '/b', '/c', '/d'].map((to) => ({ to, label: to, icon: 'box', minRole: 'kasir' }));
    expect(labels(bottomNavItems(items, 'umum'))).toEqual(['/a', '/b', '/c']);
  });

  it('takes pills in path order and leaves the rest in table order', () => {
    const items = filterNavItems(navItems, 'owner', 'fnb', defaultNavRights(0));
    // The third path has an entry too, but max is 2, so Beranda ends up at the head of the rest.
    const { primary, more } = splitPrimaryNav(items, 2, ['/dapur', '/kasir', '/']);
    expect(labels(primary)).toEqual(['Dapur', 'Kasir']);
    expect(labels(more).slice(0, 3)).toEqual(['Beranda', 'Meja', 'Reservasi']);
  });
});

describe('navGroupOf', () => {
  it.each([
    ['/kasir', 'ops'],
    ['/servis', 'ops'],
    ['/fashion/matriks', 'inv'],
    ['/fashion/apa-saja', 'inv'],
    ['/terima-barang-po', 'inv'],
    ['/panduan', 'report'],
    ['/laporan', 'report'],
    ['/', 'store'],
    ['/pembelian', 'store'],
    ['/akuntansi', 'store'],
  ])('%s is in %s', (path, group) => {
    // /fashion/apa-saja is in no set and reaches inv by its prefix; /pembelian and /akuntansi
    // match nothing and fall through to store.
    expect(navGroupOf(path)).toBe(group);
  });
});

describe('isNavActive', () => {
  it.each([
    ['/', '/', true],
    ['/', '/produk', false],
    ['/produk', '/produk/baru', true],
    ['/produk', '/produk', true],
    ['/produk', '/produktif', false],
  ])('%s on %s: %s', (to, path, active) => {
    expect(isNavActive(to, path)).toBe(active);
  });
});

describe('defaultNavRights', () => {
  it('gives branch users the branch rights and others the head-office rights', () => {
    // An id of 3 is above zero and makes a branch user; undefined counts as 0 and does not.
    expect(defaultNavRights(3)).toMatchObject({ canSubmitRequisition: true, canReceiveBranchPO: true, canManagePurchasing: false, canManageBranches: false, canViewConsolidatedReports: false });
    expect(defaultNavRights(undefined)).toMatchObject({ canSubmitRequisition: false, canReceiveBranchPO: false, canManagePurchasing: true, canManageBranches: true, canViewConsolidatedReports: true });
  });
});
