/*
 * Prints the receipt as an HTML page through a frame, the way that needs no thermal printer
 * connection.
 */
import type { Transaction } from '@/core/records/sale';
import { printHtmlInFrame } from '@/core/ui/printFrame';
import { buildReceiptHtml } from '../utils/receiptHtml';
import type { ReceiptConfig } from '../utils/receiptText';

export function printReceiptInFrame(tx: Transaction, config: ReceiptConfig, duplicate = false): void {
  printHtmlInFrame(buildReceiptHtml(tx, config, duplicate));
}
