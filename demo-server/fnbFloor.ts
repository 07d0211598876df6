// The restaurant floor: tables with their floor layout, taking orders (items with modifiers),
// the kitchen board, and the public queue screen read by its token.
import type { FnbOrderItem, FnbTable, GuestDisplayOrder, KitchenBoard, ModifierGroup, ModifierGroupInput } from '../src/core/records/fnb';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import { productById } from './pos';
import type { Router } from './router';
import { authed } from './session';
import type { DemoState } from './state';
import { fnbOf, orderOf, type DemoFnbOrder } from './fnb';
import { pushNotification } from './notifications';

/**
 * The status is left out because it is never stored: tableView works it out from the active orders
 * and the reserved flag on each read, so there is no second copy to keep in step.
 */
export interface DemoFnbTable extends Omit<FnbTable, 'status'> {
  storeId: number;
  /** Set while a reservation holds the table; the shown status follows the orders first. */
  reserved: boolean;
}

interface FloorData {
  tables: DemoFnbTable[];
  /** Modifier groups per product id. */
  modifiers: Map<number, ModifierGroup[]>;
  nextTableId: number;
  nextItemId: number;
  nextGroupId: number;
  nextOptionId: number;
}

const SENJA = 3;
/**
 * An order in one of these statuses holds its table and can be cancelled. Moving an order to a
 * status outside the set is what frees the table; nothing is written to the table itself.
 */
const ACTIVE = new Set(['open', 'kitchen', 'ready']);

function seedTables(): DemoFnbTable[] {
  // Position gives the id and name: the first entry becomes table 1, "Meja 1", with 2 seats, and
  // the fifth becomes "Meja 5" with 6 seats.
  const seats = [2, 4, 4, 2, 6, 4];
  // Meja 5 is held by the seeded reservation of demo-server/reservations.ts.
  return seats.map((capacity, i) => ({ id: i + 1, storeId: SENJA, name: `Meja ${i + 1}`, capacity, reserved: i + 1 === 5 }));
}

function seedModifiers(): Map<number, ModifierGroup[]> {
  // Both counters run on across the groups, in the order of the calls below: sugar level gets
  // group 700 with options 7000 to 7002, size gets 701 with 7003 and 7004, extras get 702 with
  // 7005 and 7006.
  let groupId = 700;
  let optionId = 7000;
  const group = (name: string, required: boolean, options: [string, number][]): ModifierGroup => ({
    id: groupId++,
    name,
    required,
    minSelect: required ? 1 : 0,
    maxSelect: 1,
    sortOrder: 0,
    options: options.map(([n, priceDelta], i) => ({ id: optionId++, name: n, priceDelta, sortOrder: i })),
  });
  // Every group is built with sortOrder 0, so its place in the list is written here: size gets 0
  // and extras get 1.
  const withOrder = (groups: ModifierGroup[]) => groups.map((g, i) => ({ ...g, sortOrder: i }));
  return new Map([
    // Es Teh Manis
    [3004, withOrder([group('Level gula', true, [['Normal', 0], ['Sedikit gula', 0], ['Tanpa gula', 0]])])],
    // Kopi Susu Gula Aren
    [
      3005,
      withOrder([
        group('Ukuran', true, [['Regular', 0], ['Large', 5000]]),
        group('Tambahan', false, [['Extra shot', 2000], ['Oat milk', 6000]]),
      ]),
    ],
  ]);
}

export function floorOf(state: DemoState): FloorData {
  // The counters start above the seeded ids (tables 1 to 6, groups from 700, options from 7000),
  // so a new record cannot take the id of a seeded one.
  return state.slice<FloorData>('fnbFloor', () => ({ tables: seedTables(), modifiers: seedModifiers(), nextTableId: 100, nextItemId: 20_000, nextGroupId: 800, nextOptionId: 8000 }));
}

const isActive = (o: DemoFnbOrder) => ACTIVE.has(String(o.status));

