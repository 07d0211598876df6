import type { Transaction } from '@/core/records/sale';
import { formatDateTime, formatQuantity, formatRupiah } from '@/core/ui/format';
import {
  brandingLine,
  charsPerLine,
  duplicateMark,
  paperWidthOf,
  paymentLabel,
  printableText,
  receiptFooterLines,
  receiptHeaderLines,
  type PaperWidth,
  type ReceiptConfig,
} from './receiptText';

export interface ReceiptRow {
  label: string;
  amount: string;
}

export interface ReceiptItemLine {
  /** As the sale holds it: each medium cleans it its own way (escaped on a page, control bytes dropped on paper). */
  name: string;
  quantity: string;
  amount: string;
}

/**
 * What a receipt says, in order; the preview, the printable page, the printer bytes and the
 * WhatsApp message only lay it out.
 */
export interface ReceiptModel {
  paper: PaperWidth;
  /** Characters per printed line. */
  width: number;
  /** The duplicate mark, on a copy only. */
  duplicate?: string;
  /** Only when the store prints its logo. */
  logoUrl?: string;
  /** Wrapped at the paper width; the first line is the title. */
  header: string[];
  date: string;
  branch?: string;
  /** Absent for a sale made offline. */
  saleNumber?: string;
  /** Date, branch and sale number, as far as present: the lines under the header on paper. */
  info: string[];
  items: ReceiptItemLine[];
  /** Discount and tax, when not zero. */
  adjustments: ReceiptRow[];
  total: ReceiptRow;
  /** The paid row ("Bayar (Tunai)"); the message names the method alone. */
  payment: ReceiptRow & { method: string };
  change?: ReceiptRow;
  footer: string[];
  branding?: string;
}

function branchLine(tx: Pick<Transaction, 'branch'>): string | undefined {
  const name = printableText(String(tx.branch?.name ?? '')).trim();
  return name ? `Cabang: ${name}` : undefined;
}

export function receiptModel(tx: Transaction, config: ReceiptConfig, { duplicate = false }: { duplicate?: boolean } = {}): ReceiptModel {
  const paper = paperWidthOf(config);
  const date = formatDateTime(tx.createdAt);
  const branch = branchLine(tx);
  const saleNumber = tx.id > 0 ? `No. #${tx.id}` : undefined;
  const method = paymentLabel(tx.paymentMethod);
  const adjustments: ReceiptRow[] = [];
  if (tx.discount > 0) adjustments.push({ label: 'Diskon', amount: formatRupiah(-tx.discount) });
  if (tx.tax > 0) adjustments.push({ label: 'PPN', amount: formatRupiah(tx.tax) });
  return {
    paper,
    width: charsPerLine(paper),
    duplicate: duplicate ? duplicateMark : undefined,
    logoUrl: config.receiptPrintLogo && config.logoUrl ? config.logoUrl : undefined,
    header: receiptHeaderLines(config),
    date,
    branch,
    saleNumber,
    info: [date, branch, saleNumber].filter((l): l is string => Boolean(l)),
    items: (tx.items ?? []).map((item) => ({ name: item.productName, quantity: formatQuantity(item.qty), amount: formatRupiah(item.subtotal) })),
    adjustments,
    total: { label: 'TOTAL', amount: formatRupiah(tx.total) },
    payment: { label: `Bayar (${method})`, method, amount: formatRupiah(tx.paidAmount) },
    change: tx.changeAmount > 0 ? { label: 'Kembalian', amount: formatRupiah(tx.changeAmount) } : undefined,
    footer: receiptFooterLines(config),
    branding: config.showBranding ? brandingLine : undefined,
  };
}
