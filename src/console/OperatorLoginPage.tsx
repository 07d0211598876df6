/*
 * Signs an operator in, in one or two steps that share a single form and a single submit handler.
 * The first step sends email and password; if the answer asks for a second factor, the page
 * remembers that pair, swaps the fields for a code input and sends all three together on the next
 * submit. A session is stored only from an answer that neither asks for a code nor reports
 * failure, and only then does the page move to the console.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Eye, EyeOff } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Link, useNavigate } from 'react-router';
import { toast } from '@/core/ui/toast';
import { z } from 'zod';
import { ApiRefusalError } from '@/core/api/errors';
import { operatorSession } from '@/core/session/operatorSession';
import { loginOperator } from './api/security';
import './console.css';

/**
 * The code is optional because the same schema also validates the first step, where no code has
 * been asked for yet. The password is checked only for being non-empty, which leaves judging it to
 * the server.
 */
export const operatorLoginSchema = z.object({
  email: z.string().email('Format email tidak valid'),
  password: z.string().min(1, 'Kata sandi wajib diisi'),
  totpCode: z.string().optional(),
});

type LoginForm = z.infer<typeof operatorLoginSchema>;

export function OperatorLoginPage() {
  const navigate = useNavigate();
  const [showPassword, setShowPassword] = useState(false);
  const [codeStep, setCodeStep] = useState(false);
  // Held in a ref because nothing on screen depends on it. It is filled when a code is asked for
  // and read while the code step is showing.
  const remembered = useRef({ email: '', password: '' });
  const codeField = useRef<HTMLInputElement | null>(null);
  const {
    register,
    handleSubmit,
    setValue,
    formState: { errors, isSubmitting },
  } = useForm<LoginForm>({ resolver: zodResolver(operatorLoginSchema), defaultValues: { email: '', password: '', totpCode: '' } });

  // The code input exists only once the code step has rendered, so focus is set in an effect and
  // not in the submit handler, where the ref would still be null.
  useEffect(() => {
    if (codeStep) codeField.current?.focus();
  }, [codeStep]);

  async function submit(form: LoginForm) {
    const { email, password } = codeStep ? remembered.current : form;
    // Spaces around the code are dropped, and a blank one becomes undefined in the call below, so
    // it is sent just as in the first step. For example, " 123456 " goes out as "123456".
    const code = codeStep ? (form.totpCode ?? '').trim() : '';
    try {
      const res = await loginOperator(email, password, code || undefined);
      const data = res.data;
      // Checked before the success test and before the session is stored, because this answer
      // carries data too and would otherwise be taken for a finished sign-in.
      if (data && 'requires2FA' in data && data.requires2FA) {
        setCodeStep(true);
        remembered.current = { email, password };
        // Starts the code field empty, also when a submit from the code step is answered with
        // another request for a code.
        setValue('totpCode', '');
        toast('Masukkan kode 2FA dari aplikasi autentikator');
        return;
      }
      // Covers a refusal that comes back as an ordinary answer; one that is thrown ends up in the
      // catch below.
      if (!res.success || !data) {
        toast.error(res.error || 'Gagal masuk');
        return;
      }
      // Must come before navigate: the console layout reads the role from this session and would
      // show its no-role notice without a user.
      operatorSession.setSession(data);
      toast.success('Selamat datang, Webmaster');
      navigate('/webmaster');
    } catch (err) {
      if (err instanceof ApiRefusalError) {
        toast.error(err.refusalText || 'Gagal masuk');
        return;
      }
      toast.error(codeStep ? 'Kode 2FA tidak valid' : 'Email atau kata sandi salah');
    }
  }

  // The ref is taken out of the registered props because the code input needs two: the form
  // library's, to track the field, and codeField, to focus it. A single ref attribute would
  // replace the other, so the input's callback passes the element to both.
  const { ref: codeRef, ...codeProps } = register('totpCode');

  return (
    <div className="op-login">
      <form className="op-card op-login-card" onSubmit={handleSubmit(submit)} noValidate>
        <div className="op-accent">Kalvet Platform</div>
        <h1 className="op-heading">Login Webmaster</h1>
        <p className="op-muted">Khusus pemilik platform SaaS — bukan login toko</p>
        {!codeStep ? (
          <>
            <label className="op-field">
              <span>Email</span>
              <input type="email" className="op-input" autoComplete="username" {...register('email')} />
              {errors.email && <span className="op-error">{errors.email.message}</span>}
            </label>
            <label className="op-field">
              <span>Kata sandi</span>
              <span className="op-password">
                <input type={showPassword ? 'text' : 'password'} className="op-input" autoComplete="current-password" {...register('password')} />
                <button
                  type="button"
                  className="op-icon-btn"
                  aria-label={showPassword ? 'Sembunyikan sandi' : 'Lihat sandi'}
                  onClick={() => setShowPassword((v) => !v)}
                >
                  {showPassword ? <EyeOff size={16} aria-hidden="true" /> : <Eye size={16} aria-hidden="true" />}
                </button>
              </span>
              {errors.password && <span className="op-error">{errors.password.message}</span>}
            </label>
          </>
        ) : (
          <label className="op-field">
            <span>Kode 2FA</span>
            <input
              type="text"
              inputMode="numeric"
              className="op-input"
              placeholder="123456"
              autoComplete="one-time-code"
              {...codeProps}
              ref={(el) => {
                codeRef(el);
                codeField.current = el;
              }}
            />
          </label>
        )}
        <button type="submit" className="op-btn op-btn-primary op-btn-block" disabled={isSubmitting}>
          {isSubmitting ? 'Memproses...' : codeStep ? 'Verifikasi 2FA' : 'Masuk Webmaster'}
        </button>
        {codeStep && (
          <button
            type="button"
            className="op-btn op-btn-block"
            onClick={() => {
              setCodeStep(false);
              // Drops the remembered pair along with the step. The form keeps its own field
              // values, so email and password are still filled in when the first step reappears.
              remembered.current = { email: '', password: '' };
            }}
          >
            Kembali
          </button>
        )}
        <Link to="/masuk" className="op-link">
          Login sebagai pemilik toko
        </Link>
      </form>
    </div>
  );
}
