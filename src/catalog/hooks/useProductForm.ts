import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { toast } from '@/core/ui/toast';
import { categoryKeys, fetchCategories } from '@/core/api/categories';
import { posKeys } from '@/core/api/pos';
import { createProduct, fetchProduct, isRecordId, productKeys, updateProduct, type ProductInput } from '@/core/api/products';
import { fetchStoreSettings, settingsKeys } from '@/core/api/settings';
import { useShopSession } from '@/core/session/shopSession';
import { normalizeStoreType } from '@/core/session/storeTypes';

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

export function useSaveProduct(storeType: string | undefined) {
  const client = useQueryClient();
  const navigate = useNavigate();
  return useMutation({
    mutationFn: ({ productId, input }: { productId?: number; input: ProductInput }) => (productId === undefined ? createProduct(input) : updateProduct(productId, input)),
    onSuccess: (answer, { productId }) => {
      void client.invalidateQueries({ queryKey: productKeys.manageAll() });
      // The cashier sells from its own catalogue read: a saved product must reach it without a reload.
      void client.invalidateQueries({ queryKey: posKeys.catalogAll() });
      if (productId !== undefined) void client.invalidateQueries({ queryKey: productKeys.productAll(productId) });
      const newId = (answer.data as { id?: unknown } | undefined)?.id;
      if (productId === undefined && storeType === 'fashion' && isRecordId(newId)) {
        toast.success('Produk dibuat — atur varian ukuran & warna di form ini');
        navigate(`/produk/${newId}`, { replace: true });
        return;
      }
      toast.success(answer.message || 'Produk disimpan');
      navigate('/produk');
    },
    onError: () => toast.error('Gagal menyimpan produk'),
  });
}
