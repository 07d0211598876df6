/*
 * Turns a sale into a plain-text WhatsApp message and prepares the link that opens a chat with it.
 * The message is laid out from the same ReceiptModel as the other receipts, so amounts and
 * quantities match them. A phone number should pass normalizeWhatsAppNumber first, because
 * whatsAppChatUrl puts it into the address unchanged.
 */
import type { Transaction } from '@/core/records/sale';
import { receiptModel, type ReceiptModel } from './receiptModel';
import type { ReceiptConfig } from './receiptText';

/** The message of a receipt: no branch, duplicate mark, logo or branding. */
export function receiptWhatsAppText(m: ReceiptModel): string {
  // Copied, because the pushes below would otherwise add the message lines to the model's own
  // header.
  const lines: string[] = m.header.length ? [...m.header] : ['Toko'];
  lines.push(m.date);
  if (m.saleNumber) lines.push(m.saleNumber);
  lines.push('');
  for (const item of m.items) lines.push(`${item.name} x${item.quantity} = ${item.amount}`);
  lines.push('');
  for (const r of m.adjustments) lines.push(`${r.label}: ${r.amount}`);
  // WhatsApp shows text between asterisks in bold.
  lines.push(`*${m.total.label}: ${m.total.amount}*`);
  lines.push(`Bayar: ${m.payment.method}`);
  if (m.change) lines.push(`${m.change.label}: ${m.change.amount}`);
  if (m.footer.length) lines.push('', ...m.footer);
  return lines.join('\n');
}

export function buildReceiptWhatsAppText(tx: Transaction, config: ReceiptConfig): string {
  return receiptWhatsAppText(receiptModel(tx, config));
}

/** Digits starting with 62, 10 to 15 long, or undefined. */
export function normalizeWhatsAppNumber(text: string | null | undefined): string | undefined {
  let digits = String(text ?? '').replace(/\D/g, '');
  if (!digits) return undefined;
  // A leading 0 is replaced by 62, while a leading 8 is kept behind it: "0812..." and "812..."
  // both become "62812...".
  if (digits.startsWith('0')) digits = `62${digits.slice(1)}`;
  else if (digits.startsWith('8')) digits = `62${digits}`;
  else if (!digits.startsWith('62')) return undefined;
  return digits.length >= 10 && digits.length <= 15 ? digits : undefined;
}

export function whatsAppChatUrl(number: string, message: string): string {
  return `https://wa.me/${number}?text=${encodeURIComponent(message)}`;
}
