// The restaurant bills waiting at the cashier; the screen keeps the chosen bill and selection.
import type { BillSelection } from '../utils/totals';

export interface BillsTabProps {
  billId: number | null;
  selection: BillSelection;
  onChooseBill: (billId: number | null) => void;
  onSelection: (selection: BillSelection) => void;
  /** Opens the payment dialog for the chosen bill. */
  onPayBill: () => void;
}

export function BillsTab(_props: BillsTabProps) {
  return (
    <section className="pos-tab-panel" aria-label="Tagihan meja">
      <p className="muted">Tagihan meja</p>
    </section>
  );
}

/** The number of bills waiting for payment (restaurant stores on the cashier tabs). */
export function useWaitingBillCount(_enabled: boolean): number {
  return 0;
}
