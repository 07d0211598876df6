/*
 * Draws one settings card with the advertising ids and the support contacts, saved together by a
 * single button. useSettingsCard builds the form from contactCard and the stored settings, and
 * FormProvider hands that form to the fields, which find their value by name alone. A field placed
 * outside the provider would have no form to register with. The table between the two groups is
 * fixed text and takes no part in the save.
 */
import { FormProvider } from 'react-hook-form';
import { appSiteHost, marketingSiteHost } from '@/core/config';
import { useSettingsCard } from '../hooks/useSettingsCard';
import type { PlatformSettings } from '../platformRules';
import { contactCard } from '../settingsCards';
import { TextField } from './SettingsFields';

/**
 * Each entry is the event, the marketing site's cell and the app's cell, in the order of the
 * table's headings; swapping the last two would put the marks under the wrong host. The event name
 * is also the row's React key, so it must not occur twice.
 */
const EVENTS: [string, string, string][] = [
  ['PageView', '✓ Otomatis', '✓ Tiap halaman'],
  ['ViewContent', '✓ Saat scroll ke section', '—'],
  ['Lead', '✓ Klik CTA daftar', '—'],
  ['CompleteRegistration', '—', '✓ Setelah /daftar sukses'],
  ['AddToCart', '—', '✓ Tambah produk ke keranjang kasir'],
  ['Purchase', '—', '✓ Transaksi kasir / QRIS sukses'],
];

/** Ad pixels and the support contacts. */
export function ContactSettingsCard({ stored }: { stored: PlatformSettings }) {
  // `problem` does two jobs below: its text appears above the button, and any value but undefined
  // disables the button. The button is also disabled while a save is pending, so a second press
  // cannot start another one.
  const { form, save, problem, submit } = useSettingsCard(contactCard, stored);
  return (
    <FormProvider {...form}>
      <form className="op-card op-form" onSubmit={(e) => void submit(e)} aria-label="Pixel dan kontak">
        <h2 className="op-subheading">Pixel &amp; Analytics iklan</h2>
        <p className="op-muted op-small">Isi ID dari Meta Events Manager, TikTok Ads, dan Google Analytics 4. Setelah disimpan, script otomatis aktif di marketing dan aplikasi (tanpa redeploy).</p>
        <TextField label="Meta (Facebook) Pixel ID" name="facebookPixelId" placeholder="Contoh: 123456789012345" hint="Events Manager → Data sources → Pixel → ID angka 15–16 digit" />
        <TextField label="TikTok Pixel ID" name="tiktokPixelId" placeholder="Contoh: CXXXXXXXXXXXXXXX" />
        <TextField label="Google Analytics 4 (Measurement ID)" name="googleGa4Id" placeholder="G-XXXXXXXXXX" />
        <TextField label="Google Ads (opsional)" name="googleAdsId" placeholder="AW-XXXXXXXXX" hint="Untuk remarketing & konversi Google Ads" />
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
        <TextField label="WhatsApp support" name="supportWhatsApp" />
        <TextField label="Email support" name="supportEmail" type="email" />
        {problem && <span className="op-error">{problem}</span>}
        <button type="submit" className="op-btn op-btn-primary" disabled={save.isPending || problem !== undefined}>
          Simpan semua parameter
        </button>
      </form>
    </FormProvider>
  );
}
