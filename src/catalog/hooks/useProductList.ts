import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { posKeys } from '@/core/api/pos';
import { cloneProduct, deleteProduct, fetchManagedProducts, fetchProduct, fetchProductImportTemplate, fetchProductsExport, importProducts, isRecordId, productKeys } from '@/core/api/products';
import { apiErrorMessage } from '@/core/api/errors';
import { saveFixedName } from '@/core/ui/download';

/** Every text is its own read, sent at once: the server does the matching. */
export function useManagedProducts(branchId: number, categoryId: number, q: string) {
  return useQuery({
    queryKey: productKeys.manageList(branchId, categoryId, q),
    queryFn: () => fetchManagedProducts({ ...(categoryId > 0 ? { categoryId } : {}), ...(q === '' ? {} : { q }) }),
    // The list keeps what it shows while the next text is read.
    placeholderData: keepPreviousData,
  });
}

export function useProductDetail(productId: number | null) {
  const id = productId ?? 0;
  return useQuery({ queryKey: productKeys.productAll(id), queryFn: () => fetchProduct(id), enabled: isRecordId(id) });
}

export function useCloneProduct() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => cloneProduct(id),
    onSuccess: (answer) => {
      toast.success(answer.message || 'Produk diduplikasi');
      void client.invalidateQueries({ queryKey: productKeys.manageAll() });
    },
    onError: () => toast.error('Gagal menduplikasi produk'),
  });
}

export function useDeleteProduct() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deleteProduct(id),
    onSuccess: () => {
      toast.success('Produk dihapus');
      void client.invalidateQueries({ queryKey: productKeys.manageAll() });
      void client.invalidateQueries({ queryKey: posKeys.catalogAll() });
    },
    onError: () => toast.error('Gagal menghapus produk'),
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

export function useImportProducts() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (file: File) => importProducts(file),
    onSuccess: (answer) => {
      const created = typeof answer.data?.created === 'number' ? answer.data.created : 0;
      if (created > 0) {
        void client.invalidateQueries({ queryKey: productKeys.manageAll() });
        void client.invalidateQueries({ queryKey: posKeys.catalogAll() });
      }
    },
    onError: (failure) => toast.error(apiErrorMessage(failure, 'Gagal mengimpor file')),
  });
}
