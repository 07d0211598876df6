import { toast } from 'sonner';
import { useRegenerateGuestDisplay } from '../hooks/useStoreSettings';
import { guestDisplayUrl } from '../utils/settingsForm';

/** The address of the public order-queue screen, for a screen facing the customers. */
export function GuestDisplayCard({ token }: { token: string }) {
  const regenerate = useRegenerateGuestDisplay();
  const url = token ? guestDisplayUrl(window.location.origin, token) : '';

  const copy = async () => {
    try {
      await navigator.clipboard.writeText(url);
      toast.success('URL layar disalin');
    } catch {
      toast.error('Gagal menyalin URL');
    }
  };

  const renew = () => {
    if (!window.confirm('Buat URL layar baru? URL lama tidak akan bisa dibuka lagi.')) return;
    regenerate.mutate();
  };

  return (
    <section className="card" aria-labelledby="guest-display-title">
      <h2 id="guest-display-title">Layar antrian pelanggan</h2>
      <p className="muted">Buka alamat ini di TV atau tablet yang menghadap pelanggan. Siapa pun yang tahu alamatnya bisa melihat antrian.</p>
      {url ? (
        <>
          <code className="guest-url">{url}</code>
          <div className="row-actions">
            <button type="button" className="btn" onClick={() => void copy()}>
              Salin URL
            </button>
            <a className="btn" href={url} target="_blank" rel="noopener noreferrer">
              Buka layar
            </a>
            <button type="button" className="btn" onClick={renew} disabled={regenerate.isPending}>
              {regenerate.isPending ? 'Memproses...' : 'Ganti URL'}
            </button>
          </div>
        </>
      ) : (
        <button type="button" className="btn btn-primary" onClick={() => regenerate.mutate()} disabled={regenerate.isPending}>
          {regenerate.isPending ? 'Memproses...' : 'Buat URL layar'}
        </button>
      )}
    </section>
  );
}
