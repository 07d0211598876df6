/*
 * Lets the signed-in account set up, switch on or switch off its two-step code, and end its login
 * sessions. Setup brings back a provisioning URI and a secret, which live only in the setup
 * mutation's data; the code typed from an authenticator then goes out through either the enable or
 * the disable mutation. The status query runs apart from these and shows its own error with a
 * retry. A support session disables every control here that would change the account.
 */
import { useId, useState } from 'react';
import { useShopSession } from '@/core/session/shopSession';
import { ErrorBox } from '@/core/ui/states';
import { useAsk } from '@/core/ui/useAsk';
import { useLogoutAllDevices, useSecuritySettings, useSwitchTotp, useTotpSetup } from '../api/security';

/** The signed-in account's two-step code and sessions. */
export function SecurityTab() {
  // Prefix for the heading ids, so each section's aria-labelledby finds the heading of this
  // instance and no other.
  const id = useId();
  // The operator in support mode works for the shop, not as the owner's account.
  const support = useShopSession((s) => Boolean(s.supportSession));
  const status = useSecuritySettings();
  const setup = useTotpSetup();
  // One hook serves both directions, and each call keeps its own pending state, so a running
  // request holds only its own button.
  const enable = useSwitchTotp(true);
  const disable = useSwitchTotp(false);
  const logoutAll = useLogoutAllDevices();
  const ask = useAsk();
  const [code, setCode] = useState('');
  // Undefined until a setup has succeeded and again after setup.reset(), so the URI and secret
  // block is drawn only between the two.
  const held = setup.data;
  // Shared by both switch buttons: a support session or an empty code disables them.
  const off = support || !code;

  return (
    <div className="settings-stack">
      {support && <p className="notice">Mode dukungan: keamanan akun pemilik toko tidak dapat diubah dari sesi dukungan.</p>}
      <section className="card" aria-labelledby={`${id}-totp`}>
        <h2 id={`${id}-totp`}>2FA (Owner/Admin)</h2>
        <p className="muted">Mengaktifkan 2FA akan meminta kode 6 digit saat login untuk akun owner/admin.</p>
        <div className="row-actions">
          <button type="button" className="btn" disabled={support || setup.isPending} onClick={() => setup.mutate()}>
            Setup 2FA
          </button>
          <input type="text" inputMode="numeric" autoComplete="one-time-code" placeholder="Kode 6 digit" aria-label="Kode 2FA" value={code} disabled={support} onChange={(e) => setCode(e.target.value)} />
          <button
            type="button"
            className="btn btn-primary"
            disabled={off || enable.isPending}
            // The secret leaves the screen once the code is on.
            onClick={() => enable.mutate(code, { onSuccess: () => setup.reset() })}
          >
            Aktifkan
          </button>
          <button type="button" className="btn" disabled={off || disable.isPending} onClick={() => disable.mutate(code)}>
            Nonaktifkan
          </button>
        </div>
        {held?.provisioningUri && (
          <div className="totp-setup">
            <strong>Provisioning URI (scan QR di app authenticator)</strong>
            <code className="guest-url">{held.provisioningUri}</code>
            {held.secret && <p className="mono">{`Secret: ${held.secret}`}</p>}
          </div>
        )}
        {status.isError ? (
          <ErrorBox error={status.error} fallback="Gagal memuat status 2FA" onRetry={() => void status.refetch()} />
        ) : (
          <p>{status.isPending ? 'Status 2FA: ...' : `Status 2FA: ${status.data?.totpEnabled ? 'AKTIF' : 'NONAKTIF'}`}</p>
        )}
      </section>
      <section className="card" aria-labelledby={`${id}-sessions`}>
        <h2 id={`${id}-sessions`}>Sesi & perangkat</h2>
        <p className="muted">Mengakhiri semua sesi login akun Anda di browser dan aplikasi lain.</p>
        <button
          type="button"
          className="btn btn-danger"
          disabled={support || logoutAll.isPending}
          onClick={async () => {
            // The question appears in ask.dialog, which has to stay rendered at the end of this
            // component. A refusal ends the handler without a request.
            if (await ask.confirm('Keluar dari semua perangkat? Anda harus login ulang di mana pun.')) logoutAll.mutate();
          }}
        >
          {logoutAll.isPending ? 'Memproses...' : 'Keluar semua perangkat'}
        </button>
      </section>
      {ask.dialog}
    </div>
  );
}
