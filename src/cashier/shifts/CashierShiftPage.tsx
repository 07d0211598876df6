/*
 * Shows a cashier what the current gate allows and carries out the step chosen. The gate is
 * polled, and its flags decide which buttons appear; one state value decides which dialog is open.
 * Opening a shift leads on to entering the till, with the PIN asked in between when one is set.
 * Two effects act without a press: one leaves for the till once the shift is engaged, the other
 * opens the end of shift when the address asked for it.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { useNavigate, useSearchParams } from 'react-router';
import { toast } from '@/core/ui/toast';
import { ErrorBox, LoadingBox } from '@/core/ui/states';
import { useShopSession } from '@/core/session/shopSession';
import type { CashierGate } from './api';
import { EndShiftDialog } from './EndShiftDialog';
import { OperatingShiftList } from './OperatingShiftList';
import { SetShiftPinDialog } from './SetShiftPinDialog';
import { ShiftPinDialog } from './ShiftPinDialog';
import { StartShiftDialog } from './StartShiftDialog';
import { useCashierGate, useEngageShift, useLatestGate, useLockTill, useShiftPinStatus } from './queries';
import './shifts.css';

/**
 * What a frame has to accept to replace the plain one. The dialogs are passed as children too, so
 * a frame that leaves out `children` would lose them along with the buttons.
 */
export interface ShiftPageFrameProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

/** Stand-in frame; the route table passes the auth pages' frame. */
function PlainFrame({ title, subtitle, children }: ShiftPageFrameProps) {
  return (
    <main className="auth-page">
      <section className="card auth-card">
        <h1>{title}</h1>
        {subtitle ? <p className="muted">{subtitle}</p> : null}
        {children}
      </section>
    </main>
  );
}

