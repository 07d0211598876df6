/*
 * Pins what each operator role sees in the sidebar and which console addresses it may open, by
 * running the real navigation table and role predicates. Roles go in with stray spaces, capitals
 * or no text at all; label lists and booleans come out. One table feeds the sidebar, address and
 * active-entry cases, so a changed entry can fail several of them.
 */
import { canOpenConsolePath, effectiveOperatorRole, hasFinanceAccess, hasStoreAccess, isNavItemActive, isSuperadmin, isSuperadminOrAdmin, operatorNavItems, visibleOperatorNav } from './operatorRoles';

const labels = (role: string) => visibleOperatorNav(role).map((i) => i.label);
const ALL = operatorNavItems.map((i) => i.label);

describe('operator roles', () => {
  // `auditor` is not a known role, so it gets just the entries that ask for some role, the same
  // six as `finance`. Those lists are written out, while the rows built from `ALL` follow the
  // table.
  it.each([
    ['superadmin', ALL],
    [' Admin ', ALL.filter((l) => l !== 'Tim webmaster' && l !== 'Parameter')],
    ['support', ALL.filter((l) => !['Pengumuman', 'Tim webmaster', 'Parameter'].includes(l))],
    ['finance', ['Dashboard', 'Marketing', 'Lead livechat', 'Laporan', 'Audit log', 'Keamanan']],
    ['auditor', ['Dashboard', 'Marketing', 'Lead livechat', 'Laporan', 'Audit log', 'Keamanan']],
    ['', []],
    ['   ', []],
  ])('role %j sees its sidebar', (role, expected) => {
    expect(labels(role)).toEqual(expected);
  });

  it.each([
    ['superadmin', [true, true, true, true]],
    ['ADMIN', [false, true, true, true]],
    ['support', [false, false, true, false]],
    ['finance', [false, false, false, true]],
    ['', [false, false, false, false]],
  ])('predicates of %j', (role, [sa, saOrAdmin, store, finance]) => {
    expect([isSuperadmin(role), isSuperadminOrAdmin(role), hasStoreAccess(role), hasFinanceAccess(role)]).toEqual([sa, saOrAdmin, store, finance]);
  });

  // In `/webmaster%2Ftoko` the encoded slash stays inside one segment, so it does not become
  // `/webmaster/toko`; `pengatur%61n` does decode to `pengaturan`, which `support` may not open.
  it.each([
    ['finance', '/webmaster/toko', false],
    ['finance', '/webmaster/laporan', true],
    ['admin', '/webmaster/pengaturan', false],
    ['superadmin', '/webmaster/pengaturan', true],
    ['support', '/webmaster/pengumuman', false],
    ['', '/webmaster', false],
    // Read as the router reads an address: capitals and encoding change nothing.
    ['superadmin', '/webmaster/Pengaturan/', true],
    ['support', '/webmaster/Pengaturan', false],
    ['support', '/webmaster/pengatur%61n', false],
    ['finance', '/WEBMASTER/TOKO', false],
    ['admin', '/webmaster/Tim', false],
    // No console route takes it: refused, whatever the role.
    ['superadmin', '/webmaster/tidak-ada', false],
    ['superadmin', '/webmaster/toko/5', false],
    ['superadmin', '/webmaster%2Ftoko', false],
  ])('role %j may open %s: %j', (role, path, allowed) => {
    expect(canOpenConsolePath(role, path)).toBe(allowed);
  });

  it('fails closed: a session without a user or role has no role, not the top one', () => {
    expect(effectiveOperatorRole({ user: null })).toBe('');
    expect(effectiveOperatorRole({ user: { id: 1, name: 'x', email: 'x@y', role: undefined as unknown as string } })).toBe('');
    expect(effectiveOperatorRole({ user: { id: 1, name: 'x', email: 'x@y', role: 'support' } })).toBe('support');
  });

  it('marks the dashboard active on its own path only and other entries below theirs', () => {
    // Relies on Dashboard and Semua Toko being the table's first two entries. `/webmaster/tokoh`
    // shares the letters but lacks the slash after `toko`, so it is not below it.
    const [dashboard, stores] = operatorNavItems;
    expect([isNavItemActive(dashboard, '/webmaster'), isNavItemActive(dashboard, '/webmaster/toko')]).toEqual([true, false]);
    expect([isNavItemActive(stores, '/webmaster/toko'), isNavItemActive(stores, '/webmaster/toko/5'), isNavItemActive(stores, '/webmaster/tokoh')]).toEqual([true, true, false]);
  });
});
