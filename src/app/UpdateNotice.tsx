import { useReloadWaiting } from '@/core/reloadGuard';
import { RELOAD_AFTER_SALE } from '@/core/ui/FaultBoundary';
import { applyUpdate, useUpdateAvailable } from './updates';

/** Tells of a newer version waiting; it takes over on "Muat ulang", after the sale in hand. */
export function UpdateNotice() {
  const available = useUpdateAvailable();
  const waiting = useReloadWaiting();
  if (!available) return null;
  return (
    <div className="update-notice" role="status" aria-label="Versi baru tersedia">
      <span>{waiting ? RELOAD_AFTER_SALE : 'Versi baru tersedia'}</span>
      <button type="button" className="btn btn-sm btn-primary" disabled={waiting} onClick={applyUpdate}>
        Muat ulang
      </button>
    </div>
  );
}
