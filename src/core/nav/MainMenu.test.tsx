/*
 * Renders the whole main menu for combinations of store type, role and branch setup, and compares
 * the labels on screen with lists written out by hand here. The lists do not import the app's
 * navigation table, so a change there has to be repeated here on purpose. Further tests cover
 * rights passed in, the active mark, and opening, closing and signing out from the sheet. The
 * signed-in user lives in the shared `shopSession`, so each test sets it before rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link } from 'react-router';
import { describe, expect, it } from 'vitest';
import { shopSession } from '@/core/session/shopSession';
import type { Role } from '@/core/session/roles';
import type { StoreType } from '@/core/session/storeTypes';
import { renderWithApp } from '../../../test/render';
import { MainMenu } from './MainMenu';

type Branches = 'one branch' | 'several branches, head office' | 'several branches, branch user';

/**
 * Branch 3 ties the user to one branch; 0 stands for a user tied to none. `multiBranchActive` is
 * set apart from that, so a head office user and the owner of a single shop differ by this flag
 * alone.
 */
function signIn(role: Role, type: StoreType | null, branches: Branches = 'one branch') {
  shopSession.setSession({
    accessToken: 'at',
    user: { id: 9, name: 'Budi', role, assignedBranchId: branches === 'several branches, branch user' ? 3 : 0 },
    store: { id: 1, name: 'Toko Maju', type },
    multiBranchActive: branches !== 'one branch',
  });
}

// The entries each user should meet, written by rows of the navigation table.
function expectedEntries(type: StoreType, role: Role, branches: Branches): string[] {
  // A shop with one branch counts as its own head office: `hq` is true and `several` false, so it
  // gets "Cabang" but no "Transfer stok".
  const hq = branches !== 'several branches, branch user';
  const several = branches !== 'one branch';
  const ops = { umum: ['Kasir'], grosir: ['Kasir'], fashion: ['Kasir'], bengkel: ['Kasir', 'Servis'], fnb: ['Kasir', 'Meja', 'Reservasi', 'Dapur'] }[type];
  if (role === 'kasir') return ops;
  // Example: the manager of a "bengkel" store who is tied to a branch gets "Servis" beside
  // "Kasir", then "Transfer stok", "Permintaan barang" and "Terima barang PO", but not "Cabang",
  // "Pemasok" or "Akuntansi". Order matters as much as content, since the lists are compared
  // element by element.
  const purchasingType = type === 'umum' || type === 'grosir' || type === 'bengkel';
  const manager = [
    'Beranda',
    ...ops,
    'Produk',
    ...(type === 'fashion' ? ['Matriks stok', 'Konsinyasi'] : []),
    'Stok',
    ...(hq ? ['Cabang'] : []),
    ...(several ? ['Transfer stok'] : []),
    ...(purchasingType && !hq ? ['Permintaan barang', 'Terima barang PO'] : []),
    ...(purchasingType && hq ? ['Pemasok', 'Pembelian (pusat)'] : []),
    'Laporan',
    'Setoran',
    'Kas toko',
    ...(hq ? ['Akuntansi'] : []),
    'Pelanggan',
    'Panduan',
  ];
  if (role === 'manager') return manager;
  // Admin and owner are expected to see the same entries: the manager's list with the
  // administrative ones after it.
  return [...manager, 'Tim Pengguna', ...(hq ? ['Bantuan Support'] : []), 'Pengaturan'];
}

/**
 * An entry left out here must turn up under "Lainnya" instead: a "bengkel" cashier has the one
 * pill "Kasir", which sends "Servis" there.
 */
function expectedPills(type: StoreType, role: Role) {
  if (role === 'kasir') return type === 'fnb' ? ['Kasir', 'Meja', 'Dapur'] : ['Kasir'];
  return type === 'fnb' ? ['Beranda', 'Kasir', 'Meja', 'Dapur'] : ['Beranda', 'Kasir', 'Produk', 'Stok'];
}

/**
 * The bottom bar is a choice of its own, not a copy of the pills: "umum" staff have "Laporan"
 * here, which their header keeps under "Lainnya".
 */
