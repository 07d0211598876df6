/*
 * Draws the row of shift actions at the till: three buttons each open a dialog, and the fourth
 * locks the till through `useLockTill`. The dialogs are fetched through `lazyPart`, and each gets
 * its open flag from the same state value.
 */
import { useState } from 'react';
import { lazyPart } from '@/core/ui/lazyPart';
import { useLockTill } from './queries';
import './shifts.css';

// Opened by a press, never before the screen is drawn.
const DrawerEntryDialog = lazyPart(() => import('./DrawerEntryDialog').then((m) => m.DrawerEntryDialog), (p) => p.open);
const EndShiftDialog = lazyPart(() => import('./EndShiftDialog').then((m) => m.EndShiftDialog), (p) => p.open);

/** The cashier's shift actions on the cashier screen (role `kasir`). */
export function CashierShiftBar() {
  // A single value names the open dialog, so two can't be open together. The drawer dialog is
  // mounted twice, and 'income' or 'expense' picks the instance.
  const [dialog, setDialog] = useState<'income' | 'expense' | 'end' | null>(null);
  // While `locking` is true the button is disabled, so a second press sends nothing.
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
