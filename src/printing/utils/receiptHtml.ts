import type { Transaction } from '@/core/records/sale';
import { escapeHtml } from '@/core/ui/escapeHtml';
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
} from './receiptText';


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
export function receiptHtmlLines(lines: string[], withTitle: boolean): string {
  return lines
    .map((l, i) => (withTitle && i === 0 ? `<div class="title">${escapeHtml(l)}</div>` : `<div class="info">${escapeHtml(l)}</div>`))
    .join('');
}

const row = (left: string, right: string, cls = '') =>
  `<div class="${cls ? `row ${cls}` : 'row'}"><span>${escapeHtml(left)}</span><span>${escapeHtml(right)}</span></div>`;

export function buildReceiptHtml(tx: Transaction, config: ReceiptConfig, duplicate = false): string {
  const parts: string[] = [];
  if (duplicate) parts.push(`<div class="dup"><p>${escapeHtml(duplicateMark)}</p></div>`);
  if (config.receiptPrintLogo && config.logoUrl) {
    parts.push(`<div class="logo"><img src="${escapeHtml(config.logoUrl)}" alt=""></div>`);
  }
  parts.push(receiptHtmlLines(receiptHeaderLines(config), true));
  const info = [formatDateTime(tx.createdAt), branchLine(tx), saleNumberLine(tx)].filter((l): l is string => Boolean(l));
  parts.push(receiptHtmlLines(info, false));
  parts.push('<hr class="rule">');
  for (const item of tx.items ?? []) parts.push(row(`${item.productName} \u00d7${formatQuantity(item.qty)}`, formatRupiah(item.subtotal)));
  parts.push('<hr class="rule">');
  if (tx.discount > 0) parts.push(row('Diskon', formatRupiah(-tx.discount)));
  if (tx.tax > 0) parts.push(row('PPN', formatRupiah(tx.tax)));
  parts.push(row('TOTAL', formatRupiah(tx.total), 'total'));
  parts.push(row(`Bayar (${paymentLabel(tx.paymentMethod)})`, formatRupiah(tx.paidAmount), 'small'));
  if (tx.changeAmount > 0) parts.push(row('Kembalian', formatRupiah(tx.changeAmount), 'small'));
  const footer = receiptFooterLines(config);
  if (footer.length) parts.push('<hr class="rule">', receiptHtmlLines(footer, false));
  if (config.showBranding) parts.push('<hr class="rule">', `<p class="brand">${escapeHtml(brandingLine)}</p>`);
  // The page runs in a frame of our own origin: no script may run there, whatever a name holds.
  const csp = "default-src 'none'; img-src * data: blob:; style-src 'unsafe-inline'";
  return (
    '<!DOCTYPE html><html lang="id"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${csp}">` +
    `<title>Struk</title><style>${STYLE}</style></head><body>${parts.join('')}</body></html>`
  );
}