function expectedBottom(type: StoreType, role: Role) {
  const staff = role !== 'kasir';
  if (type === 'fnb') return staff ? ['Beranda', 'Kasir', 'Meja', 'Dapur'] : ['Kasir', 'Meja', 'Dapur'];
  if (type === 'bengkel') return staff ? ['Beranda', 'Kasir', 'Servis', 'Produk'] : ['Kasir', 'Servis'];
  return staff ? ['Beranda', 'Kasir', 'Laporan'] : ['Kasir'];
}

const GROUP_OF: Record<string, number> = {};
for (const l of ['Kasir', 'Servis', 'Meja', 'Reservasi', 'Dapur']) GROUP_OF[l] = 0;
for (const l of ['Produk', 'Matriks stok', 'Konsinyasi', 'Stok', 'Cabang', 'Transfer stok', 'Permintaan barang', 'Terima barang PO', 'Pemasok']) GROUP_OF[l] = 1;
for (const l of ['Laporan', 'Panduan']) GROUP_OF[l] = 2;
/**
 * Labels not listed above fall into the last group, 3. That covers "Beranda" and also "Pembelian
 * (pusat)", which is therefore expected apart from "Pemasok" in group 1.
 */
const groupOf = (l: string) => GROUP_OF[l] ?? 3;

/**
 * The accessible label wins over the text. Since just one role is collected, the "Menu lengkap"
 * button of the bottom bar does not count among its links, and an empty area gives an empty list
 * rather than an error.
 */
const names = (root: HTMLElement, role: 'link' | 'menuitem' = 'link') =>
  within(root).queryAllByRole(role).map((el) => el.getAttribute('aria-label') ?? el.textContent);

const TYPES: StoreType[] = ['umum', 'grosir', 'fnb', 'fashion', 'bengkel'];
const ROLES: Role[] = ['kasir', 'manager', 'admin', 'owner'];
const BRANCHES: Branches[] = ['one branch', 'several branches, head office', 'several branches, branch user'];
/**
 * Five types, four roles and three branch setups make 60 cases.
 */
const CASES = TYPES.flatMap((type) => ROLES.flatMap((role) => BRANCHES.map((branches) => ({ type, role, branches }))));

describe('menu table', () => {
  it.each(CASES)('$role of a $type store with $branches', async ({ type, role, branches }) => {
    signIn(role, type, branches);
    const user = userEvent.setup();
    renderWithApp(<MainMenu />, { path: '/kasir' });
    const entries = expectedEntries(type, role, branches);
    const pills = expectedPills(type, role);
    const more = entries.filter((l) => !pills.includes(l));

    // Desktop: pills in the header and the rest under "Lainnya", in table order.
    expect(names(screen.getByRole('navigation', { name: 'Menu utama' }))).toEqual(pills);
    // Cashiers of "umum", "grosir" and "fashion" stores have "Kasir" and nothing more, so for them
    // the "Lainnya" button itself must be missing.
    if (more.length) {
      await user.click(screen.getByRole('button', { name: 'Lainnya' }));
      expect(names(screen.getByRole('menu', { name: 'Menu lainnya' }), 'menuitem')).toEqual(more);
      // A click outside has to close the dropdown.
      await user.click(document.body);
      expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    } else {
      expect(screen.queryByRole('button', { name: 'Lainnya' })).not.toBeInTheDocument();
    }

    // Phone: the bottom bar and the full sheet, grouped by topic.
    expect(names(screen.getByRole('navigation', { name: 'Navigasi bawah' }))).toEqual(expectedBottom(type, role));
    await user.click(screen.getByRole('button', { name: 'Menu lengkap' }));
    const sheet = screen.getByRole('dialog', { name: 'Menu navigasi' });
    // Sorting is stable, so entries of the same group stay in table order. The copy keeps
    // `entries` itself unsorted.
    const grouped = [...entries].sort((a, b) => groupOf(a) - groupOf(b));
    expect(names(sheet)).toEqual(grouped);
  });
});

