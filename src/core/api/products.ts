// The product family of the shop API (products, variants, image, spreadsheets), one wrapper per
// operation, each returning the envelope; the two downloads return the answer with its bytes.
import type { PriceTier, Product, Variant } from '@/core/records/catalog';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

/** The body of a product create or update; which keys are present depends on the store type. */
export interface ProductInput {
  name: string;
  categoryId: number | null;
  sku: string;
  barcode: string;
  shelfNo: string;
  price: number;
  wholesalePrice: number;
  wholesaleMinQty: number;
  packSize: number;
  /** Only for `grosir`. */
  priceTiers?: PriceTier[];
  costPrice: number;
  stock: number;
  minStock: number;
  unit: string;
  isActive: boolean;
  // Only for `fashion`:
  collectionTag?: string;
  salePrice?: number;
  saleStartAt?: string;
  saleEndAt?: string;
  isConsignment?: boolean;
  consignorName?: string;
  consignorSharePercent?: number;
}

export interface VariantInput {
  size: string;
  color: string;
  sku: string;
  barcode: string;
  displayRack: string;
  /** 0 means the product's price applies. */
  price: number;
  stock: number;
  isActive: boolean;
}

export interface ImportError {
  row: number;
  message: string;
}

/** The import answer's `data` as the server sends it; read it with its defaults before use. */
export interface ImportResult {
  created?: number;
  failed?: number;
  skipped?: number;
  errors?: ImportError[];
}

// Keys and record ids live in a module of their own, so the cashier loads them without this one.
import { recordIdPath } from './productKeys';
export { isRecordId, productKeys, recordIdPath } from './productKeys';

function multipart(field: string, file: Blob): FormData {
  const form = new FormData();
  form.append(field, file);
  return form;
}

/**
 * The management list (every product of the store, inactive ones included, stock of the active
 * branch) as bytes, for `readListAnswer` to parse off the page's thread.
 */
export async function fetchManagedProductBytes() {
  return (await apiClient.get<ArrayBuffer>('/products', { params: { manage: 1 }, responseType: 'arraybuffer' })).data;
}

export async function fetchProduct(id: number) {
  return (await apiClient.get<ApiEnvelope<Product>>(`/products/${recordIdPath(id)}`)).data;
}

export async function createProduct(input: ProductInput, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<{ id: number }>>('/products', input, options)).data;
}

export async function updateProduct(id: number, input: ProductInput, options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope<unknown>>(`/products/${recordIdPath(id)}`, input, options)).data;
}

export async function deleteProduct(id: number, options?: WriteRequestOptions) {
  return (await apiClient.delete<ApiEnvelope<unknown>>(`/products/${recordIdPath(id)}`, options)).data;
}

export async function cloneProduct(id: number, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<unknown>>(`/products/${recordIdPath(id)}/clone`, undefined, options)).data;
}

export async function uploadProductImage(id: number, file: Blob, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<{ imageUrl: string }>>(`/products/${recordIdPath(id)}/image`, multipart('image', file), options)).data;
}

export async function deleteProductImage(id: number, options?: WriteRequestOptions) {
  return (await apiClient.delete<ApiEnvelope<unknown>>(`/products/${recordIdPath(id)}/image`, options)).data;
}

export async function fetchProductImportTemplate() {
  return apiClient.get<Blob>('/products/import/template', { responseType: 'blob' });
}

export async function fetchProductsExport() {
  return apiClient.get<Blob>('/products/export', { responseType: 'blob' });
}

export async function importProducts(file: Blob, options?: WriteRequestOptions) {
  const answer = (await apiClient.post<ApiEnvelope<ImportResult>>('/products/import', multipart('file', file), options)).data;
  // A row error the server left empty (null) says nothing: it is skipped, never drawn.
  const errors: unknown = answer.data?.errors;
  if (answer.data && Array.isArray(errors)) answer.data = { ...answer.data, errors: errors.filter((e): e is ImportError => typeof e === 'object' && e !== null) };
  return answer;
}

export async function fetchProductVariants(productId: number) {
  return (await apiClient.get<ApiEnvelope<Variant[]>>(`/products/${recordIdPath(productId)}/variants`)).data;
}

export async function createProductVariant(productId: number, input: VariantInput, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<Variant>>(`/products/${recordIdPath(productId)}/variants`, input, options)).data;
}

export async function updateVariant(variantId: number, input: VariantInput, options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope<unknown>>(`/fashion/variants/${recordIdPath(variantId)}`, input, options)).data;
}

export async function deleteVariant(variantId: number, options?: WriteRequestOptions) {
  return (await apiClient.delete<ApiEnvelope<unknown>>(`/fashion/variants/${recordIdPath(variantId)}`, options)).data;
}

export async function updateVariantMode(productId: number, hasVariants: boolean, options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope<unknown>>(`/products/${recordIdPath(productId)}/variants-mode`, { hasVariants }, options)).data;
}
