/*
 * Holds the menu table and the pure functions that turn it into what each menu shows.
 * filterNavItems runs first and narrows the table by role, store type and rights; its result then
 * feeds splitPrimaryNav for the pills, bottomNavItems for the bar and groupNavItems for the
 * drawer. Table order survives the filter and decides the order inside the groups and in the rest
 * behind the pills.
 */
import { hasRole, type Role } from '@/core/session/roles';
import type { StoreType } from '@/core/session/storeTypes';

/** Each entry's icon; the menus draw it (see NavLinkItem). */
export type NavIconName =
  | 'home' | 'cashier' | 'wrench' | 'table' | 'calendar' | 'kitchen' | 'box' | 'grid' | 'handshake' | 'layers' | 'building' | 'transfer' | 'clipboard'
  | 'inbox' | 'truck' | 'cart' | 'chart' | 'wallet' | 'cash' | 'book' | 'users' | 'help' | 'team' | 'support' | 'settings';

/**
 * An entry shows only when all its conditions hold: the role, the store type if one is named, and
 * each flag that is set. A flag left out asks for nothing.
 */
export interface NavItem {
  /**
   * Doubles as the entry's identity: the menus use it as React key and the order lists find
   * entries by it, so it must be unique in the table.
   */
  to: string;
  label: string;
  icon: NavIconName;
  minRole: Role;
  storeType?: StoreType;
  /** Takes precedence over `storeType` when not empty. */
  storeTypes?: StoreType[];
  hqOnly?: boolean;
  multiBranch?: boolean;
  branchRequisition?: boolean;
  branchGoodsReceipt?: boolean;
  hqPurchasing?: boolean;
  consolidatedOnly?: boolean;
}

/** The branch rights the menus look at; the branch view satisfies this shape. */
export interface NavRights {
  canManagePurchasing: boolean;
  canManageBranches: boolean;
  canViewConsolidatedReports: boolean;
  canSubmitRequisition: boolean;
  canReceiveBranchPO: boolean;
  multiBranchActive: boolean;
}

/**
 * A store whose type is not in this list gets none of the entries that use it, whatever its
 * rights.
 */
const PURCHASING_TYPES: StoreType[] = ['grosir', 'umum', 'bengkel'];

/**
 * A new path also needs a place in OPS, INV or REPORT, unless it starts with /fashion/ or belongs
 * in the store group.
 */
export const navItems: NavItem[] = [
  { to: '/', label: 'Beranda', icon: 'home', minRole: 'manager' },
  { to: '/kasir', label: 'Kasir', icon: 'cashier', minRole: 'kasir' },
  { to: '/servis', label: 'Servis', icon: 'wrench', minRole: 'kasir', storeType: 'bengkel' },
  { to: '/meja', label: 'Meja', icon: 'table', minRole: 'kasir', storeType: 'fnb' },
  { to: '/reservasi', label: 'Reservasi', icon: 'calendar', minRole: 'kasir', storeType: 'fnb' },
  { to: '/dapur', label: 'Dapur', icon: 'kitchen', minRole: 'kasir', storeType: 'fnb' },
  { to: '/produk', label: 'Produk', icon: 'box', minRole: 'manager' },
  { to: '/fashion/matriks', label: 'Matriks stok', icon: 'grid', minRole: 'manager', storeType: 'fashion' },
  { to: '/fashion/konsinyasi', label: 'Konsinyasi', icon: 'handshake', minRole: 'manager', storeType: 'fashion' },
  { to: '/stok', label: 'Stok', icon: 'layers', minRole: 'manager' },
  { to: '/cabang', label: 'Cabang', icon: 'building', minRole: 'manager', hqOnly: true },
  { to: '/transfer-stok', label: 'Transfer stok', icon: 'transfer', minRole: 'manager', multiBranch: true },
  { to: '/permintaan-barang', label: 'Permintaan barang', icon: 'clipboard', minRole: 'manager', storeTypes: PURCHASING_TYPES, branchRequisition: true },
  { to: '/terima-barang-po', label: 'Terima barang PO', icon: 'inbox', minRole: 'manager', storeTypes: PURCHASING_TYPES, branchGoodsReceipt: true },
  { to: '/pemasok', label: 'Pemasok', icon: 'truck', minRole: 'manager', storeTypes: PURCHASING_TYPES, hqPurchasing: true },
  { to: '/pembelian', label: 'Pembelian (pusat)', icon: 'cart', minRole: 'manager', storeTypes: PURCHASING_TYPES, hqPurchasing: true },
  { to: '/laporan', label: 'Laporan', icon: 'chart', minRole: 'manager' },
  { to: '/setoran', label: 'Setoran', icon: 'wallet', minRole: 'manager' },
  { to: '/kas-toko', label: 'Kas toko', icon: 'cash', minRole: 'manager' },
  { to: '/akuntansi', label: 'Akuntansi', icon: 'book', minRole: 'manager', consolidatedOnly: true },
  { to: '/pelanggan', label: 'Pelanggan', icon: 'users', minRole: 'manager' },
  { to: '/panduan', label: 'Panduan', icon: 'help', minRole: 'manager' },
  { to: '/tim', label: 'Tim Pengguna', icon: 'team', minRole: 'admin' },
  { to: '/bantuan', label: 'Bantuan Support', icon: 'support', minRole: 'admin', hqOnly: true },
  { to: '/pengaturan', label: 'Pengaturan', icon: 'settings', minRole: 'admin' },
];

/**
 * An order of preference, not a filter. Paths without a visible entry are skipped, so for a user
 * who lacks Beranda the four places start at /kasir.
 */
