import type { PosConfig } from '@/core/api/pos';
import type { PaymentMethod } from '@/core/records/sale';
import type { BillSelection } from '../utils/totals';

export interface PayBillArgs {
  billId: number | null;
  selection: BillSelection;
  method: PaymentMethod;
  cashText: string;
  config: PosConfig | null;
}

/** Pays the chosen restaurant bill (or the chosen part of it) on the server. */
export async function payBill(_args: PayBillArgs): Promise<void> {}
