import { useQuery } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { toast } from '@/core/ui/toast';
import { appSiteHost, marketingSiteHost, publicSitePage } from '@/core/config';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { ErrorBox } from '@/core/ui/states';
import { fetchApiHealth, fetchPlatformSettings, platformAdminKeys } from './platformApi';
import {
  buildPlatformSettingsPayload,
  editsLeftAfterSave,
  isEmailLike,
  LIVE_CHAT_NUMBER_FIELDS,
  liveChatNumbersValid,
  liveChatTextsRefused,
  localPickerToIso,
  readLiveChatNumber,
  type LiveChatNumberField,
  type PlatformSettings,
  type PlatformSettingsField,
  type SettingsEdits,
} from './platformRules';
import { useMaintenanceNotice, useOperatorPassword, useSavePlatformSettings, useTestEmail, useTestWhatsApp } from './writes';

const EVENTS: [string, string, string][] = [
  ['PageView', '✓ Otomatis', '✓ Tiap halaman'],
  ['ViewContent', '✓ Saat scroll ke section', '—'],
  ['Lead', '✓ Klik CTA daftar', '—'],
  ['CompleteRegistration', '—', '✓ Setelah /daftar sukses'],
  ['AddToCart', '—', '✓ Tambah produk ke keranjang kasir'],
  ['Purchase', '—', '✓ Transaksi kasir / QRIS sukses'],
];

interface FieldProps {
  label: string;
  name: PlatformSettingsField;
  value: (name: PlatformSettingsField) => string;
  onText: (name: PlatformSettingsField, text: string) => void;
  placeholder?: string;
  hint?: string;
  type?: string;
}

function TextField({ label, name, value, onText, placeholder, hint, type = 'text' }: FieldProps) {
  return (
    <label className="op-field">
      <span>{label}</span>
      <input className="op-input" type={type} placeholder={placeholder} value={value(name)} onChange={(e) => onText(name, e.target.value)} />
      {hint && <span className="op-muted op-small">{hint}</span>}
    </label>
  );
}

/** A whole number of the live-chat form, kept as typed; what it reads goes into the edits. */
function LiveChatNumber({ label, typed, shown, onText, hint }: { label: string; typed: string | undefined; shown: unknown; onText: (text: string) => void; hint?: string }) {
  const id = useId();
  return (
    <div className="op-field">
      <label htmlFor={id}>{label}</label>
      <DecimalTextField id={id} className="op-input" whole value={typed ?? String(shown)} onChange={onText} />
      {hint && <span className="op-muted op-small">{hint}</span>}
    </div>
  );
}

function SecretField({ label, name, stored, typed, onText, fallback }: { label: string; name: PlatformSettingsField; stored: unknown; typed: unknown; onText: FieldProps['onText']; fallback: string }) {
  // A secret arrives only masked: it is never shown, only hinted at in the placeholder.
  const masked = typeof stored === 'string' && stored ? stored : fallback;
  return (
    <label className="op-field">
      <span>{label}</span>
      <input className="op-input" type="password" autoComplete="new-password" placeholder={masked} value={typeof typed === 'string' ? typed : ''} onChange={(e) => onText(name, e.target.value)} />
    </label>
  );
}

function Check({ label, name, checked, onCheck }: { label: string; name: PlatformSettingsField; checked: boolean; onCheck: (name: PlatformSettingsField, on: boolean) => void }) {
  return (
    <label className="op-check">
      <input type="checkbox" checked={checked} onChange={(e) => onCheck(name, e.target.checked)} /> {label}
    </label>
  );
}

