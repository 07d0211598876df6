/*
 * Asks the server to mail a password reset link to the address entered. The form is checked by the
 * schema first, then the bot check must have a token, and only then does the request go out.
 * Failure shows a toast, resets the bot check and keeps the form; success replaces the form with a
 * notice.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Link } from 'react-router';
import { toast } from '@/core/ui/toast';
import { z } from 'zod';
import { requestPasswordReset } from '@/core/api/auth';
import { AuthLayout } from './AuthLayout';
import './auth.css';
import { BotCheckWidget } from './botCheck/BotCheckWidget';
import { Field } from './Field';
import { BOT_CHECK_MISSING, useBotCheckToken } from './useBotCheckToken';
import { ApiRefusalError, apiErrorMessage } from '@/core/api/errors';

export const forgotPasswordSchema = z.object({ email: z.email('Format email tidak valid') });

export function ForgotPasswordPage() {
  const bot = useBotCheckToken();
  // Once sent, the page keeps saying so until it is left: a second request needs a new visit.
  const [sent, setSent] = useState(false);
  const {
    register,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<{ email: string }>({ resolver: zodResolver(forgotPasswordSchema), defaultValues: { email: '' } });

  async function submit({ email }: { email: string }) {
    // The schema covers the email alone, so a missing bot-check token is caught here, before any
    // request is made.
    if (bot.missing) {
      toast.error(BOT_CHECK_MISSING);
      return;
    }
    try {
      const res = await requestPasswordReset({ email, turnstileToken: bot.bodyToken });
      // A request that resolves can still be a refusal. The server's own text is preferred, then
      // the fixed one.
      if (!res.success) {
        // The token went out with this request, so the widget must produce another before the next
        // try. Both branches of the catch do the same.
        bot.reset();
        toast.error(res.error || res.message || 'Gagal mengirim permintaan');
        return;
      }
      setSent(true);
      if (res.message) toast.success(res.message);
    } catch (err) {
      // A refusal carries a text worth showing; whatever else was thrown is reported as a
      // connection problem.
      if (err instanceof ApiRefusalError) {
        bot.reset();
        toast.error(apiErrorMessage(err, 'Gagal mengirim permintaan'));
        return;
      }
      bot.reset();
      toast.error('Gagal mengirim permintaan. Periksa koneksi Anda.');
    }
  }

  return (
    <AuthLayout title="Lupa kata sandi" subtitle="Kami akan mengirim tautan reset ke email Anda" footer={<Link to="/masuk">Kembali ke masuk</Link>}>
      {sent ? (
        <p>Jika email terdaftar, periksa kotak masuk dan folder spam. Tautan berlaku 1 jam.</p>
      ) : (
        <form onSubmit={handleSubmit(submit)} noValidate>
          <Field label="Email" error={errors.email?.message}>
            <input type="email" {...register('email')} autoComplete="email" />
          </Field>
          {bot.enabled && <BotCheckWidget siteKey={bot.siteKey} onToken={bot.setToken} resetKey={bot.resetKey} />}
          <button type="submit" className="btn btn-primary btn-block" disabled={isSubmitting}>
            {isSubmitting ? 'Memproses...' : 'Kirim tautan reset'}
          </button>
        </form>
      )}
    </AuthLayout>
  );
}
