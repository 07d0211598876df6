import type { BranchContext } from '../src/core/records/branch';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import type { DemoBranch, DemoUser } from './seed';
import { activeBranchId, authed, sessionRecord } from './session';

interface BranchData {
  codes: Map<number, string>;
  inactive: Set<number>;
  /** Stores whose owner still sees the one-time branch setup card. */
  setupWizard: Set<number>;
}

function branchData(api: DemoApi): BranchData {
  return api.state.slice<BranchData>('branches', (state) => ({
    codes: new Map(state.branches.map((b) => [b.id, b.isHeadOffice ? 'PST' : `CB${b.id}`])),
    inactive: new Set(),
    setupWizard: new Set(state.stores.filter((s) => s.multiBranch).map((s) => s.id)),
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

export function branchContext(api: DemoApi, user: DemoUser): BranchContext {
  const data = branchData(api);
  const store = api.state.store(user.storeId);
  const branches = api.state.branchesOf(user.storeId);
  const multi = Boolean(store?.multiBranch) && branches.filter((b) => isActive(api, b)).length >= 2;
  const headOffice = user.assignedBranchId <= 0;
  const admin = user.role === 'owner' || user.role === 'admin';
  return {
    multiBranchActive: multi,
    branches: branches.map((b) => ({ id: b.id, name: b.name, code: data.codes.get(b.id) ?? '', isActive: isActive(api, b), isDefault: b.isHeadOffice })),
    currentBranchId: activeBranchId(api.state, user),
    canSwitchBranch: multi && headOffice && user.role !== 'kasir',
    needsPusatSetup: false,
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

export function registerBranches(router: Router): void {
  router.get('/api/v1/branches/context', authed((_req, api, user) => ok(branchContext(api, user))));
  router.get('/api/v1/branches', authed((_req, api, user) => ok(branchContext(api, user).branches)));

  router.post(
    '/api/v1/auth/branches/switch',
    authed((req, api, user) => {
      const branchId = Number(bodyOf<{ branchId: number }>(req).branchId);
      if (!branchContext(api, user).canSwitchBranch) return fail(403, 'Peran ini tidak dapat mengganti lokasi kerja');
      const branch = api.state.branchesOf(user.storeId).find((b) => b.id === branchId);
      if (!branch) return fail(404, 'Cabang tidak ditemukan');
      if (!isActive(api, branch)) return fail(422, 'Cabang tidak aktif');
      api.state.activeBranch.set(user.id, branch.id);
      return ok(sessionRecord(api.state, user), `Lokasi kerja: ${branch.name}`);
    }),
  );
}
