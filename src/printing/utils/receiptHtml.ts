/*
 * Lays a sale out as a complete HTML document for 80 mm paper, with its styles inline.
 * buildReceiptHtml first turns the sale and the settings into a ReceiptModel, then appends
 * fragments to one list in reading order and joins them into the body. Which lines exist and how
 * amounts read is settled in the model; here an absent field simply adds nothing. Texts and the
 * logo address pass through escapeHtml on their way into the markup.
 */
import type { Transaction } from '@/core/records/sale';
import { escapeHtml } from '@/core/ui/escapeHtml';
import { receiptModel } from './receiptModel';
import type { ReceiptConfig } from './receiptText';

const STYLE = `
@page { size: 80mm auto; margin: 0; }
body { margin: 0; padding: 4mm; width: 72mm; font-family: monospace; font-size: 12px; color: #000; }
.rule { border: 0; border-top: 1px dashed #999; margin: 8px 0; }
.row { display: flex; justify-content: space-between; gap: 4px; }
.title { text-align: center; font-size: 14px; margin-bottom: 4px; }
.info { text-align: center; font-size: 10px; color: #444; margin-bottom: 2px; }
.dup { text-align: center; border: 2px dashed #c00; padding: 8px 4px; margin-bottom: 10px; }
.dup p { margin: 0; font-weight: bold; font-size: 13px; color: #b91c1c; }
.logo { text-align: center; margin-bottom: 8px; }
.logo img { max-height: 48px; max-width: 72mm; object-fit: contain; }
.total { font-weight: bold; font-size: 14px; }
.small { font-size: 11px; }
.brand { text-align: center; font-size: 10px; color: #666; margin: 0; }
`;

/** The title and info lines of the page; every text escaped. */
function receiptHtmlLines(lines: string[], withTitle: boolean): string {
  // Just the first line of a titled block becomes the title. An empty list gives an empty string,
  // so it adds nothing to the page.
  return lines
    .map((l, i) => (withTitle && i === 0 ? `<div class="title">${escapeHtml(l)}</div>` : `<div class="info">${escapeHtml(l)}</div>`))
    .join('');
}

/**
 * Escapes both texts but not cls, which goes into the attribute as it is; pass fixed class names
 * there, as the callers below do.
 */
const row = (left: string, right: string, cls = '') =>
  `<div class="${cls ? `row ${cls}` : 'row'}"><span>${escapeHtml(left)}</span><span>${escapeHtml(right)}</span></div>`;

export function buildReceiptHtml(tx: Transaction, config: ReceiptConfig, duplicate = false): string {
  const m = receiptModel(tx, config, { duplicate });
  const parts: string[] = [];
  if (m.duplicate) parts.push(`<div class="dup"><p>${escapeHtml(m.duplicate)}</p></div>`);
  if (m.logoUrl) parts.push(`<div class="logo"><img src="${escapeHtml(m.logoUrl)}" alt=""></div>`);
  parts.push(receiptHtmlLines(m.header, true), receiptHtmlLines(m.info, false), '<hr class="rule">');
  for (const item of m.items) parts.push(row(`${item.name} \u00d7${item.quantity}`, item.amount));
  parts.push('<hr class="rule">');
  for (const r of m.adjustments) parts.push(row(r.label, r.amount));
  parts.push(row(m.total.label, m.total.amount, 'total'));
  parts.push(row(m.payment.label, m.payment.amount, 'small'));
  if (m.change) parts.push(row(m.change.label, m.change.amount, 'small'));
  // The rule belongs to the footer, so an empty footer drops both; otherwise two rules would stand
  // in a row before the branding.
  if (m.footer.length) parts.push('<hr class="rule">', receiptHtmlLines(m.footer, false));
  if (m.branding) parts.push('<hr class="rule">', `<p class="brand">${escapeHtml(m.branding)}</p>`);
  // The page runs in a frame of our own origin: no script may run there, whatever a name holds.
  const csp = "default-src 'none'; img-src * data: blob:; style-src 'unsafe-inline'";
  return (
    '<!DOCTYPE html><html lang="id"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${csp}">` +
    `<title>Struk</title><style>${STYLE}</style></head><body>${parts.join('')}</body></html>`
  );
}
