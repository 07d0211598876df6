/*
 * Keeps the branches of each store and decides what a user may do with them. Branch rows live in
 * the shared state, while codes, switched-off ids, setup cards and contact details sit in a
 * separate slice keyed by branch or store id. The routes ask branchContext for permission first,
 * then validate, change the state and answer with records rebuilt from both places. Adding a
 * branch and splitting off the head office also copy stock and turn on the store's multi-branch
 * flag.
 */
import type { BranchContext } from '../src/core/records/branch';
import { bodyOf, fail, ok, type DemoRequest } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import type { DemoBranch, DemoUser } from './seed';
import { activeBranchId, authed, sessionRecord } from './session';
import { copyBranchStock } from './stock';

interface BranchData {
  /**
   * A branch without an entry has no code: the context shows an empty string and the branch record
   * leaves the field out.
   */
  codes: Map<number, string>;
  /**
   * Holds the switched-off ids, so a new branch is active without being registered here.
   */
  inactive: Set<number>;
  /** Stores whose owner still sees the one-time branch setup card. */
  setupWizard: Set<number>;
  /** Address and telephone of branches that have them. */
  details: Map<number, { address?: string; phone?: string }>;
}

function branchData(api: DemoApi): BranchData {
  // The starting codes cover the branches that exist when this factory runs: PST for a head
  // office, CB3 for an outlet with id 3. Later branches get theirs from saveDetails or the head
  // office split.
  return api.state.slice<BranchData>('branches', (state) => ({
    codes: new Map(state.branches.map((b) => [b.id, b.isHeadOffice ? 'PST' : `CB${b.id}`])),
    inactive: new Set(),
    setupWizard: new Set(state.stores.filter((s) => s.multiBranch).map((s) => s.id)),
    details: new Map(),
  }));
}

/** Scenario: a branch is switched off (it no longer counts towards the switcher). */
export function deactivateBranch(api: DemoApi, branchId: number): void {
  branchData(api).inactive.add(branchId);
}

/** Scenario: the setup card is no longer offered for this store. */
export function finishBranchSetup(api: DemoApi, storeId: number): void {
  branchData(api).setupWizard.delete(storeId);
}

function isActive(api: DemoApi, b: DemoBranch) {
  return !branchData(api).inactive.has(b.id);
}

/** The branches of a store that are in use (offered for switching and transfers). */
export function activeBranchesOf(api: DemoApi, storeId: number): DemoBranch[] {
  return api.state.branchesOf(storeId).filter((b) => isActive(api, b));
}

/**
 * Both the answer to the client and the permission check of the write routes, so changing a flag
 * here can also change what the server accepts.
 */
export function branchContext(api: DemoApi, user: DemoUser): BranchContext {
  const data = branchData(api);
  const store = api.state.store(user.storeId);
  const branches = api.state.branchesOf(user.storeId);
  // The store flag alone is not enough: with three branches of which two are switched off, one
  // active branch remains and this is false.
  const multi = Boolean(store?.multiBranch) && branches.filter((b) => isActive(api, b)).length >= 2;
  // An assigned branch id of 0 or below means the user is not tied to an outlet. An owner with a
  // positive id therefore loses the head office rights too.
  const headOffice = user.assignedBranchId <= 0;
  const admin = user.role === 'owner' || user.role === 'admin';
  return {
    multiBranchActive: multi,
    branches: branches.map((b) => ({ id: b.id, name: b.name, code: data.codes.get(b.id) ?? '', isActive: isActive(api, b), isDefault: b.isHeadOffice })),
    currentBranchId: activeBranchId(api.state, user),
    canSwitchBranch: multi && headOffice && user.role !== 'kasir',
    // One branch serves both the head office and the outlet until the split.
    needsPusatSetup: branches.length === 1,
    canManageBranches: headOffice && admin,
    canEditStoreBrand: headOffice && admin,
    canEditPaymentSettings: headOffice && admin,
    canViewConsolidatedReports: headOffice,
    branchPaymentSelfManaged: false,
    canManagePurchasing: headOffice,
    canSubmitRequisition: !headOffice,
    canReceiveBranchPO: !headOffice,
    showBranchSetupWizard: multi && headOffice && user.role === 'owner' && data.setupWizard.has(user.storeId),
  };
}

