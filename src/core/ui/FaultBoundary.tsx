import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reloadWhenFree, useReloadWaiting } from '@/core/reloadGuard';

interface FaultBoundaryProps {
  /** What stands in for the failed part; `retry` draws it again. */
  fallback: (retry: () => void) => ReactNode;
  /** A change of this value (the path) draws the part afresh. */
  resetKey?: unknown;
  /** Runs before drawing again (a page whose code failed to load fetches it anew). */
  onRetry?: () => void;
  children: ReactNode;
}

interface FaultBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps a fault where it happened: a part that throws while drawing is replaced by its fallback,
 * and everything around it (the shell, the cart) stays as it was.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, FaultBoundaryState> {
  state: FaultBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<FaultBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: FaultBoundaryProps, state: FaultBoundaryState): Partial<FaultBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Bagian layar gagal digambar', error, info.componentStack);
  }

  retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

export const RELOAD_AFTER_SALE = 'Dimuat ulang setelah transaksi selesai';

/** The screen of a page that failed to load or to draw. */
export function PageFailed({ onRetry }: { onRetry: () => void }) {
  const waiting = useReloadWaiting();
  return (
    <div className="state-box state-error page-failed" role="alert">
      <h2>Halaman ini gagal dimuat</h2>
      {waiting && <p>{RELOAD_AFTER_SALE}</p>}
      <div className="page-failed-actions">
        <button type="button" className="btn btn-primary" onClick={onRetry}>
          Coba lagi
        </button>
        <button type="button" className="btn" onClick={() => reloadWhenFree()}>
          Muat ulang
        </button>
      </div>
    </div>
  );
}

/** A page's own boundary: its fault shows the page error, the shell around it stays. */
export function PageBoundary({ resetKey, onRetry, children }: { resetKey?: unknown; onRetry?: () => void; children: ReactNode }) {
  return (
    <FaultBoundary resetKey={resetKey} onRetry={onRetry} fallback={(retry) => <PageFailed onRetry={retry} />}>
      {children}
    </FaultBoundary>
  );
}

/**
 * A widget's boundary (the bell, a banner, a side panel): its fault leaves a small retry in its
 * place; the page it sits on goes on working.
 */
export function PartBoundary({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <FaultBoundary
      fallback={(retry) => (
        <span className="part-failed" role="alert">
          <span>{label ? `${label} gagal dimuat` : 'Gagal dimuat'}</span>{' '}
          <button type="button" className="btn-link small" onClick={retry}>
            Coba lagi
          </button>
        </span>
      )}
    >
      {children}
    </FaultBoundary>
  );
}
