import { commandKeyCap } from './posCommands';

/** Wide screens only (its style hides it below 1024 px). */
export function KeyHint() {
  return (
    <p className="pos-key-hint small muted show-wide" aria-hidden="true">
      <kbd>{commandKeyCap('focusSearch')}</kbd> atau <kbd>{commandKeyCap('slashSearch')}</kbd> pencarian · <kbd>Enter</kbd> barcode ·{' '}
      <kbd>{commandKeyCap('pay')}</kbd> bayar · <kbd>{commandKeyCap('escape')}</kbd> tutup
    </p>
  );
}
