/*
 * Shows two lists of cashier shifts, those waiting for a deposit and those already deposited,
 * beside the settlement of the shift picked from either. The page holds the form state (typed
 * amount, note, approval tick) and passes it to DepositSettlementPanel, which sends edits back
 * through callbacks. Choosing a shift clears that state and changes the id given to the settlement
 * query; once a closed settlement arrives, its amount is pre-filled during render. Confirming
 * reads the typed text again and starts the deposit mutation with a body from depositRequestOf.
 */
import { useState } from 'react';
import { formatDateTime } from '@/core/ui/format';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { useApprovalThreshold } from '../api/settings';
import { useCreateShiftDeposit, useDepositedShifts, usePendingDeposits, useShiftSettlement, type ShiftListEntry, type ShiftSettlement } from '../api/deposits';
import { DepositSettlementPanel } from './DepositSettlementPanel';
import { depositRequestOf, prefillReceivedText, readReceivedCash } from './depositRules';
import '../adminPages.css';
import './deposits.css';

/**
 * Both lists share this row. Only the waiting list asks for the closing time, where a shift
 * without one shows a dash. aria-current marks the row whose settlement is open on the right.
 */
function ShiftEntry({ e, chosen, onChoose, withClosedAt }: { e: ShiftListEntry; chosen: number | null; onChoose: (id: number) => void; withClosedAt?: boolean }) {
  return (
    <button type="button" className="deposit-entry" aria-current={e.id === chosen} onClick={() => onChoose(e.id)}>
      <strong>{e.cashierName}</strong>
      {withClosedAt && <span className="muted small">Tutup: {e.closedAt ? formatDateTime(e.closedAt) : '—'}</span>}
    </button>
  );
}

function ShiftList({ entries, chosen, onChoose, label, scroll, withClosedAt }: { entries: ShiftListEntry[]; chosen: number | null; onChoose: (id: number) => void; label: string; scroll?: boolean; withClosedAt?: boolean }) {
  // The deposited shifts grow by one per cashier and day: only the rows in view are drawn.
  if (scroll) {
    // Rows are keyed by shift id, so they keep their identity when the list shifts. The fixed
    // height makes the box scroll; 48 is only the estimate of a row's height.
    return (
      <WindowedList
        items={entries}
        estimateSize={48}
        height="260px"
        className="deposit-list"
        ariaLabel={label}
        getKey={(e) => e.id}
        renderItem={(e) => <ShiftEntry e={e} chosen={chosen} onChoose={onChoose} withClosedAt={withClosedAt} />}
      />
    );
  }
  return (
    <ul className="deposit-list" aria-label={label}>
      {entries.map((e) => (
        <li key={e.id}>
          <ShiftEntry e={e} chosen={chosen} onChoose={onChoose} withClosedAt={withClosedAt} />
        </li>
      ))}
    </ul>
  );
}

/** The key whose change re-runs the pre-fill: another shift, or the same shift in another status. */
const prefillKey = (s: ShiftSettlement | undefined) => (s ? `${s.shiftId}:${s.status}` : '');

export function CashDepositsPage() {
  const [chosen, setChosen] = useState<number | null>(null);
  const [receivedText, setReceivedText] = useState('');
  const [note, setNote] = useState('');
  const [approved, setApproved] = useState(false);
  // Remembers the prefillKey last handled, such as "7:closed" for shift 7; an empty string means
  // no settlement was on screen.
  const [filledFor, setFilledFor] = useState('');
  const pending = usePendingDeposits();
  const deposited = useDepositedShifts();
  const settlement = useShiftSettlement(chosen);
  const threshold = useApprovalThreshold();
  const deposit = useCreateShiftDeposit();

  // With no shift chosen the query's data is ignored, so the key becomes empty and nothing is
  // pre-filled.
  const shown = chosen !== null ? settlement.data?.data : undefined;
  const key = prefillKey(shown);
  // Adjusting state while rendering: the pre-fill follows the settlement shown, not an effect after it.
  if (key !== filledFor) {
    // Storing the key first ends the loop: React renders again at once, finds both keys equal and
    // skips this block. Without it each render would set state again.
    setFilledFor(key);
    // Only a closed shift is pre-filled. When the same shift turns from closed to deposited the
    // key changes too, but the text is left alone because the panel then shows the stored record.
    if (shown && shown.status === 'closed') setReceivedText(prefillReceivedText(shown));
  }

  // Amount, note and approval belong to one shift, so all three are cleared with the choice;
  // otherwise an approval ticked for one cashier's variance would carry over to the next.
  const choose = (id: number) => {
    setChosen(id);
    setReceivedText('');
    setNote('');
    setApproved(false);
  };

  // Reads the text again instead of taking a number from the panel, and stops on unreadable, zero
  // or negative amounts. The saving and approval conditions are not repeated here; they act
  // through the panel's disabled button.
  const confirm = () => {
    const received = readReceivedCash(receivedText);
    if (chosen === null || received === null || received <= 0) return;
    deposit.mutate({ shiftId: chosen, body: depositRequestOf(received, note, approved) });
  };

  // Both queries hold an envelope, hence the double data. Falling back to an empty list lets the
  // heading show 0 while the waiting shifts load or after they fail.
  const pendingList = pending.data?.data ?? [];
  const depositedList = deposited.data?.data ?? [];

  return (
    <section className="page cash-pages">
      <header className="page-head">
        <div>
          <h1>Setoran kasir</h1>
          <p className="muted">Hanya admin/manager yang melihat rincian penjualan dan setoran seharusnya. Kasir tidak melihat angka ini.</p>
        </div>
      </header>
      <div className="deposits-layout">
        <div className="deposits-lists">
          <div className="card">
            <h2>Menunggu setoran ({pendingList.length})</h2>
            <QueryView query={pending} fallback="Gagal memuat shift menunggu" isEmpty={(a) => !a.data?.length} empty={<EmptyBox>Tidak ada shift menunggu.</EmptyBox>}>
              {() => <ShiftList entries={pendingList} chosen={chosen} onChoose={choose} label="Menunggu setoran" withClosedAt />}
            </QueryView>
          </div>
          <div className="card">
            <h2>Sudah disetor</h2>
            <QueryView query={deposited} fallback="Gagal memuat shift yang sudah disetor">
              {() => <ShiftList entries={depositedList} chosen={chosen} onChoose={choose} label="Sudah disetor" scroll />}
            </QueryView>
          </div>
        </div>
        <div>
          {chosen === null ? (
            <p className="muted">Pilih shift di kiri untuk rincian setoran.</p>
          ) : (
            <QueryView
              query={settlement}
              fallback="Gagal memuat rincian setoran"
              loadingLabel="Memuat rincian..."
              // An answer without the settlement is a failure too, never an endless wait.
              isEmpty={(a) => !a.data}
              empty={<ErrorBox error={settlement.error} fallback="Gagal memuat rincian setoran" onRetry={() => void settlement.refetch()} />}
            >
              {(a) =>
                a.data && (
                  <DepositSettlementPanel
                    settlement={a.data}
                    receivedText={receivedText}
                    onReceivedText={setReceivedText}
                    note={note}
                    onNote={setNote}
                    onConfirm={confirm}
                    saving={deposit.isPending}
                    threshold={threshold}
                    approved={approved}
                    onApproved={setApproved}
                  />
                )
              }
            </QueryView>
          )}
        </div>
      </div>
    </section>
  );
}