function branchRecord(api: DemoApi, b: DemoBranch) {
  const data = branchData(api);
  const code = data.codes.get(b.id);
  // A branch whose details were never saved has no entry; the empty object keeps the destructuring
  // from throwing.
  const { address, phone } = data.details.get(b.id) ?? {};
  return {
    id: b.id,
    name: b.name,
    ...(code ? { code } : {}),
    ...(address ? { address } : {}),
    ...(phone ? { phone } : {}),
    isActive: isActive(api, b),
    isDefault: b.isHeadOffice,
  };
}

/** Tests: the branches of a store as the branch list shows them. */
export function branchesOnServer(api: DemoApi, storeId: number) {
  return api.state.branchesOf(storeId).map((b) => branchRecord(api, b));
}

/**
 * Looks at the branches of all stores, because codes, details and the inactive set are keyed by
 * branch id alone. Ids 1, 2 and 5 give 6; an empty list gives 1.
 */
function newBranchId(api: DemoApi) {
  return api.state.branches.reduce((max, b) => Math.max(max, b.id), 0) + 1;
}

type BranchBody = { name: string; code: string; address: string; phone: string; isActive: boolean };

/**
 * Returns the cleaned body, or a string holding the refusal message. Callers must test for a
 * string before they use the result.
 */
function readBranchBody(req: DemoRequest): BranchBody | string {
  const body = bodyOf<BranchBody>(req);
  const name = typeof body.name === 'string' ? body.name : '';
  if (name.trim().length < 2) return 'Nama cabang minimal 2 karakter';
  const text = (v: unknown, max: number, label: string) => {
    const t = typeof v === 'string' ? v.trim() : '';
    return t.length > max ? `${label} maksimal ${max} karakter` : t;
  };
  const code = text(body.code, 20, 'Kode');
  const address = text(body.address, 500, 'Alamat');
  const phone = text(body.phone, 30, 'Telepon');
  for (const v of [code, address, phone]) if (v.includes('maksimal')) return v;
  // Only an explicit false means inactive; a body without the field counts as active.
  return { name, code, address, phone, isActive: body.isActive !== false };
}

/**
 * Replaces everything at once: an address, phone or code left out of the request is cleared, not
 * kept.
 */
function saveDetails(api: DemoApi, id: number, b: BranchBody) {
  const data = branchData(api);
  if (b.code) data.codes.set(id, b.code);
  else data.codes.delete(id);
  data.details.set(id, { address: b.address, phone: b.phone });
}

