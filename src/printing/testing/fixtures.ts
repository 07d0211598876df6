/*
 * Builds sample sales, receipt settings and byte lists for the printing tests. The sale and the
 * settings come complete, and a test overrides only the fields it is about.
 */
import type { Transaction, TransactionItem } from '@/core/records/sale';
import type { ReceiptConfig } from '../utils/receiptText';

/**
 * The unit price is derived, so qty must not be 0: two for 36000 gives 18000 each.
 */
export function item(productName: string, qty: number, subtotal: number): TransactionItem {
  return { id: 0, productId: 1, productName, qty, price: subtotal / qty, discount: 0, subtotal };
}

/** A completed sale at 14.30 Jakarta time on 5 March. */
export function sale(over: Partial<Transaction> = {}): Transaction {
  // The amounts agree: 36000 + 25000 - 1000 discount = 60000, and 100000 paid leaves 40000 change.
  // An override replaces a field without recalculating the others, so change related amounts
  // together.
  return {
    id: 42,
    storeId: 1,
    userId: 1,
    status: 'completed',
    createdAt: '2025-03-05T07:30:00Z',
    paymentMethod: 'tunai',
    total: 60000,
    discount: 1000,
    tax: 0,
    paidAmount: 100000,
    changeAmount: 40000,
    branch: { name: 'Pusat' },
    items: [item('Kopi Susu', 2, 36000), item('Nasi Goreng Spesial Telur Dadar Pedas', 1, 25000)],
    ...over,
  };
}

export function receiptConfig(over: Partial<ReceiptConfig> = {}): ReceiptConfig {
  return {
    storeName: 'Toko Maju Jaya',
    receiptHeader: 'Toko Maju Jaya\nJl. Merdeka 1',
    receiptFooter: 'Terima kasih',
    receiptPaperWidth: 58,
    receiptPrintLogo: false,
    logoUrl: '',
    showBranding: true,
    ...over,
  };
}

/** Bytes from hex groups ("1B 40") and texts (sent as UTF-8). */
export function bytesOf(...parts: Array<string | number[]>): number[] {
  const enc = new TextEncoder();
  return parts.flatMap((p) => (Array.isArray(p) ? p : Array.from(enc.encode(p))));
}

/**
 * Splits on runs of whitespace and drops empty pieces, so extra blanks in a group do no harm.
 */
export const hex = (s: string) => s.split(/\s+/).filter(Boolean).map((h) => Number.parseInt(h, 16));
