import { useCallback, useState } from 'react';
import { useAuthSecurityConfig } from './botCheck/useAuthSecurityConfig';

/**
 * A page's bot-check token: sent once, then dropped after every refusal so
 * the next attempt needs a fresh check.
 */
export function useBotCheckToken() {
  const { turnstileEnabled, turnstileSiteKey } = useAuthSecurityConfig();
  const [token, setToken] = useState('');
  const [resetKey, setResetKey] = useState(0);
  const reset = useCallback(() => {
    setToken('');
    setResetKey((k) => k + 1);
  }, []);
  return {
    enabled: turnstileEnabled,
    siteKey: turnstileSiteKey,
    setToken,
    resetKey,
    reset,
    /** With the bot check on and no solved check, nothing may be sent. */
    missing: turnstileEnabled && token === '',
    /** What goes in the body: "" while the bot check is off. */
    bodyToken: turnstileEnabled ? token : '',
  };
}

export const BOT_CHECK_MISSING = 'Selesaikan verifikasi keamanan terlebih dahulu';