export function PlatformSettingsPage() {
  const settings = useQuery({ queryKey: platformAdminKeys.settings(), queryFn: fetchPlatformSettings });
  const health = useQuery({ queryKey: platformAdminKeys.apiHealth(), queryFn: fetchApiHealth, staleTime: 60_000, retry: false });
  const [edits, setEdits] = useState<SettingsEdits>({});
  // The live-chat numbers as typed, beside the numbers they read in `edits`.
  const [numberTexts, setNumberTexts] = useState<Partial<Record<LiveChatNumberField, string>>>({});
  const [maintenance, setMaintenance] = useState({ message: '', until: '', picked: '' });
  const [passwords, setPasswords] = useState({ oldPassword: '', newPassword: '' });
  const [testEmail, setTestEmail] = useState('');
  const [testWa, setTestWa] = useState('');
  const stored: PlatformSettings = settings.data?.data ?? {};

  const save = useSavePlatformSettings();
  const emailTest = useTestEmail();
  const waTest = useTestWhatsApp();
  const notice = useMaintenanceNotice();
  const password = useOperatorPassword();

  if (settings.isError && !settings.data) return <ErrorBox error={settings.error} fallback="Gagal memuat parameter" onRetry={() => void settings.refetch()} />;
  if (!settings.data?.data) return <p className="op-muted">Memuat parameter...</p>;

  const current = (name: PlatformSettingsField) => (name in edits ? edits[name] : stored[name]);
  const text = (name: PlatformSettingsField) => String(current(name) ?? '');
  const withDefault = (name: PlatformSettingsField, fallback: string) => text(name) || fallback;
  const setText = (name: PlatformSettingsField, value: string | number | boolean) => setEdits((e) => ({ ...e, [name]: value }));
  const onCheck = (name: PlatformSettingsField, on: boolean) => setText(name, on);

  const idle = current('liveChatIdleMinutes') ?? 10;
  const delay = current('liveChatReplyDelaySec') ?? 2;
  // A text is shown only while its reading is an edit: once a save cleared it, the stored value shows.
  const typedNumber = (name: LiveChatNumberField) => (name in edits ? numberTexts[name] : undefined);
  const typedNumbers = Object.fromEntries(LIVE_CHAT_NUMBER_FIELDS.map((name) => [name, typedNumber(name)]));
  const setNumberText = (name: LiveChatNumberField, typed: string) => {
    setNumberTexts((t) => ({ ...t, [name]: typed }));
    setText(name, readLiveChatNumber(name, typed));
  };
  // Every form saves the whole record, so a value that fails one form's checks blocks them all.
  const emailOk = !text('supportEmail') || isEmailLike(text('supportEmail'));
  const numbersOk = !liveChatTextsRefused(typedNumbers) && liveChatNumbersValid(idle, delay);
  const blocked = !emailOk || !numbersOk;
  const submit = (e: React.FormEvent) => {
    e.preventDefault();
    if (!emailOk) {
      toast.error('Email support tidak valid');
      return;
    }
    if (!numbersOk) {
      toast.error('Periksa angka live chat: menit 3–120, jeda 0–15');
      return;
    }
    const sent = edits;
    save.mutate(
      { payload: buildPlatformSettingsPayload(stored, sent), edits: sent },
      // Only what went out is cleared; a field typed while the save ran keeps what was typed.
      { onSuccess: () => setEdits((now) => editsLeftAfterSave(now, sent)) },
    );
  };
  const saveDisabled = save.isPending || blocked;
  const outdated = !health.data?.data?.binaryBuiltAt;

  return (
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

      <form className="op-card op-form" onSubmit={submit} aria-label="Pixel dan kontak">
        <h2 className="op-subheading">Pixel &amp; Analytics iklan</h2>
        <p className="op-muted op-small">Isi ID dari Meta Events Manager, TikTok Ads, dan Google Analytics 4. Setelah disimpan, script otomatis aktif di marketing dan aplikasi (tanpa redeploy).</p>
        <TextField label="Meta (Facebook) Pixel ID" name="facebookPixelId" value={text} onText={setText} placeholder="Contoh: 123456789012345" hint="Events Manager → Data sources → Pixel → ID angka 15–16 digit" />
        <TextField label="TikTok Pixel ID" name="tiktokPixelId" value={text} onText={setText} placeholder="Contoh: CXXXXXXXXXXXXXXX" />
        <TextField label="Google Analytics 4 (Measurement ID)" name="googleGa4Id" value={text} onText={setText} placeholder="G-XXXXXXXXXX" />
        <TextField label="Google Ads (opsional)" name="googleAdsId" value={text} onText={setText} placeholder="AW-XXXXXXXXX" hint="Untuk remarketing & konversi Google Ads" />
        <table className="op-table">
          <thead>
            <tr>
              <th>Event</th>
              <th>{marketingSiteHost()}</th>
              <th>{appSiteHost()}</th>
            </tr>
          </thead>
          <tbody>
            {EVENTS.map(([event, site, app]) => (
              <tr key={event}>
                <td>{event}</td>
                <td>{site}</td>
                <td>{app}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <p className="op-small">
          API publik (untuk tes): <code>GET /api/v1/public/tracking-config</code>
        </p>
        <hr />
        <h2 className="op-subheading">Kontak dukungan</h2>
        <TextField label="WhatsApp support" name="supportWhatsApp" value={text} onText={setText} />
        <TextField label="Email support" name="supportEmail" type="email" value={text} onText={setText} />
        {!emailOk && <span className="op-error">Email support tidak valid</span>}
        <button type="submit" className="op-btn op-btn-primary" disabled={saveDisabled}>
          Simpan semua parameter
        </button>
      </form>

      <form className="op-card op-form" onSubmit={submit} aria-label="Live chat">
        <h2 className="op-subheading">Live chat marketing (kalvet CS)</h2>
        <p className="op-muted op-small">
          Widget chat berjalan di situs marketing; agen AI memakai OpenAI. Lead nomor HP masuk ke menu &quot;Lead livechat&quot;, dan pengunjung yang minta manusia diteruskan lewat WhatsApp ke nomor support melalui OneSender.
        </p>
        <Check label={`Aktifkan live chat di ${marketingSiteHost()}`} name="liveChatEnabled" checked={current('liveChatEnabled') === true} onCheck={onCheck} />
        <TextField label="Jam mulai (HH:MM)" name="liveChatActiveStart" value={(n) => withDefault(n, '08:00')} onText={setText} placeholder="08:00" />
        <TextField label="Jam selesai (HH:MM)" name="liveChatActiveEnd" value={(n) => withDefault(n, '22:00')} onText={setText} placeholder="22:00" />
        <TextField label="Timezone" name="liveChatTimezone" value={(n) => withDefault(n, 'Asia/Jakarta')} onText={setText} placeholder="Asia/Jakarta" />
        <LiveChatNumber label="Tutup otomatis jika diam (menit)" typed={typedNumber('liveChatIdleMinutes')} shown={idle} onText={(t) => setNumberText('liveChatIdleMinutes', t)} />
        <LiveChatNumber
          label="Jeda sebelum balasan tampil (detik)"
          typed={typedNumber('liveChatReplyDelaySec')}
          shown={delay}
          onText={(t) => setNumberText('liveChatReplyDelaySec', t)}
          hint="Selama jeda, pengunjung melihat “kalvet CS sedang mengetik…”. 0 = langsung tampil setelah AI selesai."
        />
        {!numbersOk && <span className="op-error">Menit 3–120 dan jeda 0–15, bilangan bulat</span>}
        <SecretField label="OpenAI API Key" name="liveChatOpenaiApiKey" stored={stored.liveChatOpenaiApiKey} typed={edits.liveChatOpenaiApiKey} onText={setText} fallback="sk-..." />
        <TextField label="Model OpenAI" name="liveChatOpenaiModel" value={(n) => withDefault(n, 'gpt-4o-mini')} onText={setText} placeholder="gpt-4o-mini" hint="Disarankan gpt-4o-mini (hemat token)." />
        <button type="submit" className="op-btn op-btn-primary" disabled={saveDisabled}>
          Simpan live chat
        </button>
      </form>

      <form className="op-card op-form" onSubmit={submit} aria-label="Email dan WhatsApp">
        <h2 className="op-subheading">Email &amp; WhatsApp (OTP daftar)</h2>
        {outdated && (
          <div className="op-warning" role="status">
            <strong>API backend belum di-restart — tes email/WA memakai kode lama</strong>
            <p>Pengaturan Anda sudah benar, tetapi proses API masih berjalan sejak deploy lama. Jalankan sekali di server:</p>
            <code>sudo systemctl restart kalvet-api</code>
            <p>Lalu muat ulang halaman ini.</p>
          </div>
        )}
        <p className="op-muted op-small">Pengaturan pengirim notifikasi verifikasi saat daftar toko. SMTP untuk email, OneSender untuk WhatsApp.</p>
        <Check label="Aktifkan SMTP" name="smtpEnabled" checked={current('smtpEnabled') === true} onCheck={onCheck} />
        <TextField label="SMTP Host" name="smtpHost" value={text} onText={setText} />
        <TextField label="SMTP Port" name="smtpPort" value={text} onText={setText} placeholder="465 (SSL) atau 587 (STARTTLS)" hint="Hostinger: biasanya 465. Gmail/workspace: 587." />
        <TextField label="SMTP User" name="smtpUser" value={text} onText={setText} />
        <SecretField label="SMTP Password" name="smtpPassword" stored={stored.smtpPassword} typed={edits.smtpPassword} onText={setText} fallback="••••" />
        <TextField label="From (mis. Kalvet <noreply@domain.com>)" name="smtpFrom" value={text} onText={setText} />
        <div className="op-toolbar">
          <input className="op-input" aria-label="Tes kirim email ke" placeholder="Tes kirim email ke" value={testEmail} onChange={(e) => setTestEmail(e.target.value)} />
          <button type="button" className="op-btn" disabled={emailTest.isPending || !testEmail.trim().includes('@')} onClick={() => emailTest.mutate(testEmail.trim())}>
            {emailTest.isPending ? 'Mengirim...' : 'Tes email'}
          </button>
        </div>
        <p className="op-muted op-small">Tes memakai pengaturan SMTP yang sudah tersimpan. Setelah mengubah host, user, atau password, tekan &quot;Simpan email &amp; WhatsApp&quot; dulu.</p>
        <Check label="Aktifkan OneSender (WhatsApp)" name="oneSenderEnabled" checked={current('oneSenderEnabled') === true} onCheck={onCheck} />
        <TextField label="OneSender API URL" name="oneSenderApiUrl" value={text} onText={setText} placeholder="http://203.0.113.10:3001/api/v1/messages" />
        <p className="op-muted op-small">
          OneSender 2.0: endpoint <code>/api/v1/messages</code> + API key dari dashboard instance Anda.
        </p>
        <SecretField label="OneSender API Key" name="oneSenderApiKey" stored={stored.oneSenderApiKey} typed={edits.oneSenderApiKey} onText={setText} fallback="API key" />
        <div className="op-toolbar">
          <input className="op-input" aria-label="Tes WA ke (62...)" placeholder="Tes WA ke (62...)" value={testWa} onChange={(e) => setTestWa(e.target.value)} />
          <button type="button" className="op-btn" disabled={waTest.isPending || testWa.trim().length < 9} onClick={() => waTest.mutate(testWa.trim())}>
            {waTest.isPending ? 'Mengirim...' : 'Tes WhatsApp'}
          </button>
        </div>
        <p className="op-muted op-small">Tes WA memakai OneSender yang sudah disimpan. Simpan dulu jika URL atau API key baru diubah. Nomor format 62… (boleh 08…).</p>
        <button type="submit" className="op-btn op-btn-primary" disabled={saveDisabled}>
          {save.isPending ? 'Menyimpan...' : 'Simpan email & WhatsApp'}
        </button>
      </form>

      <form
        className="op-card op-form"
        aria-label="Broadcast maintenance"
        onSubmit={(e) => {
          e.preventDefault();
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
          e.preventDefault();
          if (!passwords.oldPassword || !passwords.newPassword) {
            toast.error('Password lama dan baru wajib diisi');
            return;
          }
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
  );
}
