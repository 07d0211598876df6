import { Navigate } from 'react-router';
import { useStoreSettingsRead } from '@/core/api/useSettingsReads';
import { homePathForRole, shopSession, useShopSession } from '@/core/session/shopSession';
import { storeNeedsSetup } from '@/core/session/storeTypes';
import { PoweredByFooter } from '@/core/ui/PoweredByFooter';

/** How often the waiting page asks whether the owner has chosen the store type meanwhile. */
export const STORE_READY_POLL_MS = 30_000;

/** Shown to staff while the store's type has not been chosen. */
export function StoreNotReadyPage() {
  const store = useShopSession((s) => s.store);
  const storeName = store?.name;
  const role = useShopSession((s) => s.user?.role);
  // The settings read brings a type chosen on another device into the session.
  useStoreSettingsRead('store-ready', { refetchInterval: STORE_READY_POLL_MS });
  if (store && !storeNeedsSetup(store)) return <Navigate to={homePathForRole(role)} replace />;
  return (
    <main className="auth-page">
      <div className="card auth-card notice-card">
        <div className="notice-mark" aria-hidden="true">
          !
        </div>
        <h1>Toko belum siap</h1>
        <p>
          <strong>{storeName || 'Toko Anda'}</strong> belum menyelesaikan pengaturan tipe toko. Hubungi owner atau admin untuk memilih tipe
          toko di Pengaturan.
        </p>
        <button type="button" className="btn btn-primary" onClick={() => shopSession.logout()}>
          Keluar
        </button>
      </div>
      <PoweredByFooter />
    </main>
  );
}
