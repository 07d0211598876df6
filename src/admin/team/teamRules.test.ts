/*
 * Pins down the team rules as plain functions, without rendering: who may edit or reset whom,
 * which roles and templates are offered, how branches are sorted and named, and which message the
 * password dialog gives. The permission cases run one fixed list of users past different actors,
 * so each expected array reads row by row. The password cases depend on the order of the checks as
 * well as on the checks themselves.
 */
import type { TeamUser } from '@/core/api/team';
import { passwordDialogError } from './ChangePasswordDialog';
import { branchChoices, branchNameOf, editorRoles, roleTemplates, rowPermissions } from './teamRules';

/**
 * The extra fields are spread last, so they override the defaults: active and without a shift PIN.
 */
const user = (id: number, role: string, extra: Partial<TeamUser> = {}): TeamUser => ({ id, name: `U${id}`, email: `u${id}@x`, role, isActive: true, hasShiftPin: false, ...extra });

describe('team permissions', () => {
  // The two cashiers differ in hasShiftPin, which is why only the first of them can have a PIN
  // reset.
  const rows = [user(1, 'owner'), user(2, 'admin'), user(3, 'manager'), user(4, 'kasir', { hasShiftPin: true }), user(5, 'kasir')];
  // The arrays hold canEdit and canResetPin for users 1 to 5. The owner's own row is not editable
  // even by the owner, and an admin cannot edit the admin row, their own here.
  it.each([
    ['owner', 1, true, [false, true, true, true, true], [false, false, false, true, false]],
    ['admin', 2, true, [false, false, true, true, true], [false, false, false, true, false]],
    ['admin', 2, false, [false, false, false, false, false], [false, false, false, false, false]],
  ])('%s (id %i, may manage %s) edits and resets', (role, id, canManage, edits, resets) => {
    const actor = { id, role };
    expect(rows.map((r) => rowPermissions(actor, r, canManage).canEdit)).toEqual(edits);
    expect(rows.map((r) => rowPermissions(actor, r, canManage).canResetPin)).toEqual(resets);
    // Changing one's own password does not depend on canManage: the third case still expects true
    // for id 2.
    expect(rows.map((r) => rowPermissions(actor, r, canManage).canChangeOwnPassword)).toEqual(rows.map((r) => r.id === id));
  });

  it('offers admins only to the owner in the editor', () => {
    expect(editorRoles('owner')).toEqual(['admin', 'manager', 'kasir']);
    expect(editorRoles('admin')).toEqual(['manager', 'kasir']);
  });

  it('gives four fresh templates in order, two of them bound to a branch', () => {
    const list = roleTemplates();
    expect(list.map((t) => [t.id, t.role, t.requireBranch])).toEqual([
      ['hq_admin', 'admin', false],
      ['hq_manager', 'manager', false],
      ['branch_manager', 'manager', true],
      ['branch_kasir', 'kasir', true],
    ]);
    // Spoils the returned list on purpose; a shared constant would show "x" on the next call.
    list[0].label = 'x';
    expect(roleTemplates()[0].label).toBe('Admin pusat');
  });

  it('finds the head office by its mark, else by the name pusat, and names unknown branches', () => {
    const b = (id: number, name: string, extra = {}) => ({ id, name, code: '', isActive: true, isDefault: false, ...extra });
    // Branch 1 is head office by its mark although its name is "Utama", and inactive branch 3
    // drops out, leaving only 2.
    const marked = branchChoices({ multiBranchActive: true, branches: [b(1, 'Utama', { isDefault: true }), b(2, 'Bekasi'), b(3, 'Lama', { isActive: false })] });
    expect([marked.headOffice?.id, marked.others.map((x) => x.id), marked.shown]).toEqual([1, [2], true]);
    // No branch is marked here, so the name decides; " PUSAT " matches after trimming and
    // lowercasing.
    const byName = branchChoices({ multiBranchActive: true, branches: [b(4, 'Bogor'), b(5, ' PUSAT ')] });
    expect([byName.headOffice?.id, byName.others.map((x) => x.id)]).toEqual([5, [4]]);
    expect(branchChoices({ multiBranchActive: false, branches: [b(1, 'Pusat')] }).shown).toBe(false);
    expect([branchNameOf(0, marked.active), branchNameOf(2, marked.active), branchNameOf(9, marked.active)]).toEqual(['—', 'Bekasi', 'Cabang #9']);
  });
});

describe('password dialog checks', () => {
  // The first failing rule wins: length, then character mix, then confirmation, then the old
  // password. "lemah" is therefore reported as too short although the old password is blank too.
  // Admin mode needs no old password.
  it.each([
    ['self', '', 'lemah', 'lemah', 'Kata sandi minimal 8 karakter'],
    ['self', '', `Kuat1234${'a'.repeat(65)}`, '', 'Kata sandi maksimal 72 karakter'],
    ['self', '', 'kuatsekali1', 'kuatsekali1', 'Minimal 8 karakter, huruf besar, huruf kecil, dan angka'],
    ['self', '', ' Kuat1234', ' Kuat1234', 'Minimal 8 karakter, huruf besar, huruf kecil, dan angka'],
    ['admin', '', 'Kuat1234 ', 'Kuat1234 ', 'Minimal 8 karakter, huruf besar, huruf kecil, dan angka'],
    ['self', '', 'Kuat1234', 'Kuat12345', 'Konfirmasi kata sandi tidak cocok'],
    ['self', '', 'Kuat1234', 'Kuat1234', 'Kata sandi lama wajib diisi'],
    ['admin', '', 'Kuat1234', 'Kuat1234', null],
    ['self', 'lama', 'Kuat1234', 'Kuat1234', null],
  ] as const)('%s mode, old %j, new %j, confirm %j: %j', (mode, old, next, confirm, expected) => {
    expect(passwordDialogError(mode, old, next, confirm)).toBe(expected);
  });
});