export const pillNavOrder = ['/', '/kasir', '/meja', '/dapur', '/produk', '/stok', '/laporan', '/setoran', '/kas-toko', '/akuntansi', '/pelanggan', '/panduan'];
/**
 * Five paths for four places: a manager of an fnb store fills the bar before /laporan, while a
 * store without /meja and /dapur moves it up.
 */
export const bottomNavOrder = ['/', '/kasir', '/meja', '/dapur', '/laporan'];
export const workshopBottomNavOrder = ['/', '/kasir', '/servis', '/produk'];

export type NavGroup = 'ops' | 'inv' | 'report' | 'store';
/**
 * groupNavItems walks this list, so a group missing here would vanish from the drawer together
 * with its entries.
 */
export const navGroupOrder: NavGroup[] = ['ops', 'inv', 'report', 'store'];
export const navGroupTitles: Record<NavGroup, string> = {
  ops: 'Operasional',
  inv: 'Inventori & pembelian',
  report: 'Laporan & keuangan',
  store: 'Pengaturan toko',
};

const OPS = new Set(['/kasir', '/meja', '/reservasi', '/dapur', '/servis']);
const INV = new Set(['/produk', '/stok', '/cabang', '/transfer-stok', '/pemasok', '/permintaan-barang', '/terima-barang-po']);
const REPORT = new Set(['/laporan', '/panduan']);

/**
 * Matches whole paths except for the /fashion/ prefix. It is meant for an entry's own path:
 * /produk gives inv, but the subpage /produk/baru is in no set and gives store.
 */
export function navGroupOf(path: string): NavGroup {
  if (OPS.has(path)) return 'ops';
  if (INV.has(path) || path.startsWith('/fashion/')) return 'inv';
  if (REPORT.has(path)) return 'report';
  return 'store';
}

/**
 * Each flag can veto on its own, so an entry with two flags needs both rights.
 */
function passesRights(item: NavItem, rights: NavRights): boolean {
  if (item.hqPurchasing && !rights.canManagePurchasing) return false;
  if (item.branchGoodsReceipt && !rights.canReceiveBranchPO) return false;
  if (item.branchRequisition && !rights.canSubmitRequisition) return false;
  if (item.hqOnly && !rights.canManageBranches) return false;
  if (item.consolidatedOnly && !rights.canViewConsolidatedReports) return false;
  if (item.multiBranch && !rights.multiBranchActive) return false;
  return true;
}

export function filterNavItems(
  items: NavItem[],
  role: string | null | undefined,
  storeType: string | null | undefined,
  rights: NavRights,
): NavItem[] {
  return items.filter((item) => {
    if (!hasRole(role, item.minRole)) return false;
    // A list with content makes storeType irrelevant, and an empty list falls through to the
    // storeType check. A missing store type fails both checks.
    if (item.storeTypes && item.storeTypes.length > 0) {
      if (!storeType || !(item.storeTypes as string[]).includes(storeType)) return false;
    } else if (item.storeType && storeType !== item.storeType) {
      return false;
    }
    return passesRights(item, rights);
  });
}

/**
 * Walks the order list rather than the items, so primary follows the order list and more keeps the
 * order of items. With the defaults, items /stok, /kasir, /tim give primary /kasir, /stok and
 * leave /tim in more. Too few matches just make primary shorter.
 */
export function splitPrimaryNav(items: NavItem[], max = 4, order: string[] = pillNavOrder): { primary: NavItem[]; more: NavItem[] } {
  const primary: NavItem[] = [];
  for (const path of order) {
    if (primary.length >= max) break;
    const found = items.find((i) => i.to === path);
    if (found) primary.push(found);
  }
  // includes compares object identity, which works because primary holds the very objects found in
  // items; copies would show up in both lists.
  return { primary, more: items.filter((i) => !primary.includes(i)) };
}

/**
 * Entries that find no place in the bar are not returned. The drawer still lists them, as it gets
 * the whole filtered list.
 */
export function bottomNavItems(items: NavItem[], storeType: string | null | undefined): NavItem[] {
  const order = storeType === 'bengkel' ? workshopBottomNavOrder : bottomNavOrder;
  const { primary } = splitPrimaryNav(items, 4, order);
  // The fallback applies when no path of the order has a visible entry; with no items at all the
  // bar stays empty.
  return primary.length > 0 ? primary : items.slice(0, 3);
}

/**
 * navGroupOf gives exactly one group for a path, so no entry is lost or shown twice. Groups
 * without entries are dropped, and so is their heading.
 */
export function groupNavItems(items: NavItem[]): { group: NavGroup; title: string; items: NavItem[] }[] {
  return navGroupOrder
    .map((group) => ({ group, title: navGroupTitles[group], items: items.filter((i) => navGroupOf(i.to) === group) }))
    .filter((g) => g.items.length > 0);
}

/** Active on the entry's path and below it; home only on "/" itself. */
export function isNavActive(to: string, pathname: string): boolean {
  if (to === '/') return pathname === '/';
  // The added slash keeps /produktif from marking /produk as active, while /produk/baru does mark
  // it.
  return pathname === to || pathname.startsWith(to + '/');
}

/**
 * The branch view's rights before the branch context has loaded: a user bound
 * to a branch asks for and receives goods; everyone else holds head-office rights.
 */
export function defaultNavRights(assignedBranchId: number | null | undefined, multiBranchActive = false): NavRights {
  // Null, undefined, zero and negative ids all count as not bound to a branch.
  const branchUser = (assignedBranchId ?? 0) > 0;
  return {
    canManagePurchasing: !branchUser,
    canManageBranches: !branchUser,
    canViewConsolidatedReports: !branchUser,
    canSubmitRequisition: branchUser,
    canReceiveBranchPO: branchUser,
    multiBranchActive,
  };
}