export function registerBranches(router: Router): void {
  router.get('/api/v1/branches/context', authed((_req, api, user) => ok(branchContext(api, user))));

  router.get('/api/v1/branches', authed((_req, api, user) => ok(branchesOnServer(api, user.storeId))));

  router.post(
    '/api/v1/branches',
    authed((req, api, user) => {
      if (!branchContext(api, user).canManageBranches) return fail(403, 'Hanya pusat yang dapat menambah cabang');
      const body = readBranchBody(req);
      if (typeof body === 'string') return fail(422, body);
      const store = api.state.store(user.storeId);
      // Read before the push, because the head office choice and the stock copy depend on how many
      // branches there were without the new one.
      const existing = api.state.branchesOf(user.storeId);
      const branch: DemoBranch = { id: newBranchId(api), storeId: user.storeId, name: body.name, isHeadOffice: existing.length === 0 };
      api.state.branches.push(branch);
      saveDetails(api, branch.id, body);
      // The first outlet beside the head office starts with its stock; later ones start at 0.
      if (existing.length === 1) copyBranchStock(api.state, user.storeId, existing[0].id, branch.id, 'Stok awal cabang');
      // The flag is raised from the second branch on. Switching a branch off later leaves it set,
      // and branchContext counts the active ones itself.
      if (store && api.state.branchesOf(user.storeId).length >= 2) store.multiBranch = true;
      return ok(branchRecord(api, branch), 'Cabang ditambahkan');
    }),
  );

  router.post(
    '/api/v1/branches/setup-pusat',
    authed((_req, api, user) => {
      if (!branchContext(api, user).canManageBranches) return fail(403, 'Hanya pusat yang dapat menyiapkan cabang Pusat');
      const existing = api.state.branchesOf(user.storeId);
      // After a split the store has two branches, so a second call stops here and cannot create
      // another head office.
      if (existing.length !== 1) return fail(422, 'Cabang Pusat sudah terpisah');
      const [outlet] = existing;
      // Sessions stay on the outlet they work in until they switch.
      for (const u of api.state.users) {
        // Touches only users of this store who have no fixed branch and no recorded choice; an
        // earlier switch is kept.
        if (u.storeId === user.storeId && u.assignedBranchId <= 0 && !api.state.activeBranch.has(u.id)) api.state.activeBranch.set(u.id, outlet.id);
      }
      // The outlet keeps working as it is; the new head office takes a copy of its stock.
      if (outlet.name.trim().toLowerCase() === 'pusat') outlet.name = 'Cabang Utama';
      // The role moves from the outlet to the new branch, so the store keeps a single head office.
      outlet.isHeadOffice = false;
      const head: DemoBranch = { id: newBranchId(api), storeId: user.storeId, name: 'Pusat', isHeadOffice: true };
      api.state.branches.push(head);
      const data = branchData(api);
      // The outlet gives up PST before the head office takes it, and outlet 3 becomes CB3. A code
      // chosen by the user stays as it is.
      if (data.codes.get(outlet.id) === 'PST') data.codes.set(outlet.id, `CB${outlet.id}`);
      data.codes.set(head.id, 'PST');
      // The copy runs from outlet to head office, the reverse of adding a first outlet.
      copyBranchStock(api.state, user.storeId, outlet.id, head.id, 'Stok awal pusat');
      const store = api.state.store(user.storeId);
      if (store) store.multiBranch = true;
      return ok(branchesOnServer(api, user.storeId), 'Cabang Pusat dibuat');
    }),
  );

  router.put(
    '/api/v1/branches/:id',
    authed((req, api, user) => {
      if (!branchContext(api, user).canManageBranches) return fail(403, 'Hanya pusat yang dapat mengubah cabang');
      // Searching only the user's own store makes another store's branch id answer 404, as does an
      // id that is not a number.
      const branch = api.state.branchesOf(user.storeId).find((b) => b.id === Number(req.params.id));
      if (!branch) return fail(404, 'Cabang tidak ditemukan');
      const body = readBranchBody(req);
      if (typeof body === 'string') return fail(422, body);
      branch.name = body.name;
      saveDetails(api, branch.id, body);
      if (body.isActive) branchData(api).inactive.delete(branch.id);
      else branchData(api).inactive.add(branch.id);
      return ok(branchRecord(api, branch), 'Cabang diperbarui');
    }),
  );

  router.post(
    '/api/v1/auth/branches/switch',
    authed((req, api, user) => {
      const branchId = Number(bodyOf<{ branchId: number }>(req).branchId);
      if (!branchContext(api, user).canSwitchBranch) return fail(403, 'Peran ini tidak dapat mengganti lokasi kerja');
      const branch = api.state.branchesOf(user.storeId).find((b) => b.id === branchId);
      if (!branch) return fail(404, 'Cabang tidak ditemukan');
      if (!isActive(api, branch)) return fail(422, 'Cabang tidak aktif');
      // Recorded per user, not per token, and set before the session record is built from the same
      // state.
      api.state.activeBranch.set(user.id, branch.id);
      return ok(sessionRecord(api.state, user), `Lokasi kerja: ${branch.name}`);
    }),
  );
}
