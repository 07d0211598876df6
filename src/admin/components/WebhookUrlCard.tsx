/*
 * Shows a webhook URL and copies it to the clipboard, with a toast for either outcome.
 */
import { toast } from '@/core/ui/toast';

/** A gateway's notification address, shown and copied as text. */
export function WebhookUrlCard({ label, url }: { label: string; url: string }) {
  const copy = async () => {
    try {
      // Throws when the browser denies access or, outside a secure context, offers no clipboard at
      // all; both cases end in the error toast.
      await navigator.clipboard.writeText(url);
      toast.success('URL webhook disalin');
    } catch {
      toast.error('Gagal menyalin URL');
    }
  };
  return (
    <div className="webhook-card">
      <strong>{`URL notifikasi (${label})`}</strong>
      <p className="muted small">{`Salin ke dashboard ${label} → pengaturan notifikasi / callback:`}</p>
      <div className="copy-row">
        <code className="guest-url">{url}</code>
        <button type="button" className="btn btn-sm" title="Salin URL" aria-label="Salin URL" onClick={() => void copy()}>
          Salin
        </button>
      </div>
    </div>
  );
}
