/*
 * Registers a new shop and signs its owner in at once. The form is checked by the schema first,
 * then submit makes sure a needed bot-check token is there, sends the values and stores the
 * session from the answer. The landing path is worked out from that same answer, so a shop that
 * still needs verification goes to the verification page. A failure of the request resets the bot
 * check and shows a text, with the form left as filled in.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, useWatch } from 'react-hook-form';
import { useNavigate } from 'react-router';
import { toast } from '@/core/ui/toast';
import { z } from 'zod';
import { registerStore } from '@/core/api/auth';
import { apiErrorMessage, failureEnvelope } from '@/core/api/errors';
import { landingPathAfterLogin, shopSession } from '@/core/session/shopSession';
import { trackRegistration } from '@/core/tracking/events';
import { AuthLayout } from './AuthLayout';
import './auth.css';
import { Field } from './Field';
import { BotCheckWidget } from './botCheck/BotCheckWidget';
import { privacyUrl, termsUrl } from './legalLinks';
import { PasswordChecklist } from './PasswordChecklist';
import { passwordSchema } from '@/core/session/passwordRules';
import { BOT_CHECK_MISSING, useBotCheckToken } from './useBotCheckToken';

/**
 * The string rules written out here check without changing anything, so " Toko Cahaya " is sent
 * with its spaces. The referral code has only an upper limit and may stay empty. Consent is a
 * plain boolean in the type, so the form can start at false, while the refinement lets only true
 * through.
 */
export const signUpSchema = z.object({
  storeName: z.string().min(2, 'Nama toko minimal 2 karakter'),
  name: z.string().min(2, 'Nama minimal 2 karakter'),
  email: z.email('Format email tidak valid'),
  phone: z.string().min(9, 'Nomor WhatsApp minimal 9 digit'),
  password: passwordSchema,
  referralCode: z.string().max(40),
  acceptPrivacy: z.boolean().refine((v) => v === true, 'Wajib menyetujui kebijakan privasi'),
});

export type SignUpValues = z.infer<typeof signUpSchema>;

/**
 * Has no g flag, so test() keeps no position between calls and gives the same result for the same
 * text.
 */
const BOT_CHECK_TEXT = /verifikasi keamanan/i;

/** Text of a failed sign-up request: the answer's error before its message, unlike elsewhere. */
function refusalText(err: unknown): string {
  // With a body of error "Email diblokir" and message "lain", the user sees "Email diblokir". A
  // text about the security check becomes a request to try again, since the check has been reset
  // by then. Without a body there is no answer to quote, and the fallback points to the
  // connection.
  const body = failureEnvelope(err);
  if (body) {
    const text = body.error || body.message || 'Gagal mendaftar';
    return BOT_CHECK_TEXT.test(text) ? 'Verifikasi diperbarui. Silakan coba lagi.' : text;
  }
  return apiErrorMessage(err, 'Gagal mendaftar. Periksa koneksi Anda.');
}

export function SignUpPage() {
  const navigate = useNavigate();
  // Ties the widget to submit: the widget hands its token to setToken, submit reads missing and
  // bodyToken, and reset makes the widget start over.
  const bot = useBotCheckToken();
  const {
    register,
    handleSubmit,
    control,
    formState: { errors, isSubmitting },
  } = useForm<SignUpValues>({
    resolver: zodResolver(signUpSchema),
    defaultValues: { storeName: '', name: '', email: '', phone: '', password: '', referralCode: '', acceptPrivacy: false },
  });
  // Subscribes to the password field, so the checklist follows every keystroke; the form's
  // validation by default first runs on submit.
  const password = useWatch({ control, name: 'password' });

  async function submit(values: SignUpValues) {
    // Runs only after the schema has passed, so field errors come before this toast.
    if (bot.missing) {
      toast.error(BOT_CHECK_MISSING);
      return;
    }
    try {
      const res = await registerStore({ ...values, turnstileToken: bot.bodyToken, website: '' });
      // An answer without data counts as a refusal even when it reports success, because there
      // would be no session to store.
      if (!res.success || !res.data) {
        bot.reset();
        toast.error(res.error || res.message || 'Gagal mendaftar');
        return;
      }
      // Stored before navigating, so the next page finds the session in place.
      shopSession.setSession(res.data);
      // Not awaited, so tracking does not hold up the move to the next page.
      void trackRegistration();
      toast.success(res.message || 'Periksa email untuk menyelesaikan pendaftaran');
      navigate(landingPathAfterLogin(res.data));
    } catch (err) {
      // The token counts as used even if the server failed: after a 500 for "token-a", the next
      // click is stopped until the widget delivers another token.
      bot.reset();
      toast.error(refusalText(err));
    }
  }

  return (
    <AuthLayout title="Daftar toko" subtitle="Verifikasi email dulu — WhatsApp toko nanti di Pengaturan" showAuthTabs compact>
      <form onSubmit={handleSubmit(submit)} noValidate>
        {/* Left empty by people; robots fill it. */}
        <input type="text" name="website" className="visually-hidden-field" tabIndex={-1} autoComplete="off" aria-hidden="true" defaultValue="" />
        <div className="form-grid">
          <Field label="Nama toko" error={errors.storeName?.message}>
            <input {...register('storeName')} autoComplete="organization" />
          </Field>
          <Field label="Nama pemilik" error={errors.name?.message}>
            <input {...register('name')} autoComplete="name" />
          </Field>
          <Field label="Email" error={errors.email?.message}>
            <input type="email" {...register('email')} autoComplete="email" />
          </Field>
          <Field label="WhatsApp" error={errors.phone?.message}>
            <input type="tel" inputMode="tel" {...register('phone')} autoComplete="tel" />
          </Field>
        </div>
        <Field label="Kata sandi" error={errors.password?.message}>
          <input type="password" {...register('password')} autoComplete="new-password" />
        </Field>
        <PasswordChecklist password={password} />
        <Field label="Kode referral teman (opsional)" error={errors.referralCode?.message}>
          <input {...register('referralCode')} className="mono-caps" placeholder="KLV..." autoComplete="off" />
        </Field>
        {bot.enabled && <BotCheckWidget siteKey={bot.siteKey} onToken={bot.setToken} resetKey={bot.resetKey} />}
        <label className="consent">
          <input type="checkbox" {...register('acceptPrivacy')} />
          <span>
            Saya menyetujui{' '}
            <a href={termsUrl} target="_blank" rel="noopener noreferrer">
              syarat &amp; ketentuan
            </a>{' '}
            dan{' '}
            <a href={privacyUrl} target="_blank" rel="noopener noreferrer">
              kebijakan privasi
            </a>
            , dan pemrosesan data untuk penggunaan aplikasi Kalvet.
          </span>
        </label>
        {errors.acceptPrivacy?.message && <p className="field-error">{errors.acceptPrivacy.message}</p>}
        <button type="submit" className="btn btn-primary btn-block" disabled={isSubmitting}>
          {isSubmitting ? 'Memproses...' : 'Buat toko'}
        </button>
      </form>
    </AuthLayout>
  );
}
