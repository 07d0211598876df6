import { shopSession } from '@/core/session/shopSession';

/** For an account whose role is none of the shop's four: no page fits it. */
export function UnknownRoleNotice() {
  return (
    <section className="page">
      <div className="card notice-card">
        <h1>Peran akun tidak dikenali</h1>
        <p>Akun ini belum memiliki peran yang dapat membuka halaman toko. Hubungi owner atau admin toko.</p>
        <button type="button" className="btn btn-primary" onClick={() => shopSession.logout()}>
          Keluar
        </button>
      </div>
    </section>
  );
}
