import { Link } from 'react-router';
import type { Product } from '@/core/records/catalog';
import { CopyIcon, EyeIcon, PencilIcon, TrashIcon } from './icons';

export function ProductRowActions({ product, cloning = false, onClone, onDetail, onDelete }: { product: Product; cloning?: boolean; onClone: () => void; onDetail: () => void; onDelete: () => void }) {
  return (
    <span className="row-actions">
      <button type="button" className="icon-btn" title="Duplikat" aria-label={`Duplikat ${product.name}`} disabled={cloning} onClick={onClone}>
        <CopyIcon />
      </button>
      <button type="button" className="icon-btn" title="Lihat detail" aria-label={`Lihat ${product.name}`} onClick={onDetail}>
        <EyeIcon />
      </button>
      <Link className="icon-btn" title="Edit" aria-label={`Edit ${product.name}`} to={`/produk/${product.id}`}>
        <PencilIcon />
      </Link>
      <button type="button" className="icon-btn danger-text" title="Hapus" aria-label={`Hapus ${product.name}`} onClick={onDelete}>
        <TrashIcon />
      </button>
    </span>
  );
}
