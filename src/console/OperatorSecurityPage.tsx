/*
 * Reads the operator's account first, and asks for a 2FA set-up only when that account has loaded
 * and shows 2FA off. The set-up's secret and link appear above a code box, and the typed code is
 * sent to switch 2FA on. Success is remembered in local state, so the page moves to the active
 * card without waiting for the account query.
 */
import { useState } from 'react';
import { ErrorBox, QueryView } from '@/core/ui/states';
import { operatorAccountOf, useEnableOperatorTotp, useOperatorMe, useOperatorTotpSetup } from './api/security';

/** Only an authenticator address may become a link. */
const authenticatorLink = (uri: string | undefined) => (uri && uri.startsWith('otpauth://') ? uri : undefined);

export function OperatorSecurityPage() {
  const [code, setCode] = useState('');
  // Once enabled, no new set-up is ever asked for, even before the account is read again.
  const [enrolled, setEnrolled] = useState(false);
  const me = useOperatorMe();
  const user = operatorAccountOf(me.data);
  // Only a strict true counts, so a missing flag reads as off. `enrolled` covers the moment after
  // success, when the account data may still say off.
  const enabled = user?.totpEnabled === true || enrolled;
  // False while the account is loading, failed or absent, so no secret is requested for an account
  // whose 2FA state is unknown.
  const setup = useOperatorTotpSetup(me.isSuccess && !!user && !enabled);
  const enable = useEnableOperatorTotp(() => {
    setCode('');
    setEnrolled(true);
  });
  // Undefined until the set-up answers, and also for an address with another scheme; the link is
  // then left out while the secret can still be displayed.
  const link = authenticatorLink(setup.data?.data?.provisioningUri);
  const secret = setup.data?.data?.secret;

  // The code box keeps digits only and cuts at six, so "12a 34567" becomes "123456"; the button
  // needs exactly six.
  return (
    <div className="op-page">
      <h1 className="op-heading">Keamanan webmaster</h1>
      <p className="op-muted">2FA opsional — aktifkan untuk melindungi akun webmaster Anda.</p>
      <QueryView query={me} fallback="Gagal memuat akun" loadingLabel="Memuat...">
        {() =>
          enabled ? (
            <div className="op-card op-ok-card">
              <h2 className="op-subheading op-tone-green">2FA sudah aktif</h2>
              <p>Akun Anda dilindungi autentikator. Gunakan kode saat login webmaster.</p>
            </div>
          ) : (
            <div className="op-card op-form">
              <h2 className="op-subheading">Aktifkan 2FA (opsional)</h2>
              <p className="op-muted">Pindai QR atau masukkan secret di Google Authenticator / Authy, lalu masukkan kode 6 digit.</p>
              {setup.isError && (
                // Nothing was handed out, so asking once more cannot break a code already scanned.
                <ErrorBox error={setup.error} fallback="Gagal memulai penyiapan 2FA" onRetry={() => void setup.refetch()} />
              )}
              {link && (
                <a href={link} className="op-link">
                  Buka di aplikasi autentikator
                </a>
              )}
              {secret && <code className="op-secret">{secret}</code>}
              <input
                className="op-input"
                aria-label="Kode 2FA"
                inputMode="numeric"
                placeholder="123456"
                value={code}
                onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, 6))}
              />
              <button type="button" className="op-btn op-btn-primary" disabled={code.length !== 6 || enable.isPending} onClick={() => enable.mutate(code)}>
                {enable.isPending ? 'Memverifikasi...' : 'Aktifkan 2FA'}
              </button>
            </div>
          )
        }
      </QueryView>
    </div>
  );
}
