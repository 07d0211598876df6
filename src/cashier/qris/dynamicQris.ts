// Dynamic QRIS through the payment gateway: the charge, its status and its dialog.
import type { PosConfig } from '@/core/api/pos';
import type { CheckoutRequest, Transaction } from '@/core/records/sale';
import type { BillSelection } from '../utils/totals';

/** A payment whose QR dialog is open on the cashier screen. */
export interface OpenQrisPayment {
  target: 'cart' | 'fnb';
  amount: number;
  [detail: string]: unknown;
}

export interface StartQrisPaymentArgs {
  target: 'cart' | 'fnb';
  amount: number;
  config: PosConfig;
  /** Cart target: the sale as it would be checked out. */
  request?: CheckoutRequest;
  /** Bill target. */
  billId?: number | null;
  selection?: BillSelection;
}

/** Creates the gateway charge and returns what the dialog shows. */
export async function startDynamicQrisPayment(_args: StartQrisPaymentArgs): Promise<OpenQrisPayment> {
  throw new Error('QRIS dinamis belum tersedia di perangkat ini');
}

export interface QrisPaymentDialogProps {
  payment: OpenQrisPayment;
  config: PosConfig | null;
  onClose: () => void;
  /** The gateway reported the payment: the sale is done on the server. */
  onPaid: (tx: Transaction) => void;
}
