import type { Transaction } from '@/core/records/sale';
import { formatDateTime, formatQuantity, formatRupiah } from '@/core/ui/format';
import {
  brandingLine,
  branchLine,
  duplicateMark,
  paymentLabel,
  receiptFooterLines,
  receiptHeaderLines,
  saleNumberLine,
  type ReceiptConfig,
} from '../utils/receiptText';

/** The receipt as it prints, drawn with text nodes only. */
export function ReceiptPreview({ transaction: tx, config, duplicate }: { transaction: Transaction; config: ReceiptConfig; duplicate: boolean }) {
  const header = receiptHeaderLines(config);
  const footer = receiptFooterLines(config);
  const branch = branchLine(tx);
  const number = saleNumberLine(tx);
  return (
    <div className="pr-preview" data-testid="receipt-preview">
      {duplicate ? (
        <>
          <div className="watermark" aria-hidden="true">
            {duplicateMark}
          </div>
          <div className="dup-box">{duplicateMark}</div>
        </>
      ) : null}
      <div className="center">
        {config.receiptPrintLogo && config.logoUrl ? <img className="logo" src={config.logoUrl} alt="" /> : null}
        {header.map((l, i) => (
          <div key={i} className={i === 0 ? 'title' : 'small'}>
            {l}
          </div>
        ))}
        <div className="small">{formatDateTime(tx.createdAt)}</div>
        {branch ? <div className="small">{branch}</div> : null}
        {number ? <div className="small">{number}</div> : null}
      </div>
      <hr className="rule" />
      {(tx.items ?? []).map((item, i) => (
        <div key={i} className="row">
          <span>
            {item.productName} ×{formatQuantity(item.qty)}
          </span>
          <span>{formatRupiah(item.subtotal)}</span>
        </div>
      ))}
      <hr className="rule" />
      {tx.discount > 0 ? (
        <div className="row">
          <span>Diskon</span>
          <span>{formatRupiah(-tx.discount)}</span>
        </div>
      ) : null}
      {tx.tax > 0 ? (
        <div className="row">
          <span>PPN</span>
          <span>{formatRupiah(tx.tax)}</span>
        </div>
      ) : null}
      <div className="row total">
        <span>TOTAL</span>
        <span>{formatRupiah(tx.total)}</span>
      </div>
      <div className="row">
        <span>Bayar ({paymentLabel(tx.paymentMethod)})</span>
        <span>{formatRupiah(tx.paidAmount)}</span>
      </div>
      {tx.changeAmount > 0 ? (
        <div className="row">
          <span>Kembalian</span>
          <span>{formatRupiah(tx.changeAmount)}</span>
        </div>
      ) : null}
      {footer.length ? (
        <>
          <hr className="rule" />
          {footer.map((l, i) => (
            <div key={i} className="center small">
              {l}
            </div>
          ))}
        </>
      ) : null}
      {config.showBranding ? (
        <>
          <hr className="rule" />
          <div className="center small">{brandingLine}</div>
        </>
      ) : null}
    </div>
  );
}
