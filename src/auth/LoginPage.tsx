/*
 * Signs a user in with email and password, then moves them on to the cashier, the page they came
 * from or a landing page. One form serves both rounds of a 2FA sign-in: when the server asks for a
 * code, the code field appears and the next submit sends login, password and code together. A bot
 * check joins in when the security config or a refusal asks for it, and submitting then waits for
 * its token. The session is stored only for an answer that has data and no 2FA request.
 */
import { Eye, EyeOff, LockKeyhole } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { toast } from '@/core/ui/toast';
import { resumeCashierAfterSignIn } from '@/cashier';
import { signIn, type SignInAnswer, type SignInBody } from '@/core/api/auth';
import { apiErrorMessage, requiresCaptcha } from '@/core/api/errors';
import { acceptPrivacyPolicy, fetchPrivacyStatus } from '@/core/api/security';
import { landingPathAfterLogin, returnPathAfterLogin, shopSession } from '@/core/session/shopSession';
import { AndroidAppLink } from '@/core/ui/AndroidAppLink';
import { markFirstScreenDrawn } from '@/core/ui/firstScreen';
import { AuthLayout } from './AuthLayout';
import { BotCheckWidget } from './botCheck/BotCheckWidget';
import { useAuthSecurityConfig } from './botCheck/useAuthSecurityConfig';
import type { SignInValues } from './signInSchema';
import { useSignInForm } from './useSignInForm';

/** Privacy consent never blocks a sign-in: any failure here is passed over in silence. */
async function acceptPendingPrivacy(): Promise<void> {
  try {
    const status = await fetchPrivacyStatus();
    // The status is asked for even though the sign-in answer already flagged consent, so nothing
    // is accepted and no toast appears when no consent is pending.
    if (status.success && status.data?.needsConsent) {
      await acceptPrivacyPolicy();
      toast.success('Persetujuan privasi disimpan');
    }
  } catch {
    /* ignored */
  }
}

