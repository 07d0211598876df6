// Branches ask the head office for goods; the head office approves, rejects or fulfils with a PO.
import type { PurchaseRequisition } from '../src/core/records/purchasing';
import { branchContext } from './branches';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import { productById } from './pos';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { authed } from './session';
import type { DemoState } from './state';

/**
 * The stored form of a request. storeId separates the stores sharing one list and is left out of
 * what clients receive. Item ids are numbered from 1 within each request, so they are not unique
 * across requests.
 */
export interface DemoRequisition {
  id: number;
  storeId: number;
  reqNo: string;
  branchId: number;
  status: 'submitted' | 'approved' | 'rejected' | 'fulfilled';
  notes: string;
  hqNotes: string;
  createdAt: string;
  items: { id: number; productId: number; qtyRequested: number }[];
}

/**
 * All stores share this one list, so readers have to filter by storeId. It starts with an approved
 * request dated five days before the list is created, which can still be moved to fulfilled.
 */
export function requisitionsOf(state: DemoState): DemoRequisition[] {
  return state.slice('requisitions', () => [
    {
      id: 1,
      storeId: 2,
      reqNo: 'PR-0001',
      branchId: 3,
      status: 'approved',
      notes: 'Stok menipis jelang akhir bulan',
      hqNotes: '',
      createdAt: new Date(Date.now() - 5 * 86_400_000).toISOString(),
      items: [{ id: 1, productId: 2005, qtyRequested: 20 }],
    },
  ]);
}

/**
 * Builds a new object field by field, so storeId stays behind. Names are looked up at reading
 * time, which means a renamed branch shows its current name, and one that is not found gives null.
 */
function view(state: DemoState, r: DemoRequisition, withItems: boolean): PurchaseRequisition {
  const branch = state.branchesOf(r.storeId).find((b) => b.id === r.branchId);
  const out: PurchaseRequisition = {
    id: r.id,
    reqNo: r.reqNo,
    branchId: r.branchId,
    branch: branch ? { name: branch.name } : null,
    status: r.status,
    notes: r.notes,
    hqNotes: r.hqNotes,
    createdAt: r.createdAt,
  };
  // The overview list leaves items out; only the detail view and the test helper ask for them. A
  // product that can no longer be found keeps its line, with product set to null.
  if (withItems) {
    out.items = r.items.map((it) => {
      const p = productById(state, r.storeId, it.productId);
      return { ...it, product: p ? { name: p.name } : null };
    });
  }
  return out;
}

/** The head office sees every branch's requests; a branch only its own. */
function visible(api: DemoApi, user: DemoUser): DemoRequisition[] {
  const all = requisitionsOf(api.state).filter((r) => r.storeId === user.storeId);
  return branchContext(api, user).canManagePurchasing ? all : all.filter((r) => r.branchId === user.assignedBranchId);
}

/**
 * Read it backwards: the key is the wanted status and the list holds the statuses it may be
 * reached from. Fulfilled can follow submitted directly, without approval. Rejected and fulfilled
 * appear in no list, so they are final.
 */
const NEXT: Record<string, DemoRequisition['status'][]> = {
  approved: ['submitted'],
  rejected: ['submitted'],
  fulfilled: ['submitted', 'approved'],
};

export function registerRequisitions(router: Router): void {
  // New requests are appended, so reversing puts the latest first. Sorting by date is not needed.
  router.get('/api/v1/purchase-requisitions', authed((_req, api, user) => ok([...visible(api, user)].reverse().map((r) => view(api.state, r, false)))));

  router.get(
    '/api/v1/purchase-requisitions/:id',
    authed((req, api, user) => {
      // Searching within the visible requests gives a branch the same 404 for another branch's
      // request as for an id that does not exist.
      const r = visible(api, user).find((x) => x.id === Number(req.params.id));
      return r ? ok(view(api.state, r, true)) : fail(404, 'Permintaan tidak ditemukan');
    }),
  );

  router.post(
    '/api/v1/purchase-requisitions',
    authed((req, api, user) => {
      // The right to submit is not enough: the user's branch is stored on the request, so an
      // account without one cannot file it.
      if (!branchContext(api, user).canSubmitRequisition || user.assignedBranchId <= 0) return fail(403, 'Hanya cabang yang mengajukan permintaan');
      const body = bodyOf<{ notes: unknown; items: unknown }>(req);
      if (!Array.isArray(body.items) || body.items.length === 0) return fail(422, 'Minimal satu produk');
      const items: DemoRequisition['items'] = [];
      // Nothing is stored until every line has passed, so one bad line refuses the whole request.
      // A null line yields NaN as its product id and ends in the not-found answer.
      for (const raw of body.items as Record<string, unknown>[]) {
        const productId = Number(raw?.productId);
        const qty = Number(raw?.qtyRequested);
        if (!productById(api.state, user.storeId, productId)) return fail(422, `Produk #${productId} tidak ditemukan`);
        // Refuses text, infinity, zero and negative amounts. Fractions such as 2.5 are accepted.
        if (!Number.isFinite(qty) || qty <= 0) return fail(422, 'Jumlah tidak valid');
        items.push({ id: items.length + 1, productId, qtyRequested: qty });
      }
      const list = requisitionsOf(api.state);
      // The id is unique across stores, while the number counts within one store. With only the
      // seeded request of store 2 present, the first request of store 1 gets id 2 but number
      // PR-0001. Starting the maximum at 0 gives id 1 on an empty list.
      const id = list.reduce((m, r) => Math.max(m, r.id), 0) + 1;
      const reqNo = `PR-${String(list.filter((r) => r.storeId === user.storeId).length + 1).padStart(4, '0')}`;
      list.push({ id, storeId: user.storeId, reqNo, branchId: user.assignedBranchId, status: 'submitted', notes: typeof body.notes === 'string' ? body.notes : '', hqNotes: '', createdAt: new Date().toISOString(), items });
      return ok({ id, reqNo }, `Permintaan ${reqNo} dikirim ke pusat`);
    }),
  );

  router.post(
    '/api/v1/purchase-requisitions/:id/review',
    authed((req, api, user) => {
      if (!branchContext(api, user).canManagePurchasing) return fail(403, 'Hanya purchasing pusat yang dapat meninjau');
      // The whole store is searched here, because the check above admits only users who manage
      // purchasing for all branches.
      const r = requisitionsOf(api.state).find((x) => x.storeId === user.storeId && x.id === Number(req.params.id));
      if (!r) return fail(404, 'Permintaan tidak ditemukan');
      const body = bodyOf<{ status: unknown; hqNotes: unknown }>(req);
      const status = String(body.status ?? '');
      // An unknown status has no entry and is refused like a forbidden move. Repeating the current
      // status is refused too, since no status lists itself.
      if (!NEXT[status]?.includes(r.status)) return fail(422, 'Status permintaan tidak dapat diubah');
      r.status = status as DemoRequisition['status'];
      // Leaving hqNotes out keeps the earlier note; sending an empty string clears it.
      if (typeof body.hqNotes === 'string') r.hqNotes = body.hqNotes;
      return ok(undefined, 'Status permintaan diperbarui');
    }),
  );
}

/** The requests of a store as the server keeps them. */
export function requisitionsOnServer(api: DemoApi, storeId: number): PurchaseRequisition[] {
  // Uses the same view as the endpoints, with items, but in stored order, oldest first.
  return requisitionsOf(api.state)
    .filter((r) => r.storeId === storeId)
    .map((r) => view(api.state, r, true));
}
