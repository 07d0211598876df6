import { X } from 'lucide-react';
import { useReleaseNotes } from '@/core/api/useSettingsReads';
import { ModalFrame } from './ModalFrame';
import { QueryView } from './states';

/** The release notes as plain text: the server's markup is never rendered. */
export function ReleaseNotesDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const notes = useReleaseNotes(open);
  if (!open) return null;
  return (
    // Only the close button closes it.
    <ModalFrame overlayClassName="sheet-overlay" className="sheet" label="Catatan rilis">
      <header className="sheet-head">
        <strong>Catatan rilis</strong>
        <button type="button" className="icon-btn" aria-label="Tutup" onClick={onClose}>
          <X size={18} aria-hidden="true" />
        </button>
      </header>
      <div className="sheet-body release-notes">
        <QueryView query={notes} fallback="Gagal memuat catatan rilis">
          {(text) => text}
        </QueryView>
      </div>
    </ModalFrame>
  );
}
