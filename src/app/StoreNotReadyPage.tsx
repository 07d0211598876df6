import { shopSession, useShopSession } from '@/core/session/shopSession';
import { PoweredByFooter } from '@/core/ui/PoweredByFooter';

/** Shown to staff while the store's type has not been chosen; it reads nothing from the server. */
export function StoreNotReadyPage() {
  const storeName = useShopSession((s) => s.store?.name);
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
