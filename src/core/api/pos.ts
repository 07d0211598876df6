// Point-of-sale operations of the shop API, one wrapper per operation, each returning the envelope.
import { listPendingHeldCarts, type PendingHeldCart } from '@/core/offline/db';
import type { Category, Product, Variant } from '@/core/records/catalog';
import type { CheckoutRequest, HeldCart, HeldCartItem, Transaction } from '@/core/records/sale';
import { servedFromCatalogCache } from '@/core/offline/catalogCacheMark';
import { wasHeldCartPosted } from '@/core/offline/postedHeldCarts';
import { sessionScope } from '@/core/session/shopSession';
import { apiClient, requestWithin } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';
import { isDeviceOnline } from '@/core/offline/useOnlineStatus';

export interface TransferBank {
  bankName: string;
  accountNumber: string;
  accountHolder: string;
}

/** The cashier configuration (GET /pos/config and the catalogue's `config`). */
export interface PosConfig {
  storeName?: string;
  logoUrl?: string;
  receiptHeader?: string;
  receiptFooter?: string;
  /** 80 means 80 mm paper; anything else 58 mm. */
  receiptPaperWidth?: number;
  receiptPrintLogo?: boolean;
  showBranding?: boolean;
  taxEnabled?: boolean;
  taxPercent?: number;
  paymentMethods?: { tunai?: boolean; qris?: boolean; transfer?: boolean; edc?: boolean };
  transferBanks?: TransferBank[];
  /** The older single-account form, used only without `transferBanks`. */
  transferBank?: TransferBank;
  qrisMode?: 'static' | 'dynamic';
  qrisGatewayEnabled?: boolean;
  /** `none` when absent. */
  qrisDynamicProvider?: string;
  qrisStaticImageUrl?: string;
  qrisPrintDynamic?: boolean;
  /** Grid tiles; absent or not above 0 means 8. */
  posGridLimit?: number;
  posShowProductImages?: boolean;
  /** The store's operating shifts by clock time, as saved in the settings. */
  shifts?: { count?: number; slots?: { name?: string; start?: string; end?: string }[] };
}

/** The cashier catalogue (GET /pos/catalog). */
export interface PosCatalog {
  products: Product[];
  /** Proposed quick-pick products, in display order. */
  gridProducts?: Product[];
  categories: Category[];
  config: PosConfig;
}

export interface ReturnItem {
  itemId: number;
  qty: number;
}

export interface SaleReturnRequest {
  reason: string;
  items: ReturnItem[];
}

export interface SyncResult {
  success: boolean;
  idempotencyKey: string;
  message?: string;
}

export interface CreateHeldCartRequest {
  label: string;
  items: HeldCartItem[];
  discountTotal: number;
}

export interface PromoCheck {
  code: string;
  name: string;
  discount: number;
}

export interface BarcodeMatch {
  product: Product;
  variant?: Variant;
}

export type ProductQuery = Record<string, string | number | boolean | undefined>;

// Keys of the cashier's reads. Sales invalidate "pos-catalog", "pos-config" and "pending-offline".
export const posKeys = {
  catalogAll: () => ['pos-catalog'] as const,
  catalog: (storeId: number, categoryId: number, q: string) => ['pos-catalog', storeId, categoryId, q] as const,
  /** The whole answer, which the keyed reads above narrow on the device. */
  catalogSource: (storeId: number) => ['pos-catalog', storeId, 'source'] as const,
  configAll: () => ['pos-config'] as const,
  config: (storeId: number) => ['pos-config', storeId] as const,
  pendingOffline: (storeId?: number) => (storeId === undefined ? (['pending-offline'] as const) : (['pending-offline', storeId] as const)),
  heldCartsAll: () => ['pos-held-carts'] as const,
  /** The online flag is part of the key: offline and online each show their own list. */
  heldCarts: (storeId: number, userId: number, online: boolean) => ['pos-held-carts', storeId, userId, online] as const,
  todayTransactions: () => ['transactions-today', sessionScope()] as const,
  fnbProducts: () => ['fnb-products'] as const,
};

export async function fetchPosConfig() {
  return (await apiClient.get<ApiEnvelope<PosConfig>>('/pos/config')).data;
}

export async function fetchPosCatalog() {
  return (await fetchPosCatalogAnswer()).envelope;
}

/** The catalogue read with where it came from: the cache worker marks answers it served from its own cache. */
export async function fetchPosCatalogAnswer() {
  const res = await apiClient.get<ApiEnvelope<PosCatalog>>('/pos/catalog');
  return { envelope: res.data, fromWorkerCache: servedFromCatalogCache(res.headers as Record<string, unknown>) };
}

/**
 * The catalogue answer as bytes, unparsed: the snapshot worker parses and stores it off the page's
 * thread. The envelope's `success` and `data` are checked there.
 */
