/*
 * Draws a status bar while the shop session carries a support session, and nothing otherwise. Its
 * button ends support mode first, then goes to the path that call returns, replacing the history
 * entry.
 */
import { useNavigate } from 'react-router';
import { useShopSession } from './shopSession';
import { leaveSupportMode } from './supportMode';
import { ShellIcon } from '@/core/ui/shellParts';

/**
 * Anything that is not a string is drawn as empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Shown at the top of the shop shell while an operator works inside the shop. */
export function SupportModeBanner() {
  const support = useShopSession((s) => s.supportSession);
  const navigate = useNavigate();
  // Returns only after both hooks have run, since React needs the same hook order on each draw.
  if (!support) return null;
  return (
    <div className="support-banner" role="status">
      <ShellIcon name="support" />
      <div className="support-banner-text">
        <strong>Mode dukungan — {text(support.storeName)}</strong>
        <small>
          {text(support.platformUserName)} · {text(support.reason)}
        </small>
      </div>
      <button type="button" className="btn btn-sm" onClick={() => navigate(leaveSupportMode(), { replace: true })}>
        Keluar mode dukungan
      </button>
    </div>
  );
}
