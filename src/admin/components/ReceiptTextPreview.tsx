/** Receipt lines as typed, one per row; the printer wraps them, this box does not. */
export function ReceiptTextPreview({ label, lines, paper }: { label: string; lines: string[]; paper: 58 | 80 }) {
  if (lines.length === 0) return null;
  return (
    <figure className="receipt-text-preview" aria-label={label}>
      <figcaption className="muted small">{`${label} · kertas ${paper} mm`}</figcaption>
      <div className="receipt-paper">
        {lines.map((line, i) => (
          <div key={i} className={i === 0 ? 'strong' : undefined}>
            {line || '\u00a0'}
          </div>
        ))}
      </div>
    </figure>
  );
}
