/*
 * Holds a signed-in shop at the email confirmation step until its code is accepted. The status
 * comes from the server query, with the copy kept in the session as fallback, and two early
 * returns cover the times when neither has one. When the code card reports success, the session
 * record it hands over decides whether to move on. Both ways out of the page end the session and
 * go to the sign-in page.
 */
import { useNavigate } from 'react-router';
import type { VerificationStatus } from '@/core/api/auth';
import { LoadingBox } from '@/core/ui/states';
import { landingPathAfterLogin, shopSession, useShopSession, type SessionRecord } from '@/core/session/shopSession';
import { useRefreshVerificationStatus, useVerificationStatusOrEndSession } from './api/verification';
import { AuthLayout } from './AuthLayout';
import './auth.css';
import { VerificationCodeCard } from './VerificationCodeCard';

export function EmailVerificationPage() {
  const navigate = useNavigate();
  const refreshStatus = useRefreshVerificationStatus();
  const userName = useShopSession((s) => s.user?.name ?? '');
  const storeName = useShopSession((s) => s.store?.name ?? '');
  const sessionStatus = useShopSession((s) => s.verification) as Partial<VerificationStatus> | null;
  const query = useVerificationStatusOrEndSession();
  // The server's answer wins; until it arrives, the session's copy lets the page draw without the
  // loading box. Fields may be absent, so a missing emailVerified counts as not done further down.
  const status: Partial<VerificationStatus> | null | undefined = query.data?.data ?? sessionStatus;

  const signOut = () => {
    shopSession.logout();
    // Replaces the history entry, so Back does not lead to this page without a session.
    navigate('/masuk', { replace: true });
  };

  const onVerified = (record: SessionRecord) => {
    refreshStatus();
    // Only an explicit true holds the user here; an undefined needsVerification passes. A record
    // without user or store also stays, with the status asked for again.
    if (record.needsVerification !== true && record.user && record.store) {
      navigate(landingPathAfterLogin(record), { replace: true });
    }
  };

  if (!status && query.isPending) {
    return (
      <AuthLayout title="Verifikasi email" subtitle="Memuat...">
        <LoadingBox label="Memuat status verifikasi..." />
      </AuthLayout>
    );
  }
  // The query has settled and neither source has a status, so signing in again is the one way on.
  if (!status) {
    return (
      <AuthLayout title="Verifikasi email" subtitle="Gagal memuat status">
        <p>Tidak dapat memuat status verifikasi. Sesi mungkin sudah tidak berlaku.</p>
        <button type="button" className="btn btn-primary btn-block" onClick={signOut}>
          Masuk lagi
        </button>
      </AuthLayout>
    );
  }
  return (
    <AuthLayout title="Verifikasi email" subtitle="Konfirmasi email pemilik sebelum mulai menggunakan Kalvet">
      <p>
        Halo {userName}, kami mengirim kode 6 digit ke email Anda untuk toko <strong>{storeName}</strong>. Selesaikan verifikasi email dulu —
        verifikasi WhatsApp akan diminta saat panduan awal di dashboard.
      </p>
      <VerificationCodeCard label="Email" done={status.emailVerified === true} masked={status.maskedEmail} channel="email" onVerified={onVerified} />
      <p className="muted">
        <small>Tidak menerima kode? Periksa folder spam. Hubungi dukungan Kalvet jika masalah berlanjut.</small>
      </p>
      <hr />
      <button type="button" className="link-button" onClick={signOut}>
        Masuk dengan akun lain
      </button>
    </AuthLayout>
  );
}