export async function fetchPosCatalogBytes() {
  const res = await apiClient.get<ArrayBuffer>('/pos/catalog', { responseType: 'arraybuffer' });
  return { bytes: res.data, fromWorkerCache: servedFromCatalogCache(res.headers as Record<string, unknown>) };
}

/** The caller's query parameters go out unchanged. */
export async function fetchProducts(params?: ProductQuery) {
  return (await apiClient.get<ApiEnvelope<Product[]>>('/products', { params })).data;
}

export async function seedDemoProducts() {
  return (await apiClient.post<ApiEnvelope<unknown>>('/products/seed-demo')).data;
}

/** Per-request limits of the offline road: a request that hangs must end as "no answer". */
export interface RequestLimits {
  /** Milliseconds until the request fails as timed out (code ECONNABORTED); none when absent. */
  timeoutMs?: number;
}

export async function submitCheckout(request: CheckoutRequest, limits: RequestLimits = {}) {
  return requestWithin(limits.timeoutMs, async (config) => (await apiClient.post<ApiEnvelope<Transaction>>('/pos/checkout', request, config)).data);
}

export async function fetchTodayTransactions() {
  return (await apiClient.get<ApiEnvelope<Transaction[]>>('/pos/transactions/today')).data;
}

export async function fetchTransactionForReprint(id: number) {
  return (await apiClient.get<ApiEnvelope<Transaction>>(`/pos/transactions/${encodeURIComponent(id)}/reprint`)).data;
}

export async function voidTransaction(id: number, reason: string) {
  return (await apiClient.post<ApiEnvelope<unknown>>(`/pos/transactions/${encodeURIComponent(id)}/void`, { reason })).data;
}

export async function returnTransaction(id: number, request: SaleReturnRequest) {
  return (await apiClient.post<ApiEnvelope<unknown>>(`/pos/transactions/${encodeURIComponent(id)}/return`, request)).data;
}

export async function uploadOfflineTransactions(transactions: CheckoutRequest[], limits: RequestLimits = {}) {
  return requestWithin(limits.timeoutMs, async (config) => (await apiClient.post<ApiEnvelope<{ results: SyncResult[] }>>('/sync/transactions', { transactions }, config)).data);
}

export async function fetchHeldCarts() {
  return (await apiClient.get<ApiEnvelope<HeldCart[]>>('/pos/held-carts')).data;
}

/** `options` carry the held cart's own key: the same on every send of that cart, so the server stores it once. */
export async function createHeldCart(request: CreateHeldCartRequest, limits: RequestLimits = {}, options?: WriteRequestOptions) {
  return requestWithin(limits.timeoutMs, async (config) => (await apiClient.post<ApiEnvelope<HeldCart>>('/pos/held-carts', request, { ...config, ...options })).data);
}

export async function deleteHeldCart(id: number) {
  return (await apiClient.delete<ApiEnvelope<unknown>>(`/pos/held-carts/${encodeURIComponent(id)}`)).data;
}

export async function validatePromoCode(code: string, subtotal: number) {
  return (await apiClient.post<ApiEnvelope<PromoCheck>>('/promos/validate', { code, subtotal })).data;
}

/** A path segment of "." or ".." would be resolved away by the URL and reach another route. */
export function isDotSegment(value: string): boolean {
  return value === '.' || value === '..';
}

/** Fashion stores: the server looks a scanned code up among the variants. */
export async function fetchVariantByBarcode(code: string) {
  if (!code || isDotSegment(code)) throw new Error('Barcode tidak valid');
  return (await apiClient.get<ApiEnvelope<BarcodeMatch>>(`/fashion/barcode/${encodeURIComponent(code)}`)).data;
}

/** A device hold shown as a held cart of the list. */
export function toHeldCartView(record: PendingHeldCart): HeldCart {
  return {
    id: 0,
    label: record.label,
    items: record.items,
    discountTotal: record.discountTotal,
    itemCount: record.items.reduce((sum, item) => sum + item.qty, 0),
    createdAt: record.createdAt,
    updatedAt: record.createdAt,
    offline: true,
    localId: record.localId,
  };
}

/**
 * The user's held carts: the device's first, then the server's. Offline, or when the
 * server's list fails, the device's alone. A failure to read the device is passed on.
 */
export async function listHeldCarts(storeId: number, userId: number): Promise<HeldCart[]> {
  // A cart already posted (its device copy not yet deleted) is listed once, from the server.
  const device = (await listPendingHeldCarts(storeId))
    .filter((r) => r.userId === userId && !wasHeldCartPosted(r.localId))
    .map(toHeldCartView);
  if (!isDeviceOnline()) return device;
  try {
    const answer = await fetchHeldCarts();
    const server = (answer.data ?? []).map((cart) => ({ ...cart, offline: false }));
    return [...device, ...server];
  } catch {
    return device;
  }
}
