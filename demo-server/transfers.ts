// Stock transfers between the branches of one shop: a draft is sent (the sending branch's stock
// goes down, the goods are in transit) and taken in by the receiving branch (its stock goes up).
import { activeBranchesOf } from './branches';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import { pushNotification } from './notifications';
import { productById } from './pos';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { activeBranchId, authed } from './session';
import { moveStock, stockLevel } from './stock';
import type { DemoState } from './state';

/**
 * A draft goes to in_transit and then received, or to cancelled. Only a draft can be cancelled;
 * once sent, a transfer can only be received.
 */
export type TransferStatus = 'draft' | 'in_transit' | 'received' | 'cancelled';

/**
 * qty is what was sent and qtyReceived adds up over one or more receipts. productName is copied
 * when the draft is made, so the transfer keeps the name it was written with.
 */
export interface DemoTransferItem {
  id: number;
  productId: number;
  productName: string;
  variantLabel?: string;
  qty: number;
  qtyReceived: number;
}

export interface DemoTransfer {
  id: number;
  storeId: number;
  status: TransferStatus;
  fromBranchId: number;
  toBranchId: number;
  notes: string;
  createdAt: string;
  items: DemoTransferItem[];
}

/**
 * New transfers go at the end, and the list route and transfersOnServer both rely on that order.
 */
export function transfersOf(state: DemoState): DemoTransfer[] {
  return state.slice('branchTransfers', () => [] as DemoTransfer[]);
}

/**
 * Shapes a transfer for the client: the store id and the items' product ids are left out, and the
 * branch names are looked up at each read. A branch that is not found leaves its field out. The
 * clone keeps the answer apart from the stored record.
 */
function view(state: DemoState, { storeId: _s, ...t }: DemoTransfer) {
  const name = (id: number) => state.branches.find((b) => b.id === id)?.name;
  const from = name(t.fromBranchId);
  const to = name(t.toBranchId);
  return {
    ...structuredClone(t),
    items: t.items.map((i) => ({ id: i.id, productName: i.productName, ...(i.variantLabel ? { variantLabel: i.variantLabel } : {}), qty: i.qty, qtyReceived: i.qtyReceived })),
    ...(from ? { fromBranch: { name: from } } : {}),
    ...(to ? { toBranch: { name: to } } : {}),
  };
}

/**
 * A branch id that was not numeric arrives as NaN, which equals no id, so it fails here without a
 * check of its own.
 */
const isActiveBranchOf = (api: DemoApi, storeId: number, id: number) => activeBranchesOf(api, storeId).some((b) => b.id === id);

/** Creates a draft for a store; the shared road of the create request and the test scenario. */
function createDraft(api: DemoApi, storeId: number, body: { fromBranchId?: unknown; toBranchId?: unknown; notes?: unknown; items?: unknown }): DemoTransfer | string {
  const fromBranchId = Number(body.fromBranchId);
  const toBranchId = Number(body.toBranchId);
  // Both ends must be active branches of this store and must differ; all of these cases share one
  // message.
  if (!isActiveBranchOf(api, storeId, fromBranchId) || !isActiveBranchOf(api, storeId, toBranchId) || fromBranchId === toBranchId) {
    return 'Pilih cabang asal dan tujuan yang berbeda';
  }
  const lines = Array.isArray(body.items) ? (body.items as { productId?: unknown; qty?: unknown }[]) : [];
  if (lines.length === 0) return 'Minimal satu produk';
  const items: DemoTransferItem[] = [];
  // A bad line returns before anything is stored, so a refused request leaves no partial draft
  // behind.
  for (const line of lines) {
    const product = productById(api.state, storeId, Number(line.productId));
    const qty = Number(line.qty);
    if (!product) return `Produk #${String(line.productId)} tidak ditemukan`;
    // Refuses NaN, Infinity, zero and negatives; a fraction such as 0.5 passes.
    if (!Number.isFinite(qty) || qty <= 0) return `Jumlah ${product.name} tidak valid`;
    // The line gets its own id, separate from the product's. The receive route names lines by this
    // id.
    items.push({ id: api.state.nextId(), productId: product.id, productName: product.name, qty, qtyReceived: 0 });
  }
  const transfer: DemoTransfer = {
    id: api.state.nextId(),
    storeId,
    status: 'draft',
    fromBranchId,
    toBranchId,
    notes: typeof body.notes === 'string' ? body.notes : '',
    createdAt: new Date().toISOString(),
    items,
  };
  transfersOf(api.state).push(transfer);
  return transfer;
}

