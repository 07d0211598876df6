/*
 * Shows a product's photo with controls that send an upload or a removal to the server at once,
 * provided the product already has a valid record id. The address on display starts from the
 * `imageUrl` prop, is overridden by local state after a successful mutation, and returns to the
 * prop when a different address is loaded. A picked file has to pass the size limit before it
 * reaches the upload mutation.
 */
import { useRef, useState } from 'react';
import { toast } from '@/core/ui/toast';
import { isRecordId } from '@/core/api/products';
import { useDeleteProductImage, useUploadProductImage } from '../api/products';

export const productImageMaxMb = 5;
/**
 * 5 * 1024 * 1024 = 5242880 bytes; a file of exactly this size still passes, as the check below
 * uses `>`.
 */
export const productImageMaxBytes = productImageMaxMb * 1024 * 1024;
export const productThumbnailKb = 180;
export const productImageTypes = 'image/jpeg,image/png,image/webp';

function ImageControls({ productId, imageUrl }: { productId: number; imageUrl: string }) {
  // Follows the loaded address; an upload or a removal sets it until the product is read again.
  const [shown, setShown] = useState<{ from: string; url: string }>({ from: imageUrl, url: imageUrl });
  // The override holds only while `from` equals the prop. After an upload over "a.jpg" the state
  // is { from: "a.jpg", url: "b.jpg" } and "b.jpg" is shown; once the prop changes, `from` no
  // longer matches and the prop wins, with no effect needed to sync them.
  const current = shown.from === imageUrl ? shown.url : imageUrl;
  const picker = useRef<HTMLInputElement>(null);
  const upload = useUploadProductImage(productId);
  const remove = useDeleteProductImage(productId);
  const clearPicker = () => {
    if (picker.current) picker.current.value = '';
  };

  // `file` is undefined when the picker reports an empty selection, and nothing is sent then.
  const picked = (file: File | undefined) => {
    if (!file) return;
    if (file.size > productImageMaxBytes) {
      toast.error(`Gambar terlalu besar (maks ${productImageMaxMb} MB)`);
      // Browsers fire no change event when the same file is picked twice, so the input is emptied
      // to let a refused file be tried again.
      clearPicker();
      return;
    }
    upload.mutate(file, {
      onSuccess: (answer) => {
        // Without the answer the read of the product shows the photo.
        if (answer) setShown({ from: imageUrl, url: answer.data?.imageUrl ?? '' });
      },
    });
  };

  const removeImage = () =>
    remove.mutate(undefined, {
      onSuccess: () => {
        // `from` keeps the old address, so the empty `url` hides the photo even while the prop
        // still carries it.
        setShown({ from: imageUrl, url: '' });
        clearPicker();
      },
    });

  return (
    <>
      {current ? <img className="product-photo" src={current} alt="Foto produk" width={96} height={96} /> : <p className="muted small">Belum ada gambar.</p>}
      <div className="row-actions">
        <label className={`btn btn-sm${upload.isPending ? ' is-disabled' : ''}`}>
          {upload.isPending ? 'Mengunggah...' : current ? 'Ganti gambar' : 'Unggah gambar'}
          <input ref={picker} type="file" className="sr-only" accept={productImageTypes} disabled={upload.isPending} onChange={(e) => picked(e.target.files?.[0])} />
        </label>
        {current && (
          <button type="button" className="btn btn-sm" disabled={remove.isPending} onClick={removeImage}>
            Hapus gambar
          </button>
        )}
      </div>
    </>
  );
}

/** The product's photo, uploaded and removed at once, apart from the product's save. */
export function ProductImageField({ editing, productId, imageUrl }: { editing: boolean; productId: number; imageUrl?: string }) {
  // The upload and removal hooks are bound to a product id, so they live in `ImageControls`, which
  // is mounted only past this check.
  if (!editing || !isRecordId(productId)) {
    return <p className="muted small">Foto produk (opsional) bisa diunggah setelah produk disimpan. Aktifkan tampilan foto di Pengaturan → Tampilan kasir.</p>;
  }
  return (
    <div className="product-image-field">
      <strong>Foto produk (opsional)</strong>
      <p className="muted small">
        {`JPG/PNG/WEBP maks. ${productImageMaxMb} MB — otomatis dikompres jadi thumbnail ringan (~${productThumbnailKb} KB). Tampil di kasir hanya jika diaktifkan di Pengaturan → Tampilan kasir.`}
      </p>
      <ImageControls productId={productId} imageUrl={imageUrl ?? ''} />
    </div>
  );
}
