// Where the workshop floor meets the cashier: a finished job's lines enter the cart, and the sale that
// pays them is linked back to the job.
import { fetchServiceLineProduct, linkWorkshopJobTransaction, type WorkshopJob, type WorkshopJobItem } from '@/core/api/workshop';
import type { Product } from '@/core/records/catalog';
import { tabStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { cartStore, type CartLineInput, type CartStore } from './cartStore';

export interface WorkshopCartLines {
  lines: CartLineInput[];
  /** Part lines left out: no product, missing from the list, or short of stock. */
  skipped: WorkshopJobItem[];
}

/** The cart lines of a job's lines; labour lines ride on the service-line product at their own price. */
export function workshopJobCartLines(job: Pick<WorkshopJob, 'id' | 'items'>, products: readonly Product[], serviceProduct: Product): WorkshopCartLines {
  const lines: CartLineInput[] = [];
  const skipped: WorkshopJobItem[] = [];
  const byId = new Map(products.map((p) => [p.id, p]));
  for (const item of job.items ?? []) {
    const qty = item.qty;
    const discount = item.discount ?? 0;
    if (item.lineType === 'service') {
      lines.push({ product: serviceProduct, qty, discount, manualPrice: item.unitPrice, displayName: item.description });
      continue;
    }
    const product = item.productId ? byId.get(item.productId) : undefined;
    if (!product || product.stock < qty) {
      skipped.push(item);
      continue;
    }
    lines.push({ product, qty, discount, ...(item.unitPrice !== product.price ? { manualPrice: item.unitPrice } : {}) });
  }
  return { lines, skipped };
}

export interface WorkshopLoadResult {
  loaded: boolean;
  skipped: WorkshopJobItem[];
}

function forgetJob(): void {
  tabStorage.remove(STORAGE_KEYS.workshopJobId);
  tabStorage.remove(STORAGE_KEYS.workshopJobLines);
}

const rememberedLines = (): string[] => {
  const v = tabStorage.getJson<unknown>(STORAGE_KEYS.workshopJobLines);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
};

const holdsJobLines = (cart: CartStore, lines: readonly string[]) => cart.getState().items.some((l) => lines.includes(l.lineId));

let watching: (() => void) | null = null;

/** The job is forgotten once the cart holds none of its lines: cleared, replaced, or sold offline. */
function watchCart(cart: CartStore): void {
  watching?.();
  watching = cart.subscribe(() => {
    const lines = rememberedLines();
    if (tabStorage.get(STORAGE_KEYS.workshopJobId) != null && !holdsJobLines(cart, lines)) {
      forgetJob();
      watching?.();
      watching = null;
    }
  });
}

/**
 * Replaces the cart with the job's lines and remembers the job for the sale that pays them.
 * Fails only when the service-line product cannot be read.
 */
export async function loadWorkshopJobIntoCart(job: WorkshopJob, products: readonly Product[], cart: CartStore = cartStore): Promise<WorkshopLoadResult> {
  const answer = await fetchServiceLineProduct();
  const service = answer.data;
  if (!service) return { loaded: false, skipped: [] };
  const { lines, skipped } = workshopJobCartLines(job, products, service);
  if (lines.length === 0) return { loaded: false, skipped };
  cart.loadItems(lines);
  tabStorage.set(STORAGE_KEYS.workshopJobId, String(job.id));
  // The cart gives the loaded lines their own ids: remember those.
  tabStorage.setJson(STORAGE_KEYS.workshopJobLines, cart.getState().items.map((l) => l.lineId));
  watchCart(cart);
  return { loaded: true, skipped };
}

/**
 * Called with the id of every sale that completed on the server (checkout and dynamic QRIS).
 * The remembered job is linked only while the cart still holds the lines the job loaded, so the
 * next customer's sale is never linked to it. Never throws towards the cashier.
 */
export function linkWorkshopJobToSale(transactionId: number, cart: CartStore = cartStore): void {
  const stored = tabStorage.get(STORAGE_KEYS.workshopJobId);
  if (stored == null) return;
  const jobId = Number(stored);
  if (!Number.isFinite(jobId) || jobId <= 0) return;
  const held = holdsJobLines(cart, rememberedLines());
  forgetJob();
  if (!held) return;
  void linkWorkshopJobTransaction(jobId, transactionId).catch(() => undefined);
}
