/*
 * Lists owners whose email or WhatsApp is still unverified, one page at a time. The page number is
 * the only state: it drives the query, whose rows fill the table and tell the pager whether to
 * offer more. Nothing here changes a sign-up.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import { usePendingSignups } from './api/signups';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { Pager } from './components/Pager';
import { hasNextPage, noRows, PENDING_SIGNUPS_PAGE_SIZE, pendingSignupBadge } from './consoleRules';

export function PendingSignupsPage() {
  const [page, setPage] = useState(1);
  const query = usePendingSignups(page);
  // Serves only the pager's count; the table maps the query result itself.
  const rows = query.data?.data ?? [];
  // Holds Next back until there is an answer, whatever hasNextPage makes of an empty list.
  const loading = query.isPending;
  // No total is read, so whether another page exists is judged from the number of rows against
  // PENDING_SIGNUPS_PAGE_SIZE. That constant has to match the size of the pages the query returns.
  return (
    <div className="op-page">
      <h1 className="op-heading">Belum verifikasi</h1>
      <p className="op-muted">
        Owner yang belum verifikasi email (atau email sudah, WhatsApp belum). Toko tanpa verifikasi email <strong>tidak muncul</strong> di Semua Toko;
        setelah 48 jam tanpa verifikasi email, data daftar dibersihkan otomatis.
      </p>
      <QueryView query={query} fallback="Gagal memuat pendaftar" empty={<EmptyBox>Semua owner sudah terverifikasi email &amp; WhatsApp</EmptyBox>} isEmpty={noRows}>
        {(res) => (
          <div className="op-table-wrap">
            <table className="op-table">
              <thead>
                <tr>
                  {['Toko', 'Owner', 'Email', 'WA', 'Status', 'Daftar'].map((h) => (
                    <th key={h}>{h}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {(res.data ?? []).map((s) => {
                  // Worked out once per row, so the pill's colour and its text come from the same
                  // verdict.
                  const badge = pendingSignupBadge(s);
                  return (
                    <tr key={s.userId}>
                      <td>
                        <Link to="/webmaster/toko">{s.storeName}</Link> <span className="op-muted">#{s.storeId}</span>
                      </td>
                      <td>{s.name}</td>
                      <td>{s.email}</td>
                      <td>{s.phone}</td>
                      <td>
                        <span className={`op-pill op-tone-${badge.tone}`}>{badge.label}</span>
                      </td>
                      <td>{s.createdAt}</td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        )}
      </QueryView>
      <Pager page={page} onPage={setPage} nextDisabled={loading || !hasNextPage(rows.length, PENDING_SIGNUPS_PAGE_SIZE)} />
    </div>
  );
}
