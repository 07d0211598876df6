import { isNativeApp } from '@/core/platform/platform';
import { roleLabel } from '@/core/session/roles';
import { useShopSession } from '@/core/session/shopSession';
import { AndroidAppLink } from '@/core/ui/AndroidAppLink';

/** Who is signed in on this device, and the Android app for a browser user. */
export function SessionInfoCard() {
  const userName = useShopSession((s) => s.user?.name);
  const role = useShopSession((s) => s.user?.role);
  const storeName = useShopSession((s) => s.store?.name);
  return (
    <section className="card" aria-labelledby="session-info-title">
      <h2 id="session-info-title">Sesi & aplikasi</h2>
      <dl className="info-list">
        <dt>Pengguna</dt>
        <dd>
          {userName || '-'} <span className="badge">{roleLabel(role)}</span>
        </dd>
        <dt>Toko</dt>
        <dd>{storeName || '-'}</dd>
        <dt>Perangkat</dt>
        <dd>{isNativeApp() ? 'Aplikasi Kalvet' : 'Browser'}</dd>
      </dl>
      <AndroidAppLink />
    </section>
  );
}
