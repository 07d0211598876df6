/*
 * Lays out a finished receipt model on screen, from the header and items through adjustments and
 * totals to the footer. It calculates nothing: amounts arrive as ready text, and optional parts
 * such as the logo, change, footer and branding disappear together with their dividing rule when
 * they have one.
 */
import type { ReceiptModel, ReceiptRow } from '../utils/receiptModel';

/**
 * A class name passed in replaces the default, so the total has to repeat "row" to keep the row
 * layout.
 */
function Row({ row, className = 'row' }: { row: ReceiptRow; className?: string }) {
  return (
    <div className={className}>
      <span>{row.label}</span>
      <span>{row.amount}</span>
    </div>
  );
}

/** The receipt as it prints, drawn with text nodes only. */
export function ReceiptPreview({ receipt: m }: { receipt: ReceiptModel }) {
  // Adjustment rows use their label as the React key, so labels must differ within one receipt;
  // the other lists are keyed by position.
  return (
    <div className="pr-preview" data-testid="receipt-preview">
      {m.duplicate ? (
        <>
          <div className="watermark" aria-hidden="true">
            {m.duplicate}
          </div>
          <div className="dup-box">{m.duplicate}</div>
        </>
      ) : null}
      <div className="center">
        {m.logoUrl ? <img className="logo" src={m.logoUrl} alt="" /> : null}
        {m.header.map((l, i) => (
          <div key={i} className={i === 0 ? 'title' : 'small'}>
            {l}
          </div>
        ))}
        {m.info.map((l, i) => (
          <div key={i} className="small">
            {l}
          </div>
        ))}
      </div>
      <hr className="rule" />
      {m.items.map((item, i) => (
        <Row key={i} row={{ label: `${item.name} ×${item.quantity}`, amount: item.amount }} />
      ))}
      <hr className="rule" />
      {m.adjustments.map((r) => (
        <Row key={r.label} row={r} />
      ))}
      <Row row={m.total} className="row total" />
      <Row row={m.payment} />
      {m.change ? <Row row={m.change} /> : null}
      {m.footer.length ? (
        <>
          <hr className="rule" />
          {m.footer.map((l, i) => (
            <div key={i} className="center small">
              {l}
            </div>
          ))}
        </>
      ) : null}
      {m.branding ? (
        <>
          <hr className="rule" />
          <div className="center small">{m.branding}</div>
        </>
      ) : null}
    </div>
  );
}
