/*
 * Shows the cashier what to do for each QRIS state: how to proceed when a code is available, or
 * which setting is incomplete.
 */
import type { QrisState } from './paymentRules';

export function QrisPart({ state }: { state: QrisState }) {
  switch (state.kind) {
    // Covers two cases: with provider `none` dynamic QRIS is not enabled at all, otherwise the
    // named provider is on but the store's credentials are incomplete.
    case 'dynamic-off':
      return (
        <p className="notice notice-warning">
          {state.provider === 'none'
            ? 'QRIS dinamis belum diaktifkan untuk toko ini. Hubungi Kalvet atau gunakan QRIS statis di Pengaturan.'
            : `QRIS dinamis (${state.providerLabel}) aktif, tapi kredensial toko belum lengkap. Owner: Pengaturan → Pembayaran.`}
        </p>
      );
    case 'dynamic-on':
      return (
        <p>
          Klik <strong>Tampilkan QR</strong> — pelanggan scan kode di layar. Transaksi selesai otomatis setelah pembayaran masuk.
        </p>
      );
    // Here the cashier confirms by hand after seeing the proof, unlike the dynamic code.
    case 'static':
      return (
        <div className="pay-qris-static">
          <p>Minta pelanggan scan QR statis di meja, lalu konfirmasi setelah bukti transfer sesuai.</p>
          <img src={state.imageUrl} alt="QRIS statis" />
        </div>
      );
    default:
      return <p className="notice notice-warning">QRIS belum lengkap — unggah QR statis atau aktifkan QRIS dinamis di Pengaturan → Pembayaran.</p>;
  }
}
