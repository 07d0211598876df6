import { useState } from 'react';
import { DrawerEntryDialog } from './DrawerEntryDialog';
import { EndShiftDialog } from './EndShiftDialog';
import { useLockTill } from './queries';
import './shifts.css';

/** The cashier's shift actions on the cashier screen (role `kasir`). */
export function CashierShiftBar() {
  const [dialog, setDialog] = useState<'income' | 'expense' | 'end' | null>(null);
  const { lock, locking } = useLockTill();
  const close = () => setDialog(null);

  return (
    <div className="shift-bar" role="toolbar" aria-label="Shift kasir">
      <button type="button" className="btn" onClick={() => setDialog('income')}>
        Penerimaan laci
      </button>
      <button type="button" className="btn" onClick={() => setDialog('expense')}>
        Pengeluaran laci
      </button>
      <button type="button" className="btn" disabled={locking} onClick={lock}>
        {locking ? '...' : 'Kunci kasir'}
      </button>
      <button type="button" className="btn btn-danger" onClick={() => setDialog('end')}>
        Akhiri shift
      </button>
      <DrawerEntryDialog kind="income" open={dialog === 'income'} onClose={close} />
      <DrawerEntryDialog kind="expense" open={dialog === 'expense'} onClose={close} />
      <EndShiftDialog open={dialog === 'end'} onClose={close} />
    </div>
  );
}
