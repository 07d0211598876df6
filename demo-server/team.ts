// The store's users as the team page keeps them: a user added here signs in, a cashier added here opens a shift.
import { bodyOf, fail, ok } from './http';
import type { Router } from './router';
import type { DemoRole, DemoUser } from './seed';
import { authed } from './session';
import { hasShiftPin, resetShiftPin } from './shifts';

/**
 * The roles a request may hand out. The owner role is left out, so neither adding nor editing a
 * user can make another owner.
 */
const TEAM_ROLES: DemoRole[] = ['admin', 'manager', 'kasir'];
/**
 * One rule serves both the limits answer, which tells the page whether it may manage, and the
 * checks in the write routes.
 */
const canManage = (u: DemoUser) => u.role === 'owner' || u.role === 'admin';
// The password rule of every new password: 8 to 72 characters, a capital, a small letter and a digit.
const strong = (p: string) => p.length >= 8 && p.length <= 72 && p.trim() === p && /[A-Z]/.test(p) && /[a-z]/.test(p) && /\d/.test(p);

/** Whether the actor may change this user: never the owner, admins only by the owner. */
function mayChange(actor: DemoUser, target: DemoUser): boolean {
  // An owner is refused as target even when the actor is that same owner, so the PUT route cannot
  // change an owner's account.
  if (!canManage(actor) || target.role === 'owner') return false;
  // The actor is an owner or admin by now, so the one case refused here is an admin changing an
  // admin, their own account included.
  return actor.role === 'owner' || target.role !== 'admin';
}

export function registerTeam(router: Router): void {
  router.get('/api/v1/users/limits', authed((_req, _api, user) => ok({ canManageTeam: canManage(user) })));

  // Lists the actor's store only and builds each row field by field, so the password stays out of
  // the answer. A user without an isActive flag counts as active.
  router.get(
    '/api/v1/users',
    authed((_req, api, user) =>
      ok(
        api.state.users
          .filter((u) => u.storeId === user.storeId)
          .map((u) => ({ id: u.id, name: u.name, email: u.email, role: u.role, branchId: u.assignedBranchId, isActive: u.isActive !== false, hasShiftPin: hasShiftPin(api.state, u.id) })),
      ),
    ),
  );

  router.post(
    '/api/v1/users',
    authed((req, api, actor) => {
      if (!canManage(actor)) return fail(403, 'Anda tidak boleh mengelola tim');
      const body = bodyOf<{ name: string; email: string; password: string; role: DemoRole; branchId: number }>(req);
      const name = String(body.name ?? '').trim();
      const email = String(body.email ?? '').trim().toLowerCase();
      const role = body.role as DemoRole;
      if (name.length < 2) return fail(422, 'Nama minimal 2 karakter');
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(422, 'Email tidak valid');
      // Looks through the users of all stores, not just the actor's. The comparison can be exact
      // because the address was lower-cased above.
      if (api.state.users.some((u) => u.email === email)) return fail(409, 'Email sudah dipakai di Kalvet');
      if (!strong(String(body.password ?? ''))) return fail(422, 'Kata sandi terlalu lemah');
      // An owner may give any role in TEAM_ROLES; an admin is left with manager and kasir.
      if (!TEAM_ROLES.includes(role) || (actor.role !== 'owner' && role === 'admin')) return fail(403, 'Peran tidak boleh diberikan');
      // A missing or non-numeric branch becomes 0, which skips the branch check below.
      const branchId = Number(body.branchId ?? 0) || 0;
      if (branchId && !api.state.branchesOf(actor.storeId).some((b) => b.id === branchId)) return fail(422, 'Cabang tidak ditemukan');
      // The id is one above the highest in use, so 7 is followed by 8. The list is not empty here,
      // since the actor is in it.
      const user: DemoUser = { id: Math.max(...api.state.users.map((u) => u.id)) + 1, storeId: actor.storeId, name, email, password: String(body.password), role, assignedBranchId: branchId };
      api.state.users.push(user);
      return ok({ id: user.id }, 'Pengguna ditambahkan');
    }),
  );

  router.put(
    '/api/v1/users/:id',
    authed((req, api, actor) => {
      // A user of another store gets the same 404 as an unknown id.
      const target = api.state.users.find((u) => String(u.id) === req.params.id && u.storeId === actor.storeId);
      if (!target) return fail(404, 'Pengguna tidak ditemukan');
      if (!mayChange(actor, target)) return fail(403, 'Anda tidak boleh mengubah pengguna ini');
      // Every field is optional: one left out of the body keeps its stored value.
      const body = bodyOf<{ name: string; role: DemoRole; isActive: boolean; branchId: number; password: string }>(req);
      if (body.password !== undefined) {
        if (!strong(String(body.password))) return fail(422, 'Kata sandi terlalu lemah');
        target.password = String(body.password);
      }
      if (body.name !== undefined) {
        const name = String(body.name).trim();
        if (name.length < 2) return fail(422, 'Nama minimal 2 karakter');
        target.name = name;
      }
      if (body.role !== undefined && target.id !== actor.id) {
        if (!TEAM_ROLES.includes(body.role) || (actor.role !== 'owner' && body.role === 'admin')) return fail(403, 'Peran tidak boleh diberikan');
        target.role = body.role;
      }
      // Only a real boolean counts; the text 'false' is ignored.
      if (typeof body.isActive === 'boolean' && target.id !== actor.id) target.isActive = body.isActive;
      if (body.branchId !== undefined) target.assignedBranchId = Number(body.branchId) || 0;
      return ok(undefined, body.password !== undefined ? 'Kata sandi pengguna diperbarui' : 'Pengguna diperbarui');
    }),
  );

  router.delete(
    '/api/v1/users/:id/shift-pin',
    authed((req, api, actor) => {
      const target = api.state.users.find((u) => String(u.id) === req.params.id && u.storeId === actor.storeId);
      if (!target) return fail(404, 'Pengguna tidak ditemukan');
      if (!canManage(actor)) return fail(403, 'Anda tidak boleh mengelola tim');
      resetShiftPin(api.state, target.id);
      return ok(undefined, 'PIN shift direset');
    }),
  );
}
