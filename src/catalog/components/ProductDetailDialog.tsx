/*
 * Shows one product's details in a sheet, with a link to its edit form. The product id both opens
 * the sheet and drives the read; productDetail turns the answer into labelled rows and blocks,
 * which the small components lay out.
 */
import { Link } from 'react-router';
import { Pencil } from 'lucide-react';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { useProductDetail } from '../api/products';
import { productDetail, type DetailBlock, type DetailRow } from '../utils/productList';

/**
 * The label is the React key, so labels must differ within one list of rows.
 */
function Rows({ rows }: { rows: DetailRow[] }) {
  return (
    <>
      {rows.map((r) => (
        <div className="detail-row" key={r.label}>
          <dt>{r.label}</dt>
          <dd className={r.mono ? 'mono' : undefined}>
            {r.color && <span className="color-dot" style={{ background: r.color }} aria-hidden="true" />} {r.value}
          </dd>
        </div>
      ))}
    </>
  );
}

/**
 * Lines are keyed by position, so two may bear the same label; they hold no state that a shift
 * could mix up.
 */
function Block({ block }: { block: DetailBlock }) {
  return (
    <div className="detail-block">
      <strong>{block.title}</strong>
      <ul>
        {block.lines.map((l, i) => (
          <li key={i}>
            <span>{l.label}</span>
            <span>{l.value}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The order of the sections is set here. Tiers, wholesale and variants appear only when
 * productDetail filled them in.
 */
function DetailList({ detail }: { detail: ReturnType<typeof productDetail> }) {
  return (
    <dl className="detail-list">
      <Rows rows={detail.rows} />
      {detail.tiers && <Block block={detail.tiers} />}
      {detail.wholesale && <Rows rows={detail.wholesale} />}
      <Rows rows={detail.stock} />
      {detail.variants && <Block block={detail.variants} />}
    </dl>
  );
}

export function ProductDetailDialog({ productId, storeType, onClose }: { productId: number | null; storeType?: string; onClose: () => void }) {
  // A null id reaches the query as 0, and isRecordId then decides whether anything is fetched.
  const read = useProductDetail(productId);
  // The first data is the query's, the second the envelope's. Until both are there the title falls
  // back to fixed text.
  const product = read.data?.data;
  // A null id closes the sheet and drops the edit link, which would otherwise lead to
  // /produk/null. The res.data! further down leans on isEmpty having caught an answer without a
  // product.
  return (
    <ModalSheet
      open={productId !== null}
      onClose={onClose}
      ariaLabel="Detail produk"
      title={product?.name ?? 'Detail produk'}
      subtitle={product ? `ID #${product.id}` : undefined}
      foot={
        <div className="sheet-actions">
          <button type="button" className="btn" onClick={onClose}>
            Tutup
          </button>
          {productId !== null && (
            <Link className="btn btn-primary" to={`/produk/${productId}`} onClick={onClose}>
              <Pencil size={16} aria-hidden="true" /> Edit
            </Link>
          )}
        </div>
      }
    >
      <QueryView
        query={read}
        fallback="Gagal memuat detail produk"
        loadingLabel="Memuat detail..."
        empty={<EmptyBox>Produk tidak ditemukan.</EmptyBox>}
        isEmpty={(res) => !res.data}
      >
        {(res) => <DetailList detail={productDetail(res.data!, storeType)} />}
      </QueryView>
    </ModalSheet>
  );
}