export function SignInPage() {
  const navigate = useNavigate();
  // Sent here from a page whose session the server would not renew: the sign-in leads back to it.
  const back = returnPathAfterLogin(useLocation().state);
  const security = useAuthSecurityConfig();
  // Only ever set to true: once asked for, the check stays wanted for as long as the page is
  // mounted.
  const [askedForBotCheck, setAskedForBotCheck] = useState(false);
  const [token, setToken] = useState('');
  // Goes up by one per reset, so the widget sees a changed prop even if the token was already
  // empty.
  const [resetKey, setResetKey] = useState(0);
  const [twoStep, setTwoStep] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // The form is drawn: the app's extras may load now.
  useEffect(markFirstScreenDrawn, []);

  // The config may change after the first render, so the flag follows it in an effect. It is only
  // raised here; a config that drops the requirement does not hide a check that a refusal asked
  // for.
  useEffect(() => {
    if (security.loginTurnstileRequired) setAskedForBotCheck(true);
  }, [security.loginTurnstileRequired]);

  // Both parts are needed: with the bot check turned off, no widget is drawn and no token is
  // waited for, whatever a refusal asked.
  const widgetShown = security.turnstileEnabled && askedForBotCheck;
  const askForBotCheck = () => {
    if (security.turnstileEnabled) setAskedForBotCheck(true);
  };
  // Each token is sent once: after any refusal the next attempt needs a fresh check.
  const resetBotCheck = () => {
    if (!widgetShown) return;
    setToken('');
    setResetKey((k) => k + 1);
  };

  // Both awaited steps end before any navigation, so the page is not left halfway through them.
  // The first target found wins: the cashier's, then the page the user was sent from, then the
  // landing path.
  async function afterSignIn(data: SignInAnswer, message: string | undefined) {
    shopSession.setSession(data);
    if (data.needsPrivacyConsent) await acceptPendingPrivacy();
    if (message) toast.success(message);
    const resumeTo = data.user ? await resumeCashierAfterSignIn(data.user) : null;
    if (resumeTo) {
      navigate(resumeTo, { replace: true });
      return;
    }
    if (back) {
      navigate(back, { replace: true });
      return;
    }
    navigate(landingPathAfterLogin(data));
  }

  async function submit(values: SignInValues) {
    // The submit button is disabled in this state too; this check stops a submit that arrives by
    // another way.
    if (widgetShown && !token) {
      toast.error('Selesaikan verifikasi keamanan terlebih dahulu');
      return;
    }
    const body: SignInBody = { login: values.login, password: values.password.trim() };
    // Sent from the second round on. A field without a value becomes an empty string.
    if (twoStep) body.totpCode = (values.totpCode ?? '').trim();
    if (widgetShown) body.turnstileToken = token;
    try {
      const res = await signIn(body);
      // A refusal can come as an ordinary answer or as a thrown error, so both branches ask for
      // the bot check and reset it.
      if (!res.success || !res.data) {
        // The state change shows only in the next render. On the first such refusal widgetShown is
        // still false here, so the reset does nothing, and the widget then mounts with the token
        // still empty.
        if (res.data?.requireTurnstile) askForBotCheck();
        resetBotCheck();
        toast.error(res.error || res.message || 'Gagal masuk');
        return;
      }
      // This answer passes the success test above, so it must be caught before afterSignIn would
      // store it as a session. The token went out with the first round; the code needs a new one.
      if (res.data.requires2FA) {
        resetBotCheck();
        setTwoStep(true);
        toast(res.message || 'Masukkan kode 2FA', { icon: <LockKeyhole size={16} aria-hidden="true" /> });
        return;
      }
      await afterSignIn(res.data, res.message);
    } catch (err) {
      if (requiresCaptcha(err)) askForBotCheck();
      resetBotCheck();
      const text = apiErrorMessage(err, 'Email atau kata sandi salah');
      // A text about the security check, in any letter case, is replaced because the check has
      // just been reset and the user only has to try again.
      toast.error(/verifikasi keamanan/i.test(text) ? 'Verifikasi diperbarui. Silakan coba masuk lagi.' : text);
    }
  }

  const form = useSignInForm(submit);
  const { errors, isSubmitting } = form;
  const submitText = isSubmitting ? 'Memproses...' : widgetShown && !token ? 'Menyiapkan verifikasi...' : 'Masuk';

  return (
    <AuthLayout
      title="Masuk"
      subtitle="Masuk dengan alamat email terdaftar + kata sandi"
      showAuthTabs
      footer={
        <div className="center">
          <AndroidAppLink />
        </div>
      }
    >
      <form className="auth-form" onSubmit={(e) => void form.onSubmit(e)} noValidate>
        {twoStep && (
          <p className="notice notice-info">
            Akun owner/admin ini memakai <strong>2FA</strong>. Masukkan kode 6 digit dari Google Authenticator / Authy.
          </p>
        )}
        <div className="field">
          <label htmlFor="signin-email">Email</label>
          <input
            id="signin-email"
            type="email"
            placeholder="toko@contoh.com"
            autoComplete="email"
            aria-invalid={Boolean(errors.login)}
            {...form.field('login')}
          />
          {errors.login && <span className="field-error">{errors.login}</span>}
        </div>
        <div className="field">
          <div className="field-row">
            <label htmlFor="signin-password">Kata sandi</label>
            <Link to="/lupa-password">Lupa kata sandi?</Link>
          </div>
          <div className="password-row">
            <input
              id="signin-password"
              type={showPassword ? 'text' : 'password'}
              autoComplete="current-password"
              aria-invalid={Boolean(errors.password)}
              {...form.field('password')}
            />
            <button
              type="button"
              className="icon-btn"
              aria-label={showPassword ? 'Sembunyikan sandi' : 'Lihat sandi'}
              onClick={() => setShowPassword((v) => !v)}
            >
              {showPassword ? <EyeOff size={18} aria-hidden="true" /> : <Eye size={18} aria-hidden="true" />}
            </button>
          </div>
          {errors.password && <span className="field-error">{errors.password}</span>}
        </div>
        {twoStep && (
          <label>
            Kode 2FA (6 digit)
            <input type="text" inputMode="numeric" autoComplete="one-time-code" placeholder="123456" {...form.field('totpCode')} />
          </label>
        )}
        {widgetShown && <BotCheckWidget siteKey={security.turnstileSiteKey} onToken={setToken} resetKey={resetKey} />}
        <button type="submit" className="btn btn-primary btn-block" disabled={isSubmitting || (widgetShown && !token)}>
          {submitText}
        </button>
      </form>
    </AuthLayout>
  );
}