describe('MainMenu', () => {
  // With no entries `BottomNav` returns null, so even its "Menu lengkap" button is gone.
  it('draws nothing for a user without a role', () => {
    shopSession.setSession({ accessToken: 'at', user: { id: 1, name: 'X', role: '' as Role }, store: { id: 1, name: 'T', type: 'umum' } });
    renderWithApp(<MainMenu />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryByRole('navigation', { name: 'Navigasi bawah' })).not.toBeInTheDocument();
  });

  it('lets rights given by the shell override the defaults', async () => {
    signIn('manager', 'umum', 'several branches, head office');
    // By the session alone this manager would have "Cabang", "Transfer stok", "Pemasok" and
    // "Akuntansi" and no "Permintaan barang"; the rights passed in turn each of these around.
    const rights = { canManagePurchasing: false, canManageBranches: false, canViewConsolidatedReports: false, canSubmitRequisition: true, canReceiveBranchPO: false, multiBranchActive: false };
    renderWithApp(<MainMenu rights={rights} />);
    await userEvent.click(screen.getByRole('button', { name: 'Menu lengkap' }));
    const sheet = screen.getByRole('dialog', { name: 'Menu navigasi' });
    expect(within(sheet).getByRole('link', { name: 'Permintaan barang' })).toBeInTheDocument();
    for (const l of ['Cabang', 'Transfer stok', 'Terima barang PO', 'Pemasok', 'Akuntansi']) {
      expect(within(sheet).queryByRole('link', { name: l })).not.toBeInTheDocument();
    }
  });

  it('marks Produk, not Beranda, active below /produk', () => {
    signIn('owner', 'umum');
    renderWithApp(<MainMenu />, { path: '/produk/baru' });
    const pills = screen.getByRole('navigation', { name: 'Menu utama' });
    expect(within(pills).getByRole('link', { name: 'Produk' })).toHaveAttribute('aria-current', 'page');
    expect(within(pills).getByRole('link', { name: 'Beranda' })).not.toHaveAttribute('aria-current');
  });

  it('holds the page while the sheet is open, closes it on choosing an entry and restores the scroll', async () => {
    signIn('owner', 'umum');
    const user = userEvent.setup();
    renderWithApp(<MainMenu />, { path: '/kasir' });
    await user.click(screen.getByRole('button', { name: 'Menu lengkap' }));
    expect(screen.getByRole('button', { name: 'Menu lengkap' })).toHaveAttribute('aria-expanded', 'true');
    // A fixed body cannot scroll behind the sheet. The empty value checked after closing shows
    // that the inline style was taken off again.
    expect(document.body.style.position).toBe('fixed');
    expect(document.body.style.overflow).toBe('hidden');
    const sheet = screen.getByRole('dialog', { name: 'Menu navigasi' });
    expect(within(sheet).getByText('Budi · Owner')).toBeInTheDocument();
    expect(within(sheet).getByRole('heading', { name: 'Inventori & pembelian' })).toBeInTheDocument();
    await user.click(within(sheet).getByRole('link', { name: 'Stok' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.body.style.position).toBe('');
  });

  // The link stands outside the menu, so choosing an entry is not what closes the sheet here. A
  // bare DOM `click()` needs `act` around it, so that React has applied the updates before the
  // next check.
  it('closes the sheet when the path changes by any other link', async () => {
    signIn('owner', 'umum');
    const user = userEvent.setup();
    renderWithApp(
      <>
        <Link to="/laporan">ke laporan</Link>
        <MainMenu />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Menu lengkap' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The backdrop sits over the page: follow the link as a deep link would, without a click.
    act(() => screen.getByText('ke laporan').click());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('signs out from the sheet', async () => {
    signIn('owner', 'umum');
    const user = userEvent.setup();
    renderWithApp(<MainMenu />);
    await user.click(screen.getByRole('button', { name: 'Menu lengkap' }));
    await user.click(screen.getByRole('button', { name: 'Tutup menu' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Menu lengkap' }));
    await user.click(screen.getByRole('button', { name: /Keluar akun/ }));
    // Polling leaves room for a sign-out that finishes some time after the click.
    await waitFor(() => expect(shopSession.getState().accessToken).toBeNull());
  });
});
