/*
 * Renders the icon actions of one product row, handing duplicate, view and delete to the caller's
 * callbacks, while edit is a plain link to the product's own route.
 */
import { Link } from 'react-router';
import { Copy, Eye, Pencil, Trash2 } from 'lucide-react';
import type { Product } from '@/core/records/catalog';

/**
 * `cloning` disables the duplicate button alone, which stops a second copy being requested while
 * the caller reports one in progress. The accessible labels include the product's name so that the
 * same icon can be told apart from row to row.
 */
export function ProductRowActions({ product, cloning = false, onClone, onDetail, onDelete }: { product: Product; cloning?: boolean; onClone: () => void; onDetail: () => void; onDelete: () => void }) {
  return (
    <span className="row-actions">
      <button type="button" className="icon-btn" title="Duplikat" aria-label={`Duplikat ${product.name}`} disabled={cloning} onClick={onClone}>
        <Copy size={16} aria-hidden="true" />
      </button>
      <button type="button" className="icon-btn" title="Lihat detail" aria-label={`Lihat ${product.name}`} onClick={onDetail}>
        <Eye size={16} aria-hidden="true" />
      </button>
      <Link className="icon-btn" title="Edit" aria-label={`Edit ${product.name}`} to={`/produk/${product.id}`}>
        <Pencil size={16} aria-hidden="true" />
      </Link>
      <button type="button" className="icon-btn danger-text" title="Hapus" aria-label={`Hapus ${product.name}`} onClick={onDelete}>
        <Trash2 size={16} aria-hidden="true" />
      </button>
    </span>
  );
}
