/*
 * Draws the settings card for sending e-mail and WhatsApp messages, with a test button for each
 * channel. Two paths run side by side: the card's fields go through useSettingsCard and are saved
 * together, while the test recipients stay in local state and go straight to their own mutations.
 * A test carries only the recipient, so changed settings have to be saved before a test can use
 * them. The health query adds a warning above the fields when the API reports no build time.
 */
import { useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { useApiHealth, useTestEmail, useTestWhatsApp } from '../api/settings';
import { useSettingsCard } from '../hooks/useSettingsCard';
import type { PlatformSettings } from '../platformRules';
import { messagingCard } from '../settingsCards';
import { Check, SecretField, TextField } from './SettingsFields';

/** The senders of the sign-up codes (SMTP and OneSender), with a test send of what is stored. */
export function MessagingSettingsCard({ stored }: { stored: PlatformSettings }) {
  // Unlike its sibling cards this one takes no `problem` from the hook; its save button waits only
  // for a running save.
  const { form, save, submit } = useSettingsCard(messagingCard, stored);
  const health = useApiHealth();
  // Each test is a mutation of its own, so a pending e-mail test disables neither the WhatsApp
  // test nor the save.
  const emailTest = useTestEmail();
  const waTest = useTestWhatsApp();
  // Kept out of the form so that the recipient never becomes part of a save. The button needs an
  // '@' in the trimmed text, and the trimmed text is what is sent.
  const [testEmail, setTestEmail] = useState('');
  // The button needs at least 9 characters after trimming: '62812345' has 8 and is held back,
  // '628123456' has 9 and goes. Characters are counted, not digits, so a space inside the number
  // counts too.
  const [testWa, setTestWa] = useState('');
  // The first `data` is the query's result, the second the content of the API's envelope.
  const outdated = !health.data?.data?.binaryBuiltAt;
  return (
    <FormProvider {...form}>
      <form className="op-card op-form" onSubmit={(e) => void submit(e)} aria-label="Email dan WhatsApp">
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
        <Check label="Aktifkan SMTP" name="smtpEnabled" />
        <TextField label="SMTP Host" name="smtpHost" />
        <TextField label="SMTP Port" name="smtpPort" placeholder="465 (SSL) atau 587 (STARTTLS)" hint="Hostinger: biasanya 465. Gmail/workspace: 587." />
        <TextField label="SMTP User" name="smtpUser" />
        <SecretField label="SMTP Password" name="smtpPassword" stored={stored.smtpPassword} fallback="••••" />
        <TextField label="From (mis. Kalvet <noreply@domain.com>)" name="smtpFrom" />
        <div className="op-toolbar">
          <input className="op-input" aria-label="Tes kirim email ke" placeholder="Tes kirim email ke" value={testEmail} onChange={(e) => setTestEmail(e.target.value)} />
          <button type="button" className="op-btn" disabled={emailTest.isPending || !testEmail.trim().includes('@')} onClick={() => emailTest.mutate(testEmail.trim())}>
            {emailTest.isPending ? 'Mengirim...' : 'Tes email'}
          </button>
        </div>
        <p className="op-muted op-small">Tes memakai pengaturan SMTP yang sudah tersimpan. Setelah mengubah host, user, atau password, tekan &quot;Simpan email &amp; WhatsApp&quot; dulu.</p>
        <Check label="Aktifkan OneSender (WhatsApp)" name="oneSenderEnabled" />
        <TextField label="OneSender API URL" name="oneSenderApiUrl" placeholder="http://203.0.113.10:3001/api/v1/messages" />
        <p className="op-muted op-small">
          OneSender 2.0: endpoint <code>/api/v1/messages</code> + API key dari dashboard instance Anda.
        </p>
        <SecretField label="OneSender API Key" name="oneSenderApiKey" stored={stored.oneSenderApiKey} fallback="API key" />
        <div className="op-toolbar">
          <input className="op-input" aria-label="Tes WA ke (62...)" placeholder="Tes WA ke (62...)" value={testWa} onChange={(e) => setTestWa(e.target.value)} />
          <button type="button" className="op-btn" disabled={waTest.isPending || testWa.trim().length < 9} onClick={() => waTest.mutate(testWa.trim())}>
            {waTest.isPending ? 'Mengirim...' : 'Tes WhatsApp'}
          </button>
        </div>
        <p className="op-muted op-small">Tes WA memakai OneSender yang sudah disimpan. Simpan dulu jika URL atau API key baru diubah. Nomor format 62… (boleh 08…).</p>
        <button type="submit" className="op-btn op-btn-primary" disabled={save.isPending}>
          {save.isPending ? 'Menyimpan...' : 'Simpan email & WhatsApp'}
        </button>
      </form>
    </FormProvider>
  );
}
