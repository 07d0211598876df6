import { useMutation, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { posKeys } from '@/core/api/pos';
import { deleteProductImage, productKeys, uploadProductImage } from '@/core/api/products';

/** The photo reaches the product form, the product list and the cashier's tiles. */
function useRefreshProductPhoto(productId: number) {
  const client = useQueryClient();
  return () => {
    for (const queryKey of [productKeys.productAll(productId), productKeys.manageAll(), posKeys.catalogAll()]) void client.invalidateQueries({ queryKey });
  };
}

export function useUploadProductImage(productId: number) {
  const refresh = useRefreshProductPhoto(productId);
  return useMutation({
    mutationFn: (file: File) => uploadProductImage(productId, file),
    onSuccess: () => {
      refresh();
      toast.success('Gambar produk diunggah');
    },
    onError: (failure) => toast.error(apiErrorMessage(failure, 'Gagal mengunggah gambar')),
  });
}

export function useDeleteProductImage(productId: number) {
  const refresh = useRefreshProductPhoto(productId);
  return useMutation({
    mutationFn: () => deleteProductImage(productId),
    onSuccess: () => {
      refresh();
      toast.success('Gambar produk dihapus');
    },
    onError: (failure) => toast.error(apiErrorMessage(failure, 'Gagal menghapus gambar')),
  });
}