function activeOrders(state: DemoState, storeId: number): DemoFnbOrder[] {
  return fnbOf(state).orders.filter((o) => o.storeId === storeId && isActive(o));
}

export function tableOf(state: DemoState, storeId: number, id: number): DemoFnbTable | undefined {
  // The store must match as well as the id, so another store's table looks the same as a missing
  // one. An id that parsed to NaN matches nothing.
  return floorOf(state).tables.find((t) => t.id === id && t.storeId === storeId);
}

function tableView(state: DemoState, { storeId, reserved, ...rest }: DemoFnbTable): FnbTable {
  // An active order wins over a reservation. A reserved table with an order shows as occupied, and
  // shows as reserved again when the order ends, because the flag was not touched.
  const occupied = activeOrders(state, storeId).some((o) => o.tableId === rest.id);
  return { ...rest, status: occupied ? 'occupied' : reserved ? 'reserved' : 'empty' };
}

/** Reservations hold and release tables through this. */
export function setTableReserved(state: DemoState, storeId: number, tableId: number, reserved: boolean): void {
  const t = tableOf(state, storeId, tableId);
  // An unknown table, or one of another store, is passed over silently.
  if (t) t.reserved = reserved;
}

/**
 * Drops two server-side fields and copies the rest deeply, so an answer keeps the order as it was
 * at that moment and cannot be used to change the stored one.
 */
const view = ({ storeId: _s, createdAt: _c, ...o }: DemoFnbOrder) => structuredClone(o);

function nextQueueNo(state: DemoState, storeId: number): number {
  // Finished and cancelled takeaways count too, so their numbers are not handed out again. The
  // highest number decides, not the count: 1, 2 and 5 give 6, and a store without takeaways starts
  // at 1. A missing number counts as 0, since undefined would turn the maximum into NaN.
  const used = fnbOf(state).orders.filter((o) => o.storeId === storeId && o.orderType === 'takeaway').map((o) => o.queueNo ?? 0);
  return Math.max(0, ...used) + 1;
}

function groupsOf(state: DemoState, productId: number): ModifierGroup[] {
  // This is the stored list itself, not a copy; routes that send it out clone it first.
  return floorOf(state).modifiers.get(productId) ?? [];
}

/** The order is ready once every item is done; the cashier is told. */
function settleReadiness(order: DemoFnbOrder): void {
  // The length test matters because every() is true for an empty list: without it, an order whose
  // last item was removed in the kitchen would become ready.
  if (order.status === 'kitchen' && order.items.length > 0 && order.items.every((i) => i.kitchenStatus === 'done')) order.status = 'ready';
}

function orderLabel(order: DemoFnbOrder): string {
  if (order.orderType === 'takeaway') return `Antrian #${order.queueNo ?? order.id}`;
  return order.table?.name ?? `Order #${order.id}`;
}

function displayOrder(order: DemoFnbOrder, statusLabel: string): GuestDisplayOrder {
  // Dine-in orders have no queue number and get 0; their label carries the table name instead.
  return { id: order.id, orderType: order.orderType, queueNo: order.queueNo ?? 0, label: orderLabel(order), statusLabel };
}

/**
 * Returns the cleaned groups, or a string that is the refusal message for the client. Ids come
 * straight from the floor's counters, so a list refused halfway leaves a gap in the numbering but
 * changes no stored group.
 */
