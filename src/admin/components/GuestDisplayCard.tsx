/*
 * Builds two forms of one address from the token: a full one to show and copy, and one without
 * origin for the link that opens the screen. Replacing the address asks first and then starts a
 * mutation. The card holds no token itself, so a new address appears once the parent passes a new
 * token.
 */
import { toast } from '@/core/ui/toast';
import { useAsk } from '@/core/ui/useAsk';
import { useRegenerateGuestDisplay } from '../api/settings';
import { guestDisplayUrl } from '../utils/settingsForm';

/** The secret address of the public order-queue screen, shown and copied as text. */
export function GuestDisplayCard({ token }: { token: string }) {
  const regenerate = useRegenerateGuestDisplay();
  const ask = useAsk();
  // Where there is no window, as in server rendering, the origin is empty and this equals the path
  // below.
  const url = guestDisplayUrl(typeof window === 'undefined' ? '' : window.location.origin, token);
  const path = guestDisplayUrl('', token);

  const copy = async () => {
    try {
      // A denied permission or an absent clipboard API throws here, so the success toast is
      // skipped.
      await navigator.clipboard.writeText(url);
      toast.success('URL layar disalin');
    } catch {
      toast.error('Gagal menyalin URL');
    }
  };

  const renew = async () => {
    // Declining returns before the mutation, leaving the present address in use.
    if (!(await ask.confirm('Buat URL layar baru? URL lama tidak akan bisa dibuka lagi.'))) return;
    regenerate.mutate();
  };

  return (
    <section className="card" aria-labelledby="guest-display-title">
      <h2 id="guest-display-title">Layar pengunjung</h2>
      <p className="muted">URL unik & rahasia — pasang di TV/monitor ruang tunggu toko Anda.</p>
      <code className="guest-url">{url}</code>
      <div className="row-actions">
        <button type="button" className="btn" onClick={() => void copy()}>
          Salin URL
        </button>
        <a className="btn" href={path} target="_blank" rel="noopener noreferrer">
          Buka layar
        </a>
        <button type="button" className="btn" onClick={() => void renew()} disabled={regenerate.isPending}>
          {regenerate.isPending ? '...' : 'Ganti URL'}
        </button>
      </div>
      {ask.dialog}
    </section>
  );
}
