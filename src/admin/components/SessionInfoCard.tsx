/*
 * Shows which app version and installation this device runs, and which store, role and work
 * location its session has. The values come from the session store, the branch context and the
 * platform check; the card only reads them. Missing store and role names become a dash, while a
 * missing location drops its row.
 */
import type { CSSProperties } from 'react';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { isNativeApp } from '@/core/platform/platform';
import { roleLabel } from '@/core/session/roles';
import { useShopSession } from '@/core/session/shopSession';
import { AndroidAppLink } from '@/core/ui/AndroidAppLink';
import { useNativeAppVersion } from '../hooks/useNativeAppVersion';

export const webAppVersion = '1.1.3';

/** Version, installation, store, role and work location of this device's session. */
export function SessionInfoCard({ style }: { style?: CSSProperties }) {
  // Can be empty; the version row then falls back to webAppVersion.
  const nativeVersion = useNativeAppVersion();
  const storeName = useShopSession((s) => s.store?.name);
  const role = useShopSession((s) => s.user?.role);
  const branch = useBranchContext();
  const native = isNativeApp();

  // Stays empty while multi-branch is off, and the empty string hides the location row below.
  let location = '';
  if (branch.multiBranchActive) {
    // The bound account is tested first, so canSwitchBranch has no say for it. Without a branch
    // name, assigned branch 3 reads "Cabang #3 · terikat akun".
    if (branch.isBranchUser) location = `${branch.activeBranchName || `Cabang #${branch.assignedBranchId}`} · terikat akun`;
    else if (branch.activeBranchName) location = `${branch.activeBranchName} · ${branch.canSwitchBranch ? 'dapat diganti di header' : 'lokasi kerja saat ini'}`;
    else location = 'Multi-cabang aktif';
  }

  return (
    <section className="card session-info" style={style} aria-labelledby="session-info-title">
      <h2 id="session-info-title">Info sesi & aplikasi</h2>
      <dl className="info-list">
        <dt>Versi</dt>
        <dd>
          {nativeVersion ? `Aplikasi v${nativeVersion} (APK)` : `Web v${webAppVersion}`}
          <div className="muted small">{native ? 'Instalasi Android' : 'Browser / PWA'}</div>
          {!native && <AndroidAppLink />}
        </dd>
        <dt>Toko</dt>
        <dd>{storeName || '—'}</dd>
        <dt>Peran Anda</dt>
        <dd>{roleLabel(role) || '—'}</dd>
        {location && (
          <>
            <dt>Lokasi kerja</dt>
            <dd>{location}</dd>
          </>
        )}
      </dl>
    </section>
  );
}