function cleanGroups(raw: unknown, ids: FloorData): ModifierGroup[] | string {
  if (!Array.isArray(raw)) return 'Data modifier tidak valid';
  const groups: ModifierGroup[] = [];
  for (const g of raw as Partial<ModifierGroupInput>[]) {
    if (!g || typeof g.name !== 'string' || !g.name.trim()) return 'Nama grup wajib diisi';
    const options = Array.isArray(g.options) ? g.options : [];
    const cleaned = [];
    for (const o of options) {
      // A missing price means no surcharge, and numeric text is converted. The optional chaining
      // lets a null option get as far as the next line, which refuses it. Negative amounts pass
      // and lower the price.
      const delta = Number(o?.priceDelta ?? 0);
      if (!o || typeof o.name !== 'string' || !o.name.trim()) return 'Nama opsi wajib diisi';
      if (!Number.isFinite(delta)) return 'Harga opsi tidak valid';
      // Options get new ids on every save, so ids a client read before the save no longer match
      // when it orders. Without a given sortOrder the position is used, read before the push, so
      // the first option gets 0.
      cleaned.push({ id: ids.nextOptionId++, name: o.name, priceDelta: delta, sortOrder: Number(o.sortOrder ?? cleaned.length) });
    }
    groups.push({
      id: ids.nextGroupId++,
      name: g.name,
      required: Boolean(g.required),
      minSelect: Number(g.minSelect ?? 0),
      maxSelect: Number(g.maxSelect ?? 1),
      sortOrder: Number(g.sortOrder ?? groups.length),
      options: cleaned,
    });
  }
  return groups;
}

/** What the kitchen reads beside the dish: the ordered options first, then the waiter's note. */
function kitchenNote(item: FnbOrderItem): string | undefined {
  // Options "Large" and "Extra shot" with the note "es sedikit" read "Large, Extra shot · es
  // sedikit". Modifier text that does not parse, or is not a list, counts as no options, so one
  // bad item cannot fail the whole board.
  let options: string[] = [];
  try {
    const parsed: unknown = JSON.parse(item.modifiersJson ?? '[]');
    if (Array.isArray(parsed)) options = parsed.map((m) => String((m as { name?: unknown })?.name ?? '').trim()).filter(Boolean);
  } catch {
    options = [];
  }
  const note = item.note?.trim();
  const text = [options.join(', '), note].filter(Boolean).join(' · ');
  return text || undefined;
}

