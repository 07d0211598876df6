/*
 * Shows one slot for each kind of photo, with the stored picture if there is one and a file input
 * while the job is not final. A chosen file goes straight to `onUpload` with its kind; nothing is
 * kept here, so the new picture appears once `job` carries its URL.
 */
import { workshopPhotoUrl, type WorkshopJob } from '@/core/api/workshop';

/**
 * `as const` keeps the two literals as types, so `onUpload` accepts no other kind.
 */
const KINDS = ['before', 'after'] as const;

/** The vehicle before and after; a job still open takes a new photo of either. */
export function JobPhotos({ job, final, onUpload }: { job: WorkshopJob; final: boolean; onUpload: (kind: (typeof KINDS)[number], file: File) => void }) {
  return (
    <fieldset className="ws-section">
      <legend>Foto kendaraan</legend>
      <div className="ws-pair">
        {KINDS.map((kind) => {
          // An empty result draws no image, leaving just the title and the input.
          const url = workshopPhotoUrl(kind === 'before' ? job.photoBeforeUrl : job.photoAfterUrl);
          return (
            <div key={kind} className="ws-photo">
              <strong>{kind === 'before' ? 'Sebelum' : 'Sesudah'}</strong>
              {url && <img src={url} alt={kind === 'before' ? 'Foto sebelum' : 'Foto sesudah'} />}
              {!final && (
                <input
                  type="file"
                  accept="image/jpeg,image/png,image/webp"
                  aria-label={kind === 'before' ? 'Foto sebelum' : 'Foto sesudah'}
                  onChange={(e) => {
                    // Taken before the input is cleared below, because clearing also empties its
                    // file list.
                    const file = e.target.files?.[0];
                    // Without this, choosing the same file again, say after a failed upload, would
                    // fire no change event.
                    e.target.value = '';
                    // A cancelled dialog leaves no file and uploads nothing.
                    if (file) onUpload(kind, file);
                  }}
                />
              )}
            </div>
          );
        })}
      </div>
    </fieldset>
  );
}
