import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { catalogChangeKeys } from '@/core/api/affected';
import { categoryKeys, fetchCategories } from '@/core/api/categories';
import type { ApiEnvelope } from '@/core/api/envelope';
import { createProduct, fetchProduct, isRecordId, productKeys, updateProduct, type ProductInput } from '@/core/api/products';
import { fetchStoreSettings, settingsKeys } from '@/core/api/settings';
import { useWrite, type Write, type WriteCallbacks } from '@/core/api/write';
import { useBranchContext } from '@/core/branch/useBranchContext';
import type { Product } from '@/core/records/catalog';
import { useShopSession } from '@/core/session/shopSession';
import { normalizeStoreType } from '@/core/session/storeTypes';
import { useFixedFailure } from './fixedFailure';
import { cachedCount, countGrew, namedExactly } from './productCensus';

export function useCategories() {
  return useQuery({ queryKey: categoryKeys.all(), queryFn: fetchCategories });
}

/** The form's store type: the settings record's when it has one, else the session's. */
export function useFormStoreType() {
  const settings = useQuery({ queryKey: settingsKeys.scoped('product-form'), queryFn: fetchStoreSettings });
  const sessionType = useShopSession((s) => s.store?.type);
  return normalizeStoreType(settings.data?.data?.type) ?? normalizeStoreType(sessionType);
}

export function useProductRead(productId: number | undefined, branchId: number) {
  const id = productId ?? 0;
  return useQuery({ queryKey: productKeys.product(id, branchId), queryFn: () => fetchProduct(id), enabled: isRecordId(id) });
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
  const write = useWrite<ProductSave, SaveAnswer, number | undefined>({
    request: ({ productId, input }, options) => (productId === undefined ? createProduct(input, options) : updateProduct(productId, input, options)),
    invalidates: catalogChangeKeys(),
    success: (answer, vars) => (staysInForm(storeType, answer, vars) ? 'Produk dibuat — atur varian ukuran & warna di form ini' : answer?.message || 'Produk disimpan'),
    failure: false,
    before: (vars, client) => (vars.productId === undefined ? cachedCount(client, branchId, sameName(vars)) : undefined),
    check: (vars, context) => {
      if (vars.productId !== undefined) throw new Error('an edit is not re-read');
      return created(vars, context);
    },
  });
  const save = useFixedFailure(write, 'Gagal menyimpan produk');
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