export function registerFnbFloor(router: Router): void {
  router.get(
    '/api/v1/fnb/tables',
    authed((_req, api, user) => ok(floorOf(api.state).tables.filter((t) => t.storeId === user.storeId).map((t) => tableView(api.state, t)))),
  );

  router.post(
    '/api/v1/fnb/tables/seed',
    authed((_req, api, user) => {
      const floor = floorOf(api.state);
      // Counted once, before the loop adds tables, so that names carry on without gaps: a store
      // with six tables gets "Meja 7" to "Meja 12". Each call adds six more.
      const count = floor.tables.filter((t) => t.storeId === user.storeId).length;
      for (let i = 1; i <= 6; i++) {
        floor.tables.push({ id: floor.nextTableId++, storeId: user.storeId, name: `Meja ${count + i}`, capacity: 4, reserved: false });
      }
      return ok(undefined, 'Meja default ditambahkan');
    }),
  );

  router.put(
    '/api/v1/fnb/tables/:id',
    authed((req, api, user) => {
      const t = tableOf(api.state, user.storeId, Number(req.params.id));
      if (!t) return fail(404, 'Meja tidak ditemukan');
      const body = bodyOf<{ layoutX: number; layoutY: number }>(req);
      const x = Number(body.layoutX);
      const y = Number(body.layoutY);
      // A missing coordinate becomes NaN and fails the integer test. Both values are checked
      // before either is stored, so a refused move leaves the old position whole.
      if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0) return fail(422, 'Posisi meja tidak valid');
      t.layoutX = x;
      t.layoutY = y;
      return ok(tableView(api.state, t), 'Posisi meja disimpan');
    }),
  );

  router.post(
    '/api/v1/fnb/orders',
    authed((req, api, user) => {
      const body = bodyOf<{ tableId: number; orderType: string }>(req);
      const data = fnbOf(api.state);
      // Built before the order type is checked, so a refused request also uses up an id and order
      // ids may skip.
      const base = { id: api.state.nextId() + 600, storeId: user.storeId, createdAt: new Date().toISOString(), status: 'open', items: [] as FnbOrderItem[] };
      if (body.orderType === 'takeaway') {
        const order: DemoFnbOrder = { ...base, orderType: 'takeaway', queueNo: nextQueueNo(api.state, user.storeId) };
        data.orders.push(order);
        return ok(view(order), 'Order takeaway dibuka');
      }
      // Takeaway orders have returned by now: they need no table, so any number of them can be
      // open at once. Only dine-in goes through the table checks below.
      if (body.orderType !== 'dine_in') return fail(422, 'Jenis order tidak valid');
      const table = tableOf(api.state, user.storeId, Number(body.tableId));
      if (!table) return fail(404, 'Meja tidak ditemukan');
      // Tested before the reservation, in the same order of precedence as tableView, so a table
      // that is both occupied and reserved is refused for its active order.
      if (activeOrders(api.state, user.storeId).some((o) => o.tableId === table.id)) return fail(409, 'Meja sudah punya order aktif');
      if (table.reserved) return fail(409, 'Meja sedang direservasi');
      // The table's name is copied into the order, so its label does not depend on the table still
      // being there.
      const order: DemoFnbOrder = { ...base, orderType: 'dine_in', tableId: table.id, table: { name: table.name } };
      data.orders.push(order);
      return ok(view(order), 'Order dibuka');
    }),
  );

  router.post(
    '/api/v1/fnb/orders/:id/items',
    authed((req, api, user) => {
      const order = orderOf(api.state, user.storeId, Number(req.params.id));
      if (!order) return fail(404, 'Order tidak ditemukan');
      if (order.status !== 'open') return fail(422, 'Order sudah dikirim ke dapur');
      const body = bodyOf<{ productId: number; qty: number; note: string; modifierOptionIds: number[] }>(req);
      const product = productById(api.state, user.storeId, Number(body.productId));
      if (!product) return fail(404, 'Produk tidak ditemukan');
      // A missing quantity means one; 0, 1.5 or text that is no number is refused.
      const qty = Number(body.qty ?? 1);
      if (!Number.isInteger(qty) || qty < 1) return fail(422, 'Jumlah tidak valid');
      const ids = Array.isArray(body.modifierOptionIds) ? body.modifierOptionIds.map(Number) : [];
      const groups = groupsOf(api.state, product.id);
      const chosen = groups.flatMap((g) => g.options.filter((o) => ids.includes(o.id)).map((o) => ({ group: g, option: o })));
      // Comparing counts catches ids that are unknown or belong to another product, and also
      // repeats: 7003 sent twice finds one option for two ids.
      if (chosen.length !== ids.length) return fail(422, 'Pilihan modifier tidak valid');
      for (const g of groups) {
        const n = chosen.filter((c) => c.group.id === g.id).length;
        if ((g.required || g.minSelect > 0) && n === 0) return fail(422, `Pilih ${g.name}`);
        // A limit below 1 is treated as 1. With the seeded coffee (3005), option 7005 alone is
        // refused because a size is required, and 7003 with 7004 is refused as too many sizes.
        if (n > Math.max(g.maxSelect, 1)) return fail(422, `Terlalu banyak pilihan ${g.name}`);
      }
      // Names and surcharges are copied into the item, so later edits to the product's modifiers
      // leave ordered items as they were.
      const modifiers = chosen.map((c) => ({ name: c.option.name, priceDelta: c.option.priceDelta }));
      const note = typeof body.note === 'string' && body.note.trim() ? body.note : undefined;
      // The price is per unit with its surcharges included: Large (5000) and Extra shot (2000) add
      // 7000 to the product price, whatever the quantity.
      const item: FnbOrderItem = {
        id: floorOf(api.state).nextItemId++,
        productId: product.id,
        productName: product.name,
        qty,
        qtyPaid: 0,
        price: product.price + modifiers.reduce((s, m) => s + m.priceDelta, 0),
        kitchenStatus: 'pending',
        ...(note ? { note } : {}),
        ...(modifiers.length ? { modifiersJson: JSON.stringify(modifiers) } : {}),
      };
      order.items.push(item);
      return ok(view(order), 'Item ditambahkan');
    }),
  );

  router.delete(
    '/api/v1/fnb/orders/:id/items/:itemId',
    authed((req, api, user) => {
      const order = orderOf(api.state, user.storeId, Number(req.params.id));
      if (!order) return fail(404, 'Order tidak ditemukan');
      const index = order.items.findIndex((i) => i.id === Number(req.params.itemId));
      if (index < 0) return fail(404, 'Item tidak ditemukan');
      const item = order.items[index];
      // Once the order is in the kitchen, only a dish nobody has started can go. A partly paid
      // item stays in either case.
      const removable = order.status === 'open' || (order.status === 'kitchen' && item.kitchenStatus === 'pending');
      if (!removable || (item.qtyPaid ?? 0) > 0) return fail(422, 'Item sudah diproses dapur');
      order.items.splice(index, 1);
      // Removing the last unfinished dish can complete the order: with one item done and one
      // pending, deleting the pending one makes it ready.
      settleReadiness(order);
      return ok(undefined, 'Item dihapus');
    }),
  );

  router.post(
    '/api/v1/fnb/orders/:id/cancel',
    authed((req, api, user) => {
      const order = orderOf(api.state, user.storeId, Number(req.params.id));
      // An order that is no longer active is answered as not found, so a second cancel gets 404.
      if (!order || !isActive(order)) return fail(404, 'Order tidak ditemukan');
      if (order.items.some((i) => (i.qtyPaid ?? 0) > 0)) return fail(422, 'Order sudah dibayar sebagian');
      // Sending an order to the kitchen does not yet rule out cancelling; the first dish being
      // cooked does.
      if (order.items.some((i) => i.kitchenStatus !== 'pending')) return fail(422, 'Order sudah dimasak, tidak bisa dibatalkan');
      order.status = 'cancelled';
      return ok(undefined, 'Order dibatalkan');
    }),
  );

  router.post(
    '/api/v1/fnb/orders/:id/kitchen',
    authed((req, api, user) => {
      const order = orderOf(api.state, user.storeId, Number(req.params.id));
      if (!order) return fail(404, 'Order tidak ditemukan');
      if (order.status !== 'open') return fail(422, 'Order sudah dikirim ke dapur');
      if (order.items.length === 0) return fail(422, 'Order masih kosong');
      // Only the order's status changes here. Its items have been pending since they were added,
      // which is where the kitchen's steps begin.
      order.status = 'kitchen';
      return ok(view(order), 'Dikirim ke dapur');
    }),
  );

  router.get(
    '/api/v1/fnb/kitchen',
    authed((_req, api, user) => {
      // An order leaves the board when it becomes ready. Until then its finished dishes stay
      // listed beside the unfinished ones.
      const orders = activeOrders(api.state, user.storeId).filter((o) => o.status === 'kitchen');
      const board: KitchenBoard = {
        items: orders.flatMap((o) =>
          o.items.map((i) => ({ id: i.id, orderId: o.id, qty: i.qty, productName: i.productName, note: kitchenNote(i), kitchenStatus: i.kitchenStatus })),
        ),
        orders: orders.map((o) => ({ id: o.id, orderType: o.orderType, queueNo: o.queueNo, table: o.table ?? null })),
      };
      return ok(board);
    }),
  );

  router.patch(
    '/api/v1/fnb/kitchen/items/:itemId',
    authed((req, api, user) => {
      const id = Number(req.params.itemId);
      const order = activeOrders(api.state, user.storeId).find((o) => o.items.some((i) => i.id === id));
      const item = order?.items.find((i) => i.id === id);
      if (!order || !item || order.status !== 'kitchen') return fail(404, 'Item dapur tidak ditemukan');
      const status = String(bodyOf<{ status: string }>(req).status ?? '');
      // Steps only go forward: pending to cooking, and pending or cooking to done. Repeating a
      // step is refused, as is any other status.
      const allowed = status === 'cooking' ? item.kitchenStatus === 'pending' : status === 'done' ? item.kitchenStatus !== 'done' : false;
      if (!allowed) return fail(422, 'Status dapur tidak valid');
      item.kitchenStatus = status;
      settleReadiness(order);
      // The check above narrowed the status to "kitchen", and TypeScript keeps that across the
      // call to settleReadiness; String() widens it so the comparison compiles. The notice goes
      // out once, since a ready order no longer passes that check.
      if (String(order.status) === 'ready') {
        for (const u of api.state.users.filter((x) => x.storeId === order.storeId)) {
          pushNotification(api, u.email, { type: 'fnb_ready', refType: 'fnb_order', title: 'Pesanan siap', message: `${orderLabel(order)} siap diantar.` });
        }
      }
      return ok(undefined, 'Status diperbarui');
    }),
  );

  router.get(
    '/api/v1/fnb/products/:id/modifiers',
    authed((req, api, user) => {
      const product = productById(api.state, user.storeId, Number(req.params.id));
      if (!product) return fail(404, 'Produk tidak ditemukan');
      return ok(structuredClone(groupsOf(api.state, product.id)));
    }),
  );

  router.put(
    '/api/v1/fnb/products/:id/modifiers',
    authed((req, api, user) => {
      const product = productById(api.state, user.storeId, Number(req.params.id));
      if (!product) return fail(404, 'Produk tidak ditemukan');
      const floor = floorOf(api.state);
      const groups = cleanGroups(bodyOf<{ groups: unknown }>(req).groups, floor);
      // A string is the refusal message. The stored groups are replaced as a whole, and only after
      // the full list has passed; an empty list removes the product's modifiers.
      if (typeof groups === 'string') return fail(422, groups);
      floor.modifiers.set(product.id, groups);
      return ok(structuredClone(groups), 'Modifier disimpan');
    }),
  );

  // The guests' screen: no session, the store's display token alone opens it.
  router.get('/api/v1/public/fnb/display/:token', (req, api) => {
    const token = req.params.token;
    // The type and length tests keep a store with no display token from matching.
    const store = api.state.stores.find((s) => typeof s.guestDisplayToken === 'string' && s.guestDisplayToken.length > 0 && s.guestDisplayToken === token);
    if (!store) return fail(404, 'Layar tidak ditemukan');
    const orders = activeOrders(api.state, store.id);
    // Orders still open appear in neither list; guests see an order once it has gone to the
    // kitchen.
    return ok({
      storeName: store.name,
      ...(store.logoUrl ? { logoUrl: store.logoUrl } : {}),
      preparing: orders.filter((o) => o.status === 'kitchen').map((o) => displayOrder(o, 'Sedang dimasak')),
      ready: orders.filter((o) => o.status === 'ready').map((o) => displayOrder(o, 'Siap diambil')),
    });
  });
}

// Named scenarios for tests.

export function fnbTablesOf(api: DemoApi, storeId = SENJA): DemoFnbTable[] {
  // Returns the stored tables with their reserved flag, not the client's view, so a change made to
  // one reaches the state.
  return floorOf(api.state).tables.filter((t) => t.storeId === storeId);
}

export function modifiersOf(api: DemoApi, productId: number): ModifierGroup[] {
  return groupsOf(api.state, productId);
}

/** A store with no tables yet (the floor offers "+ Meja default"). */
export function clearFnbTables(api: DemoApi, storeId = SENJA): void {
  const floor = floorOf(api.state);
  // Other stores keep their tables. The id counter is not set back, so default tables added
  // afterwards are named from "Meja 1" again but get new ids.
  floor.tables = floor.tables.filter((t) => t.storeId !== storeId);
}
