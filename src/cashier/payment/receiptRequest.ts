/*
 * Describes one receipt to show and narrows a POS configuration to the fields the receipt dialog
 * takes.
 */
import type { PosConfig } from '@/core/api/pos';
import type { Transaction } from '@/core/records/sale';
import type { ReceiptDialogProps } from '@/printing';

/**
 * Derived from the dialog's own props, so receiptConfigOf is checked against what the dialog
 * really accepts.
 */
export type ReceiptConfigOf = ReceiptDialogProps['config'];

/** What the receipt dialog shows. */
export interface ReceiptRequest {
  tx: Transaction;
  config: PosConfig;
  duplicate: boolean;
}

/** The receipt fields of the configuration in effect. */
export function receiptConfigOf(config: PosConfig): ReceiptConfigOf {
  return {
    storeName: config.storeName,
    receiptHeader: config.receiptHeader,
    receiptFooter: config.receiptFooter,
    receiptPaperWidth: config.receiptPaperWidth,
    receiptPrintLogo: config.receiptPrintLogo,
    logoUrl: config.logoUrl,
    showBranding: config.showBranding,
  };
}
