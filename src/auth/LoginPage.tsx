import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import { signIn } from '@/core/api/auth';
import { apiErrorMessage } from '@/core/api/errors';
import { landingPathAfterLogin, shopSession } from '@/core/session/shopSession';

export function LoginPage() {
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  async function submit(e: FormEvent) {
    e.preventDefault();
    setBusy(true);
    try {
      const res = await signIn({ email, password });
      if (!res.success || !res.data) {
        toast.error(res.error || res.message || 'Login gagal');
        return;
      }
      shopSession.setSession(res.data);
      navigate(landingPathAfterLogin(res.data), { replace: true });
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Login gagal'));
    } finally {
      setBusy(false);
    }
  }

  return (
    <main className="auth-page">
      <form className="card auth-card" onSubmit={submit}>
        <h1>Masuk</h1>
        <label>
          Email
          <input type="email" value={email} onChange={(e) => setEmail(e.target.value)} autoComplete="username" required />
        </label>
        <label>
          Kata sandi
          <input type="password" value={password} onChange={(e) => setPassword(e.target.value)} autoComplete="current-password" required />
        </label>
        <button type="submit" className="btn btn-primary" disabled={busy}>
          {busy ? 'Memproses...' : 'Masuk'}
        </button>
      </form>
    </main>
  );
}