/** The cashier's shift page: start, enter the till, shift PIN, lock, end of shift, sign out. */
export function CashierShiftPage({ Frame = PlainFrame }: { Frame?: ComponentType<ShiftPageFrameProps> }) {
  const navigate = useNavigate();
  const user = useShopSession((s) => s.user);
  const { activeBranchName, multiBranchActive } = useBranchContext();
  const [params, setParams] = useSearchParams();
  // Decided once: after the query is removed the page still must not leave for /kasir.
  const [openedForEnd] = useState(() => params.get('end') === '1');
  // Set when the end dialog has been opened from the address. Without it, a poll that turns
  // `canEndShift` off and on again would reopen a dialog the cashier had closed.
  const endOpenedOnce = useRef(false);

  const gateRead = useCashierGate({ poll: true });
  const latestGate = useLatestGate();
  const pinStatus = useShiftPinStatus();
  const engage = useEngageShift();
  const { lock, signOut, locking } = useLockTill();
  const [dialog, setDialog] = useState<'start' | 'pin-enter' | 'pin-set' | 'end' | null>(null);

  // An error counts as having no gate, even if an earlier answer is still held.
  const gate: CashierGate | undefined = gateRead.isError ? undefined : gateRead.data;
  // The PIN status comes first, the gate's flag serves until it has arrived, and with neither the
  // answer is false.
  const hasPin = pinStatus.data ?? gate?.requiresShiftPin ?? false;

  useEffect(() => {
    // The entry is replaced, so Back doesn't return to a page that would send the cashier forward
    // again.
    if (gate?.posEngaged && !openedForEnd) navigate('/kasir', { replace: true });
  }, [gate?.posEngaged, openedForEnd, navigate]);

  useEffect(() => {
    // Waits for a gate that allows ending; until then the query stays in the address.
    if (!openedForEnd || !gate?.canEndShift || endOpenedOnce.current) return;
    endOpenedOnce.current = true;
    setDialog('end');
    setParams({}, { replace: true });
  }, [openedForEnd, gate?.canEndShift, setParams]);

  const closeDialog = () => setDialog(null);

  // Without a PIN the request goes out with `pin` undefined. Only success closes the dialog and
  // leaves the page, so after a wrong PIN the cashier can try again.
  const enterPos = (pin?: string, fallback = 'Gagal masuk kasir', notice = true) => {
    engage.mutate(
      { pin, fallback },
      {
        onSuccess: () => {
          if (notice) toast.success('Masuk layar kasir');
          setDialog(null);
          navigate('/kasir', { replace: true });
        },
      },
    );
  };

  // One source saying yes is enough: if the status says false but the gate requires a PIN, it is
  // still asked for.
  const needsPin = (g: CashierGate | undefined) => Boolean(g?.requiresShiftPin) || hasPin;

  const enter = () => {
    if (needsPin(gate)) setDialog('pin-enter');
    else enterPos();
  };

  // Runs when the shift has just been opened. The `gate` of this render may predate the opening,
  // so the latest one is fetched; if there is none, `hasPin` decides. The entry notice is left out
  // here, and a failure says that the shift is open all the same.
  const afterOpened = () => {
    const fresh = latestGate();
    if (needsPin(fresh)) setDialog('pin-enter');
    else enterPos(undefined, 'Shift dibuka, tetapi gagal masuk layar kasir', false);
  };

  // An empty name also falls back to 'Kasir'. The branch is added only when several are active and
  // its name is known, as in 'Halo, Lina Kasir · Bekasi'.
  const subtitle = 'Halo, ' + (user?.name || 'Kasir') + (multiBranchActive && activeBranchName ? ` · ${activeBranchName}` : '');

  return (
    <Frame title="Shift kasir" subtitle={subtitle}>
      {gateRead.isPending ? (
        <LoadingBox label="Memuat status shift..." />
      ) : !gate ? (
        // A failed poll hides the actions too: they act on a gate that may have changed.
        <ErrorBox error={gateRead.error} fallback="Status shift belum dapat dimuat. Periksa koneksi lalu coba lagi." onRetry={() => void gateRead.refetch()} />
      ) : (
        <div className="shift-page-actions">
          <div className="shift-gate-message" role="status">
            {gate.message}
          </div>
          <OperatingShiftList />
          {gate.pendingDeposit ? (
            <button type="button" className="btn" onClick={() => void signOut()}>
              Keluar akun
            </button>
          ) : null}
          {gate.canStartShift ? (
            <button type="button" className="btn btn-primary" onClick={() => setDialog('start')}>
              Mulai shift (start)
            </button>
          ) : null}
          {gate.canEnterPos ? (
            <button type="button" className="btn btn-primary" disabled={engage.isPending} onClick={enter}>
              {engage.isPending ? '...' : 'Lanjut ke layar kasir'}
            </button>
          ) : null}
          <button type="button" className="btn" onClick={() => setDialog('pin-set')}>
            {hasPin ? 'Ubah PIN shift' : 'Atur PIN shift'}
          </button>
          {gate.canEndShift ? (
            <button type="button" className="btn btn-danger" onClick={() => setDialog('end')}>
              Akhiri shift (end)
            </button>
          ) : null}
          {gate.posEngaged ? (
            <button type="button" className="btn" disabled={locking} onClick={lock}>
              Kunci kasir (istirahat)
            </button>
          ) : null}
          {gate.hasOpenShift || gate.canStartShift ? (
            <button type="button" className="btn" onClick={() => void signOut()}>
              Keluar akun
            </button>
          ) : null}
        </div>
      )}
      <StartShiftDialog open={dialog === 'start'} onClose={closeDialog} onOpened={afterOpened} />
      <ShiftPinDialog
        open={dialog === 'pin-enter'}
        title="PIN shift — masuk kasir"
        busy={engage.isPending}
        onClose={closeDialog}
        onSubmit={(pin) => enterPos(pin)}
      />
      <SetShiftPinDialog open={dialog === 'pin-set'} title={hasPin ? 'Ubah PIN shift' : 'Atur PIN shift'} onClose={closeDialog} />
      <EndShiftDialog open={dialog === 'end'} onClose={closeDialog} />
    </Frame>
  );
}
