import { useMutation, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { toast } from '@/core/ui/toast';
import { catalogChangeKeys } from '@/core/api/affected';
import type { ApiEnvelope } from '@/core/api/envelope';
import { cloneProduct, deleteProduct, fetchProduct, fetchProductImportTemplate, fetchProductsExport, importProducts, isRecordId, productKeys, type ImportResult } from '@/core/api/products';
import { useWrite } from '@/core/api/write';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { useManagedProducts } from '@/core/catalog/managedProducts';
import type { Product } from '@/core/records/catalog';
import { saveFixedName } from '@/core/ui/download';
import { useFixedFailure } from './fixedFailure';
import { listedProducts } from '../utils/productList';
import { cachedCount, copiesOf, countGrew, everyProduct } from './productCensus';

/**
 * The products listed for a search text and a category, found in the branch's one managed list:
 * a typed letter or a chosen category asks the server nothing.
 */
export function useListedProducts(text: string, categoryId: number, withShelf: boolean) {
  const read = useManagedProducts();
  const all = read.data;
  const products = useMemo(() => (all ? listedProducts(all, text, categoryId, withShelf) : undefined), [all, text, categoryId, withShelf]);
  return { read, products };
}

export function useProductDetail(productId: number | null) {
  const id = productId ?? 0;
  return useQuery({ queryKey: productKeys.productAll(id), queryFn: () => fetchProduct(id), enabled: isRecordId(id) });
}

export type CloneTarget = Pick<Product, 'id' | 'name'>;

/** "Duplikat": one copy per press; after an unclear outcome the copies in the whole list are counted again. */
export function useCloneProduct() {
  const branchId = useBranchContext().activeBranchId;
  const write = useWrite<CloneTarget, ApiEnvelope<unknown>, number | undefined>({
    request: (product, options) => cloneProduct(product.id, options),
    invalidates: catalogChangeKeys(),
    success: (answer) => answer?.message || 'Produk diduplikasi',
    failure: false,
    fingerprint: (product) => String(product.id),
    before: (product, client) => cachedCount(client, branchId, copiesOf(product)),
    check: countGrew(branchId, copiesOf),
  });
  return useFixedFailure(write, 'Gagal menduplikasi produk');
}

export function useDeleteProduct() {
  const write = useWrite<number, ApiEnvelope<unknown>>({
    request: (id, options) => deleteProduct(id, options),
    invalidates: catalogChangeKeys(),
    success: 'Produk dihapus',
    failure: false,
  });
  return useFixedFailure(write, 'Gagal menghapus produk');
}

export function useExportProducts() {
  return useMutation({
    mutationFn: async () => saveFixedName(await fetchProductsExport(), 'produk-kalvet.xlsx'),
    onError: () => toast.error('Gagal mengekspor produk'),
  });
}

export function useImportTemplate() {
  return useMutation({
    mutationFn: async () => saveFixedName(await fetchProductImportTemplate(), 'template-import-produk-kalvet.xlsx'),
    onSuccess: () => toast.success('Template diunduh'),
    onError: () => toast.error('Gagal mengunduh template'),
  });
}

/** Shown when the re-read after an unclear outcome found the import's products: its answer was lost. */
export const IMPORT_LANDED_TEXT = 'Import tersimpan — periksa daftar produk';

const createdOf = (answer: ApiEnvelope<ImportResult> | undefined) => (typeof answer?.data?.created === 'number' ? answer.data.created : 0);

/**
 * The spreadsheet import. The dialog shows the answer's result and its toasts; after an unclear
 * outcome the whole list is counted again, and an import found there ends without a result.
 */
export function useImportProducts() {
  const branchId = useBranchContext().activeBranchId;
  return useWrite<File, ApiEnvelope<ImportResult>, number | undefined>({
    request: (file, options) => importProducts(file, options),
    // Nothing created, nothing to read again; a lost answer may have created some.
    invalidates: (_file, answer) => (answer === undefined || createdOf(answer) > 0 ? catalogChangeKeys() : []),
    success: (answer) => (answer === undefined ? IMPORT_LANDED_TEXT : undefined),
    failure: 'Gagal mengimpor file',
    fingerprint: (file) => `${file.name}|${file.size}|${file.lastModified}|${file.type}`,
    before: (_file, client) => cachedCount(client, branchId, everyProduct),
    check: countGrew(branchId, () => everyProduct),
  });
}
