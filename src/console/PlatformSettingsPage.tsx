/*
 * Puts the platform-wide settings on one page. A single query supplies the stored values to three
 * cards, and two forms run by the page itself follow: a maintenance broadcast and a change of the
 * operator's password. Those two start blank instead of showing stored values, and each has its
 * own state and mutation, so saving one does not disable the other. All of it is rendered inside
 * the QueryView callback.
 */
import { useState } from 'react';
import { toast } from '@/core/ui/toast';
import { appSiteHost, marketingSiteHost, publicSitePage } from '@/core/config';
import { QueryView } from '@/core/ui/states';
import { useMaintenanceNotice, usePlatformSettings } from './api/settings';
import { ContactSettingsCard } from './components/ContactSettingsCard';
import { LiveChatSettingsCard } from './components/LiveChatSettingsCard';
import { MessagingSettingsCard } from './components/MessagingSettingsCard';
import { localPickerToIso, type PlatformSettings } from './platformRules';
import { useOperatorPassword } from './api/security';

/**
 * One shared object for when the answer has no data. Writing `{}` in the markup would hand the
 * cards a new reference on every render, which effects or memos depending on it would take for a
 * change.
 */
const NOTHING_STORED: PlatformSettings = {};

export function PlatformSettingsPage() {
  const settings = usePlatformSettings();
  // `picked` is what the date input displays and `until` is the converted text that is sent. Both
  // are kept because a datetime-local input takes only a local form such as 2026-06-03T12:00 and
  // shows blank for a value with an offset.
  const [maintenance, setMaintenance] = useState({ message: '', until: '', picked: '' });
  const [passwords, setPasswords] = useState({ oldPassword: '', newPassword: '' });
  const notice = useMaintenanceNotice();
  const password = useOperatorPassword();

  // The picker sets `picked` and `until` in one update, so the time shown and the time sent cannot
  // drift apart. Each field's handler spreads the latest state, which keeps the other fields of
  // the same form.
  return (
    <QueryView query={settings} fallback="Gagal memuat parameter" loadingLabel="Memuat parameter...">
      {(res) => (
        <div className="op-page">
          <h1 className="op-heading">Parameter Platform</h1>
          <p className="op-muted">
            Berlaku untuk situs{' '}
            <a href={publicSitePage('/')} target="_blank" rel="noopener noreferrer">
              {marketingSiteHost()}
            </a>{' '}
            dan aplikasi{' '}
            <a href={window.location.origin} target="_blank" rel="noopener noreferrer">
              {appSiteHost()}
            </a>
            .
          </p>
          {/* One card per save: each sends only its own fields, so one card's refusal holds back no other. */}
          <ContactSettingsCard stored={res.data ?? NOTHING_STORED} />
          <LiveChatSettingsCard stored={res.data ?? NOTHING_STORED} />
          <MessagingSettingsCard stored={res.data ?? NOTHING_STORED} />

          <form
            className="op-card op-form"
            aria-label="Broadcast maintenance"
            onSubmit={(e) => {
              // The browser's own submit would reload the page and drop whatever is typed in
              // either form.
              e.preventDefault();
              // An empty message is allowed through, because that is how the banner is turned off.
              // Trimming makes a message of spaces count as empty too. `picked` stays behind, as
              // it only serves the input.
              notice.mutate({ message: maintenance.message.trim(), until: maintenance.until.trim() });
            }}
          >
            <h2 className="op-subheading">Broadcast maintenance</h2>
            <p className="op-muted op-small">
              Banner muncul di semua tenant (app). Kosongkan pesan untuk menonaktifkan. <code>until</code> opsional (ISO 8601, mis. 2026-06-03T12:00:00+07:00).
            </p>
            <label className="op-field">
              <span>Pesan</span>
              <textarea className="op-input" rows={3} placeholder="Contoh: Pemeliharaan server 02:00–04:00 WIB. Transaksi tetap tersimpan." value={maintenance.message} onChange={(e) => setMaintenance((m) => ({ ...m, message: e.target.value }))} />
            </label>
            <label className="op-field">
              <span>Berakhir otomatis (opsional)</span>
              <input className="op-input" type="datetime-local" value={maintenance.picked} onChange={(e) => setMaintenance((m) => ({ ...m, picked: e.target.value, until: localPickerToIso(e.target.value) }))} />
            </label>
            <button type="submit" className="op-btn op-btn-primary" disabled={notice.isPending}>
              {notice.isPending ? 'Menyimpan...' : 'Simpan maintenance'}
            </button>
          </form>

          <form
            className="op-card op-form"
            aria-label="Ganti kata sandi webmaster"
            onSubmit={(e) => {
              // A reload here would also cut off the request started below.
              e.preventDefault();
              // Either field left empty stops before any request. The values are tested and sent
              // as typed, since trimming would alter a password that begins or ends with a space.
              if (!passwords.oldPassword || !passwords.newPassword) {
                toast.error('Password lama dan baru wajib diisi');
                return;
              }
              // Both fields are emptied only on success, which also removes the passwords from
              // state. After a refusal they stay filled in, so one of them can be corrected
              // without retyping the other.
              password.mutate({ ...passwords }, { onSuccess: () => setPasswords({ oldPassword: '', newPassword: '' }) });
            }}
          >
            <h2 className="op-subheading">Ganti kata sandi webmaster</h2>
            <label className="op-field">
              <span>Password lama</span>
              <input className="op-input" type="password" autoComplete="current-password" value={passwords.oldPassword} onChange={(e) => setPasswords((p) => ({ ...p, oldPassword: e.target.value }))} />
            </label>
            <label className="op-field">
              <span>Password baru (min 8)</span>
              <input className="op-input" type="password" autoComplete="new-password" value={passwords.newPassword} onChange={(e) => setPasswords((p) => ({ ...p, newPassword: e.target.value }))} />
            </label>
            <button type="submit" className="op-btn op-btn-primary" disabled={password.isPending}>
              {password.isPending ? 'Menyimpan...' : 'Ganti password'}
            </button>
          </form>
        </div>
      )}
    </QueryView>
  );
}
