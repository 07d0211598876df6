/*
 * Sets a new password for a user who arrives by a link with a token in its query string. Without a
 * token the page only points to the place to ask for a new link. With one, the form checks both
 * fields, sends the password with the link token and the bot-check token, and moves to the sign-in
 * page on success. After a failed request the bot check is reset, so the next attempt uses a new
 * token.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { Link, useNavigate, useSearchParams } from 'react-router';
import { toast } from '@/core/ui/toast';
import { z } from 'zod';
import { resetPassword } from '@/core/api/auth';
import { AuthLayout } from './AuthLayout';
import './auth.css';
import { BotCheckWidget } from './botCheck/BotCheckWidget';
import { passwordRuleMessage, passwordSchema } from '@/core/session/passwordRules';
import { Field } from './Field';
import { BOT_CHECK_MISSING, useBotCheckToken } from './useBotCheckToken';
import { ApiRefusalError, apiErrorMessage } from '@/core/api/errors';

/**
 * With "Rahasia123" and "Rahasia124" both fields pass their own rules, the values differ, and the
 * error lands on confirm. With "abc" as the password the comparison is skipped, so the user is
 * told about the password alone and not about a mismatch as well.
 */
export const resetPasswordSchema = z
  .object({
    password: passwordSchema,
    confirm: z.string().min(8, 'Konfirmasi wajib diisi'),
  })
  // Compared only once both fields pass their own rules.
  .refine((v) => !(passwordSchema.safeParse(v.password).success && v.confirm.length >= 8) || v.confirm === v.password, {
    message: 'Konfirmasi kata sandi tidak sama',
    path: ['confirm'],
  });

type ResetValues = z.infer<typeof resetPasswordSchema>;

export function ResetPasswordPage() {
  const [params] = useSearchParams();
  // A missing token and an empty one end up the same and show the invalid-link text.
  const token = params.get('token') ?? '';
  if (!token) {
    return (
      <AuthLayout title="Reset kata sandi" subtitle="Tautan tidak valid">
        <p>
          Minta tautan baru di halaman <Link to="/lupa-password">lupa kata sandi</Link>.
        </p>
      </AuthLayout>
    );
  }
  // The form is a separate component so that its hooks run only with a token; placed after the
  // early return here, they would break React's fixed hook order.
  return <NewPasswordForm token={token} />;
}

function NewPasswordForm({ token }: { token: string }) {
  const navigate = useNavigate();
  const bot = useBotCheckToken();
  const {
    register,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<ResetValues>({ resolver: zodResolver(resetPasswordSchema), defaultValues: { password: '', confirm: '' } });

  // The confirmation is not sent: it has done its work once the schema has passed.
  async function submit({ password }: ResetValues) {
    if (bot.missing) {
      toast.error(BOT_CHECK_MISSING);
      return;
    }
    try {
      const res = await resetPassword({ token, password, turnstileToken: bot.bodyToken });
      if (!res.success) {
        bot.reset();
        toast.error(res.error || res.message || 'Gagal mengubah kata sandi');
        return;
      }
      if (res.message) toast.success(res.message);
      // Replaces the history entry, so the Back button does not return to this form.
      navigate('/masuk', { replace: true });
    } catch (err) {
      if (err instanceof ApiRefusalError) {
        bot.reset();
        toast.error(apiErrorMessage(err, 'Gagal mengubah kata sandi'));
        return;
      }
      // An expired or used link is the usual cause; the server's own text is not shown here.
      bot.reset();
      toast.error('Gagal mengubah kata sandi. Tautan mungkin kedaluwarsa.');
    }
  }

  return (
    <AuthLayout title="Kata sandi baru" subtitle="Masukkan kata sandi baru untuk akun Anda">
      <form onSubmit={handleSubmit(submit)} noValidate>
        <Field label={`Kata sandi baru (${passwordRuleMessage})`} error={errors.password?.message}>
          <input type="password" {...register('password')} autoComplete="new-password" />
        </Field>
        <Field label="Konfirmasi kata sandi" error={errors.confirm?.message}>
          <input type="password" {...register('confirm')} autoComplete="new-password" />
        </Field>
        {bot.enabled && <BotCheckWidget siteKey={bot.siteKey} onToken={bot.setToken} resetKey={bot.resetKey} />}
        <button type="submit" className="btn btn-primary btn-block" disabled={isSubmitting}>
          {isSubmitting ? 'Memproses...' : 'Simpan kata sandi'}
        </button>
      </form>
    </AuthLayout>
  );
}