/**
 * Returns undefined for another store's transfer too, so the routes answer 404 in both cases.
 */
function transferOf(api: DemoApi, user: DemoUser, id: string) {
  return transfersOf(api.state).find((t) => t.id === Number(id) && t.storeId === user.storeId);
}

/**
 * What is still on the way for a line: 5 sent with 2 received leaves 3. It does not drop below 0.
 */
const remainder = (i: DemoTransferItem) => Math.max(0, i.qty - i.qtyReceived);

export function registerTransfers(router: Router): void {
  router.get(
    '/api/v1/branch-transfers',
    authed((req, api, user) => {
      const status = req.query.get('status') ?? '';
      const list = transfersOf(api.state).filter((t) => t.storeId === user.storeId && (!status || t.status === status));
      // Transfers are stored oldest first, so reversing gives the newest first.
      return ok(list.slice().reverse().map((t) => view(api.state, t)));
    }),
  );

  router.post(
    '/api/v1/branch-transfers',
    authed((req, api, user) => {
      if (user.role === 'kasir') return fail(403, 'Peran ini tidak dapat membuat transfer');
      const made = createDraft(api, user.storeId, bodyOf(req));
      // createDraft signals a refusal by returning its text instead of a transfer.
      if (typeof made === 'string') return fail(422, made);
      return ok({ id: made.id }, 'Transfer disimpan sebagai draft');
    }),
  );

  router.post(
    '/api/v1/branch-transfers/:id/send',
    authed((req, api, user) => {
      const t = transferOf(api, user, req.params.id);
      if (!t) return fail(404, 'Transfer tidak ditemukan');
      if (t.status !== 'draft') return fail(422, 'Hanya draft yang dapat dikirim');
      // A user with no assigned branch (0) may send from any branch; one assigned elsewhere is
      // refused.
      if (user.assignedBranchId > 0 && user.assignedBranchId !== t.fromBranchId) return fail(403, 'Hanya cabang pengirim yang dapat mengirim');
      // All lines are checked before the first one moves. Were both done in one loop, a shortage
      // on the second line would leave the first already taken from stock.
      for (const i of t.items) {
        const left = stockLevel(api.state, t.storeId, i.productId, t.fromBranchId);
        if (left < i.qty) return fail(409, `Stok ${i.productName} di cabang asal tidak mencukupi, tersisa ${left}`);
      }
      for (const i of t.items) {
        // The sender's stock falls now, while the receiver's rises only on receipt; in between the
        // goods count in neither branch. The ref is the same on both sides and ties the movements
        // to this transfer.
        moveStock(api.state, { storeId: t.storeId, productId: i.productId, branchId: t.fromBranchId, delta: -i.qty, kind: 'transfer_out', note: `Transfer #${t.id}`, ref: `transfer:${t.id}` });
      }
      t.status = 'in_transit';
      // Tells the users assigned to the receiving branch, cashiers excepted. A user without an
      // assigned branch gets no notice.
      for (const u of api.state.users) {
        if (u.storeId === t.storeId && u.assignedBranchId === t.toBranchId && u.role !== 'kasir') {
          pushNotification(api, u.email, { type: 'branch_transfer', refType: 'branch_stock_transfer', title: 'Transfer stok dikirim', message: `Transfer #${t.id} menuju cabang Anda.` });
        }
      }
      return ok(undefined, 'Transfer dikirim');
    }),
  );

  router.post(
    '/api/v1/branch-transfers/:id/receive',
    authed((req, api, user) => {
      const t = transferOf(api, user, req.params.id);
      if (!t) return fail(404, 'Transfer tidak ditemukan');
      if (t.status !== 'in_transit') return fail(422, 'Transfer ini tidak sedang dalam perjalanan');
      // Stricter than sending: the user's active branch must be the receiving one, so an owner who
      // is active elsewhere is refused as well.
      if (activeBranchId(api.state, user) !== t.toBranchId) return fail(403, 'Hanya cabang penerima yang dapat menerima barang');
      const lines = bodyOf<{ items: { itemId: number; qtyReceived: number }[] }>(req).items;
      if (!Array.isArray(lines) || lines.length === 0) return fail(422, 'Tidak ada barang');
      // Lines are validated into this list first and applied afterwards, so a bad line refuses the
      // whole receipt with no stock moved.
      const takes: { item: DemoTransferItem; qty: number }[] = [];
      for (const line of lines) {
        const item = t.items.find((i) => i.id === Number(line.itemId));
        const qty = Number(line.qtyReceived);
        if (!item || !Number.isFinite(qty) || qty < 0) return fail(422, 'Barang diterima tidak valid');
        // The limit is what is left, not what was sent: with 2 of 5 already in, 3 is accepted and
        // 4 refused.
        if (qty > remainder(item)) return fail(422, `Terima ${item.productName} melebihi sisa ${remainder(item)}`);
        takes.push({ item, qty });
      }
      for (const { item, qty } of takes) {
        // Zero is a valid amount for a line that did not arrive, but it should leave no movement
        // in the stock history.
        if (qty <= 0) continue;
        item.qtyReceived += qty;
        moveStock(api.state, { storeId: t.storeId, productId: item.productId, branchId: t.toBranchId, delta: qty, kind: 'transfer_in', note: `Transfer #${t.id}`, ref: `transfer:${t.id}` });
      }
      // The status changes only when no line has a remainder. After a partial receipt the transfer
      // stays in_transit, so the rest can be taken in later.
      if (t.items.every((i) => remainder(i) === 0)) t.status = 'received';
      return ok(undefined, 'Transfer diterima');
    }),
  );

  router.post(
    '/api/v1/branch-transfers/:id/cancel',
    authed((req, api, user) => {
      const t = transferOf(api, user, req.params.id);
      if (!t) return fail(404, 'Transfer tidak ditemukan');
      if (t.status !== 'draft') return fail(422, 'Hanya draft yang dapat dibatalkan');
      // A draft has not touched any stock, so there is nothing to give back.
      t.status = 'cancelled';
      return ok(undefined, 'Transfer dibatalkan');
    }),
  );
}

// Named scenarios for tests.

/** A transfer made earlier in a store, in the given state; lines of catalogue products by id. */
export function seedTransfer(
  api: DemoApi,
  storeId: number,
  t: { fromBranchId: number; toBranchId: number; notes?: string; items: { productId: number; qty: number; qtyReceived?: number }[]; status?: TransferStatus },
): DemoTransfer {
  // Seeds pass the same checks as a request, and a refusal throws so that a wrong fixture stops
  // the test at once.
  const made = createDraft(api, storeId, t);
  if (typeof made === 'string') throw new Error(made);
  // Matching by index works because createDraft makes one item per line, in the same order.
  t.items.forEach((line, i) => (made.items[i].qtyReceived = line.qtyReceived ?? 0));
  // Only the status is set. A transfer seeded as in_transit or received has moved no stock in
  // either branch.
  if (t.status) made.status = t.status;
  return made;
}

/** Transfers of a store as the server keeps them, oldest first. */
export function transfersOnServer(api: DemoApi, storeId: number): DemoTransfer[] {
  // A deep copy: it stays as it was when later requests change the transfer, and editing it does
  // not reach the state.
  return structuredClone(transfersOf(api.state).filter((t) => t.storeId === storeId));
}
