// The page's side of the snapshot worker. Without a worker (tests, old browsers, a worker that
// failed to start) the same work runs on the page.
import type { Product } from '@/core/records/catalog';
import { replaceInList } from './catalogLists';
import { decrementSnapshotStock, getCatalogSnapshot, heldCatalogSnapshot, putCatalogSnapshot, rememberCatalogSnapshot, type CatalogSnapshot, type SoldQuantity } from './db';
import { afterFirstScreen, firstScreenDrawn } from '@/core/ui/firstScreen';
import { catalogOfAnswerText, lowerSnapshotStock, snapshotOf } from './snapshotForm';
import type { SnapshotReply, SnapshotRequest } from './snapshotMessages';
import { saveAnswerText, storeAnswerText, type StoreOutcome } from './snapshotOps';

type Pending = { onReply: (reply: SnapshotReply) => void; onLost: () => void };

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function loseWorker() {
  worker?.terminate();
  worker = null;
  const lost = [...pending.values()];
  pending.clear();
  for (const p of lost) p.onLost();
}

function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = typeof Worker === 'undefined' ? null : new Worker(new URL('./snapshotWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
  }
  if (worker) {
    worker.onmessage = (e: MessageEvent<SnapshotReply>) => pending.get(e.data.id)?.onReply(e.data);
    worker.onerror = loseWorker;
  }
  return worker;
}

type Ask = SnapshotRequest extends infer R ? (R extends SnapshotRequest ? Omit<R, 'id'> : never) : never;

/** Sends one request; a snapshot comes back in parts and is put together here. */
function ask(request: Ask, transfer: Transferable[], onPage: () => Promise<StoreOutcome | CatalogSnapshot | undefined | void>): Promise<StoreOutcome | CatalogSnapshot | undefined | void> {
  // The worker takes requests in order: an answer still waiting to be stored goes first.
  if (request.op !== 'save') postSavesDue();
  const w = theWorker();
  if (!w) return onPage();
  return new Promise((resolve, reject) => {
    const id = nextId++;
    let head: Omit<CatalogSnapshot, 'products'> | null = null;
    let stored = false;
    const parts: Product[][] = [];
    pending.set(id, {
      onLost: () => void onPage().then(resolve, reject),
      onReply: (reply) => {
        if (reply.kind === 'head') {
          head = reply.snapshot;
          stored = reply.stored;
          return;
        }
        if (reply.kind === 'products') return void parts.push(reply.products);
        pending.delete(id);
        if (reply.kind === 'failed') return reject(new Error(reply.message));
        if (reply.kind === 'empty' || reply.kind === 'unchanged' || reply.kind === 'delta') return resolve(reply);
        if (!head) return resolve(undefined);
        const snapshot = { ...head, products: ([] as Product[]).concat(...parts) } as CatalogSnapshot;
        resolve(request.op === 'store' ? { kind: 'snapshot', snapshot, stored } : snapshot);
      },
    });
    w.postMessage({ ...request, id }, transfer);
  });
}

// Answers parsed on the page before its first screen, stored by the worker once it is drawn.
const savesDue: (() => void)[] = [];

function postSavesDue() {
  for (const post of savesDue.splice(0)) post();
}

function saveWhenDrawn(snapshot: CatalogSnapshot, bytes: ArrayBuffer) {
  const { storeId, updatedAt } = snapshot;
  let posted = false;
  const post = () => {
    if (posted) return;
    posted = true;
    const at = savesDue.indexOf(post);
    if (at >= 0) savesDue.splice(at, 1);
    void ask({ op: 'save', storeId, bytes, updatedAt }, [bytes], () => saveAnswerText(storeId, new TextDecoder().decode(bytes), updatedAt)).catch(() => undefined);
  };
  savesDue.push(post);
  afterFirstScreen(post);
}

/**
 * An answer of GET /pos/catalog as bytes: parsed, stored as the snapshot (`save`), and given back
 * as a snapshot. An answer equal to the stored one writes nothing; when the page already holds
 * that version, the held one is given back as it is.
 */
export async function takeCatalogAnswer(storeId: number, bytes: ArrayBuffer, save: boolean): Promise<CatalogSnapshot | null> {
  const onPage = heldCatalogSnapshot(storeId);
  const held = save ? onPage : undefined;
  // A fresh load with nothing to draw yet: parsing here is quicker than taking 50,000 products
  // from the worker in parts, and the worker (its script too) waits until the screen is drawn.
  if (!onPage && !firstScreenDrawn() && worker !== null && typeof Worker !== 'undefined') {
    const catalog = catalogOfAnswerText(new TextDecoder().decode(bytes));
    if (!catalog) return null;
    const snapshot = snapshotOf(storeId, catalog, new Date().toISOString());
    if (save) {
      rememberCatalogSnapshot(snapshot);
      saveWhenDrawn(snapshot, bytes);
    }
    return snapshot;
  }
  const outcome = (await ask({ op: 'store', storeId, bytes, save, knownUpdatedAt: held?.updatedAt }, [bytes], () =>
    storeAnswerText(storeId, new TextDecoder().decode(bytes), save, held?.updatedAt),
  )) as StoreOutcome;
  if (outcome.kind === 'empty') return null;
  if (outcome.kind === 'unchanged') return held ?? (await getCatalogSnapshot(storeId)) ?? null;
  if (outcome.kind === 'delta') {
    // The copy the page held when it asked; one of another version is read from the store whole.
    const base = held;
    if (!base || base.updatedAt !== outcome.baseUpdatedAt) return (await getCatalogSnapshot(storeId)) ?? null;
    const products = replaceInList(base.products, outcome.changedAt, outcome.changed);
    const snapshot: CatalogSnapshot = { ...outcome.head, products };
    rememberCatalogSnapshot(snapshot);
    return snapshot;
  }
  if (outcome.stored) rememberCatalogSnapshot(outcome.snapshot);
  return outcome.snapshot;
}

/**
 * The store's snapshot when the page has nothing drawn yet: read and parsed on the page, which is
 * quicker than taking 50,000 products from a worker in parts.
 */
export function readCatalogSnapshot(storeId: number): Promise<CatalogSnapshot | undefined> {
  return getCatalogSnapshot(storeId);
}

/**
 * After an offline sale: the page's copy is lowered at once (the next sale sees it), the stored
 * record in the background worker, not waited for. Without a worker the page writes it.
 */
export async function lowerSnapshotStockSoon(storeId: number, sold: readonly SoldQuantity[]): Promise<void> {
  const held = heldCatalogSnapshot(storeId);
  if (!theWorker()) return decrementSnapshotStock(storeId, sold);
  const updatedAt = new Date().toISOString();
  const lowered = held ? lowerSnapshotStock(held, sold, updatedAt) : null;
  if (lowered) rememberCatalogSnapshot(lowered);
  // The stored record follows in the worker and nothing waits for it (the receipt must not).
  // A worker lost on the way: the page writes what it holds (already lowered) itself.
  void ask({ op: 'lower', storeId, sold: [...sold], updatedAt }, [], () => (lowered ? putCatalogSnapshot(lowered) : decrementSnapshotStock(storeId, sold))).catch(() => undefined);
}
