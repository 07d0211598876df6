// The back office's product reads and writes. The wrappers and keys stay in core (the cashier
// reads the same products); this module holds the hooks.
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { catalogChangeKeys } from '@/core/api/affected';
import type { ApiEnvelope } from '@/core/api/envelope';
import {
  cloneProduct,
  createProduct,
  deleteProduct,
  deleteProductImage,
  fetchProduct,
  fetchProductImportTemplate,
  fetchProductsExport,
  importProducts,
  isRecordId,
  productKeys,
  updateProduct,
  uploadProductImage,
  type ImportResult,
  type ProductInput,
} from '@/core/api/products';
import { useWrite, type Write, type WriteCallbacks } from '@/core/api/write';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { useManagedProducts } from '@/core/catalog/managedProducts';
import type { Product } from '@/core/records/catalog';
import { saveFixedName } from '@/core/ui/download';
import { toast } from '@/core/ui/toast';
import { listedProducts } from '../utils/productList';
import { cachedCount, copiesOf, countGrew, everyProduct, namedExactly } from './productCensus';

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

export function useProductRead(productId: number | undefined, branchId: number) {
  const id = productId ?? 0;
  return useQuery({ queryKey: productKeys.product(id, branchId), queryFn: () => fetchProduct(id), enabled: isRecordId(id) });
}

/** The list's detail dialog: the same read of the active branch as the form it opens. */
export function useProductDetail(productId: number | null) {
  return useProductRead(productId ?? undefined, useBranchContext().activeBranchId);
}

export type CloneTarget = Pick<Product, 'id' | 'name'>;

/** "Duplikat": one copy per press; after an unclear outcome the copies in the whole list are counted again. */
export function useCloneProduct() {
  const branchId = useBranchContext().activeBranchId;
  return useWrite<CloneTarget, ApiEnvelope<unknown>, number | undefined>({
    request: (product, options) => cloneProduct(product.id, options),
    invalidates: catalogChangeKeys(),
    success: (answer) => answer?.message || 'Produk diduplikasi',
    failure: () => 'Gagal menduplikasi produk',
    fingerprint: (product) => String(product.id),
    before: (product, client) => cachedCount(client, branchId, copiesOf(product)),
    check: countGrew(branchId, copiesOf),
  });
}

export function useDeleteProduct() {
  return useWrite<number, ApiEnvelope<unknown>>({
    request: (id, options) => deleteProduct(id, options),
    invalidates: catalogChangeKeys(),
    success: 'Produk dihapus',
    failure: () => 'Gagal menghapus produk',
  });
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

export interface ProductSave {
  /** None for a new product. */
  productId?: number;
  input: ProductInput;
}

type SaveAnswer = ApiEnvelope<unknown>;

const newIdOf = (answer: SaveAnswer | undefined) => {
  const id = (answer?.data as { id?: unknown } | undefined)?.id;
  return isRecordId(id) ? id : undefined;
};

/** A new fashion product stays in the form to get its variants; every other save returns to the list. */
const staysInForm = (storeType: string | undefined, answer: SaveAnswer | undefined, { productId }: ProductSave) =>
  productId === undefined && storeType === 'fashion' && newIdOf(answer) !== undefined;

const sameName = ({ input }: ProductSave) => namedExactly(input.name);

/** The newest product of the name is the one made: its id, as the create's answer would carry it. */
const madeOf = (vars: ProductSave, products: Product[]): SaveAnswer | undefined => {
  const made = products.filter((p) => sameName(vars)([p]) > 0).reduce((max, p) => Math.max(max, p.id), 0);
  return made > 0 ? { success: true, data: { id: made } } : undefined;
};

/**
 * The product's save. After an unclear outcome a new product is looked for by its name in the
 * whole list; an edit is simply offered again (its key makes a resend safe).
 */
export function useSaveProduct(storeType: string | undefined): Write<ProductSave, SaveAnswer> {
  const navigate = useNavigate();
  const branchId = useBranchContext().activeBranchId;
  const created = countGrew(branchId, sameName, madeOf);
  const save = useWrite<ProductSave, SaveAnswer, number | undefined>({
    request: ({ productId, input }, options) => (productId === undefined ? createProduct(input, options) : updateProduct(productId, input, options)),
    invalidates: catalogChangeKeys(),
    success: (answer, vars) => (staysInForm(storeType, answer, vars) ? 'Produk dibuat — atur varian ukuran & warna di form ini' : answer?.message || 'Produk disimpan'),
    failure: () => 'Gagal menyimpan produk',
    before: (vars, client) => (vars.productId === undefined ? cachedCount(client, branchId, sameName(vars)) : undefined),
    check: (vars, context) => {
      if (vars.productId !== undefined) throw new Error('an edit is not re-read');
      return created(vars, context);
    },
  });
  const { mutate: send, submit: sendAndWait } = save;
  const thenLeave = useCallback(
    (callbacks?: WriteCallbacks<ProductSave, SaveAnswer>): WriteCallbacks<ProductSave, SaveAnswer> => ({
      ...callbacks,
      onSuccess: (answer, vars) => {
        callbacks?.onSuccess?.(answer, vars);
        if (staysInForm(storeType, answer, vars)) navigate(`/produk/${newIdOf(answer)}`, { replace: true });
        else navigate('/produk');
      },
    }),
    [navigate, storeType],
  );
  const mutate = useCallback<Write<ProductSave, SaveAnswer>['mutate']>((vars, callbacks) => send(vars, thenLeave(callbacks)), [send, thenLeave]);
  const submit = useCallback<Write<ProductSave, SaveAnswer>['submit']>((vars, callbacks) => sendAndWait(vars, thenLeave(callbacks)), [sendAndWait, thenLeave]);
  return { ...save, mutate, submit };
}

// The photo reaches the product form, the product list and the cashier's tiles.

export function useUploadProductImage(productId: number) {
  return useWrite<File, ApiEnvelope<{ imageUrl: string }>>({
    request: (file, options) => uploadProductImage(productId, file, options),
    invalidates: catalogChangeKeys(),
    success: 'Gambar produk diunggah',
    failure: 'Gagal mengunggah gambar',
    fingerprint: (file) => `${productId}|${file.name}|${file.size}|${file.lastModified}|${file.type}`,
  });
}

export function useDeleteProductImage(productId: number) {
  return useWrite<void, ApiEnvelope<unknown>>({
    request: (_none, options) => deleteProductImage(productId, options),
    invalidates: catalogChangeKeys(),
    success: 'Gambar produk dihapus',
    failure: 'Gagal menghapus gambar',
  });
}
