// Today's sales with reprint, void and return; the screen keeps the dialogs' state.
import type { Transaction } from '@/core/records/sale';

export interface TodaySalesDialogs {
  reprintLoadingId: number | null;
  voidTarget: Transaction | null;
  voidReason: string;
  returnTarget: Transaction | null;
  returnReason: string;
  /** Item id to the quantity returned. */
  returnQuantities: Record<number, number>;
}

export const noTodaySalesDialogs: TodaySalesDialogs = {
  reprintLoadingId: null,
  voidTarget: null,
  voidReason: '',
  returnTarget: null,
  returnReason: '',
  returnQuantities: {},
};

export interface TodaySalesTabProps {
  dialogs: TodaySalesDialogs;
  onDialogs: (next: TodaySalesDialogs) => void;
  /** Opens the receipt dialog (a reprint is a duplicate). */
  onReceipt: (tx: Transaction, duplicate: boolean) => void;
}

export function TodaySalesTab(_props: TodaySalesTabProps) {
  return (
    <section className="pos-tab-panel" aria-label="Riwayat hari ini">
      <p className="muted">Riwayat hari ini</p>
    </section>
  );
}
