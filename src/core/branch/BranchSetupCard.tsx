/*
 * Points the user to the two ways of filling a new branch's stock, a transfer or a count. The
 * branch context decides whether the card is wanted and the stored dismissal can overrule it. Both
 * links, the close button and the text button share one handler, so following a link also ends the
 * card.
 */
import { Link } from 'react-router';
import { dismissBranchSetupCard, isBranchSetupCardDismissed } from './branchWizard';
import { useBranchContext } from './useBranchContext';

/** The one-time card after a second branch was set up; every control on it dismisses it. */
export function BranchSetupCard({ onDismiss }: { onDismiss: () => void }) {
  const { showBranchSetupWizard } = useBranchContext();
  // The dismissal is read at render time and is not React state, so storing it does not by itself
  // hide the card.
  if (!showBranchSetupWizard || isBranchSetupCardDismissed()) return null;
  // Stores the dismissal before telling the parent: a render that `onDismiss` triggers then finds
  // it set and returns null.
  const dismiss = () => {
    dismissBranchSetupCard();
    onDismiss();
  };
  return (
    <section className="card branch-setup-card">
      <button type="button" className="icon-btn branch-setup-close" aria-label="Tutup panduan" onClick={dismiss}>
        ×
      </button>
      <small className="muted">Langkah berikutnya — multi cabang</small>
      <h2>Isi stok cabang baru</h2>
      <p>Cabang ke-2+ biasanya mulai dengan stok kosong. Pilih salah satu cara di bawah agar kasir dan laporan cabang akurat.</p>
      <div className="branch-setup-links">
        <Link to="/transfer-stok" className="card link-card" onClick={dismiss}>
          <strong>Mutasi dari gudang pusat</strong>
          <span>Buat transfer dari Pusat → cabang. Cabang akan dapat notifikasi saat barang dikirim.</span>
        </Link>
        <Link to="/stok" className="card link-card" onClick={dismiss}>
          <strong>Opname / sesuaikan stok</strong>
          <span>Hitung fisik di cabang lalu sesuaikan qty di halaman Stok (pilih cabang aktif dulu).</span>
        </Link>
      </div>
      <button type="button" className="btn-link" onClick={dismiss}>
        Jangan tampilkan lagi
      </button>
    </section>
  );
}
