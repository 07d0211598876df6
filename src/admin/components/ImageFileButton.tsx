import { useRef } from 'react';

/** A button opening a hidden picker of JPG, PNG or WebP images; the chosen file goes to `onFile`. */
export function ImageFileButton({ fileLabel, label, busy, disabled, repick, onFile }: { fileLabel: string; label: string; busy: boolean; disabled?: boolean; repick?: boolean; onFile: (file: File) => void }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <input
        ref={input}
        type="file"
        hidden
        accept="image/jpeg,image/png,image/webp"
        aria-label={fileLabel}
        onChange={(e) => {
          const file = e.target.files?.[0];
          // With `repick` the choice is cleared at once, so picking the same file again sends it again.
          if (repick) e.target.value = '';
          if (file) onFile(file);
        }}
      />
      <button type="button" className="btn" disabled={busy || disabled} onClick={() => input.current?.click()}>
        {busy ? 'Mengunggah...' : label}
      </button>
    </>
  );
}
