import type { Transaction } from '@/core/records/sale';
import { formatDateTime, formatQuantity, formatRupiah } from '@/core/ui/format';
import { paymentLabel, receiptFooterLines, receiptHeaderLines, saleNumberLine, type ReceiptConfig } from './receiptText';

export function buildReceiptWhatsAppText(tx: Transaction, config: ReceiptConfig): string {
  const header = receiptHeaderLines(config);
  const lines: string[] = header.length ? [...header] : [String(config.storeName ?? '').trim() || 'Toko'];
  lines.push(formatDateTime(tx.createdAt));
  const number = saleNumberLine(tx);
  if (number) lines.push(number);
  lines.push('');
  for (const item of tx.items ?? []) lines.push(`${item.productName} x${formatQuantity(item.qty)} = ${formatRupiah(item.subtotal)}`);
  lines.push('');
  if (tx.discount > 0) lines.push(`Diskon: ${formatRupiah(-tx.discount)}`);
  if (tx.tax > 0) lines.push(`PPN: ${formatRupiah(tx.tax)}`);
  lines.push(`*TOTAL: ${formatRupiah(tx.total)}*`);
  lines.push(`Bayar: ${paymentLabel(tx.paymentMethod)}`);
  if (tx.changeAmount > 0) lines.push(`Kembalian: ${formatRupiah(tx.changeAmount)}`);
  const footer = receiptFooterLines(config);
  if (footer.length) lines.push('', ...footer);
  return lines.join('\n');
}

/** Digits starting with 62, 10 to 15 long, or undefined. */
export function normalizeWhatsAppNumber(text: string | null | undefined): string | undefined {
  let digits = String(text ?? '').replace(/\D/g, '');
  if (!digits) return undefined;
  if (digits.startsWith('0')) digits = `62${digits.slice(1)}`;
  else if (digits.startsWith('8')) digits = `62${digits}`;
  else if (!digits.startsWith('62')) return undefined;
  return digits.length >= 10 && digits.length <= 15 ? digits : undefined;
}

export function whatsAppChatUrl(number: string, message: string): string {
  return `https://wa.me/${number}?text=${encodeURIComponent(message)}`;
}
