/*
 * Uploads and deletes the photo of one product through the shared write hook. Both writes name the
 * catalogue keys to invalidate and use fixed texts for success and failure.
 */
import { catalogChangeKeys } from '@/core/api/affected';
import type { ApiEnvelope } from '@/core/api/envelope';
import { deleteProductImage, uploadProductImage } from '@/core/api/products';
import { useWrite } from '@/core/api/write';

// The photo reaches the product form, the product list and the cashier's tiles.

export function useUploadProductImage(productId: number) {
  return useWrite<File, ApiEnvelope<{ imageUrl: string }>>({
    request: (file, options) => uploadProductImage(productId, file, options),
    invalidates: catalogChangeKeys(),
    success: 'Gambar produk diunggah',
    failure: 'Gagal mengunggah gambar',
    // Built from the file's metadata, not its contents; the leading product id keeps the same file
    // apart for two products.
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
