/*
 * Renders the console's landing page from one platform-wide query. The page component works out
 * the operator's role, hands the query to QueryView for the loading and failure states, and passes
 * the loaded answer down to a summary made of tiles, weekly sign-ups and newest stores. The
 * summary receives the role check as a function, so it can leave out links without reading the
 * session itself. Visitor figures come as an optional part of the same answer and take up no space
 * when they are absent.
 */
import { Link } from 'react-router';
import { marketingSiteHost } from '@/core/config';
import { useOperatorSession } from '@/core/session/operatorSession';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { usePlatformDashboard, type PlatformDashboard } from './api/dashboard';
import { visitorBarWidth } from './consoleRules';
import { canOpenConsolePath, effectiveOperatorRole } from './operatorRoles';

/**
 * Keeps an unknown figure apart from a real zero: 0 gives "0", while null or undefined gives "—".
 * The loose comparison with null covers both missing cases.
 */
const orDash = (v: number | null | undefined) => (v == null ? '—' : String(v));

/**
 * The value is a React node and not just text, so a tile can also hold a link, as the one for
 * unverified sign-ups does.
 */
function Tile({ label, value }: { label: string; value: React.ReactNode }) {
  return (
    <div className="op-card op-tile">
      <div className="op-muted op-small">{label}</div>
      <div className="op-tile-value">{value}</div>
    </div>
  );
}

/**
 * Takes the non-null form of the analytics, so the caller has to check that they exist before
 * rendering this. Each bar's width is worked out from that day's unique visitors and the 30-day
 * visitor total, not from the busiest day in the list.
 */
function Marketing({ m }: { m: NonNullable<PlatformDashboard['marketingAnalytics']> }) {
  // Copied before reversing because reverse() changes an array in place, and this one belongs to
  // the query's answer: without the copy, every render would flip the order again. Entries that
  // arrive as A, B, C are drawn C, B, A, and a missing list becomes an empty one, which hides the
  // trend card.
  const daily = [...(m.daily ?? [])].reverse();
  return (
    <section className="op-section">
      <div className="op-row-between">
        <h2 className="op-subheading">Marketing {marketingSiteHost()}</h2>
        <Link to="/webmaster/marketing" className="op-link">
          Lihat detail
        </Link>
      </div>
      <p className="op-muted op-small">Pengunjung unik & klik CTA daftar (first-party). Pixel GA4/Meta tetap terpisah di Parameter.</p>
      <div className="op-tiles">
        <Tile label="Pengunjung hari ini" value={orDash(m.visitorsToday)} />
        <Tile label="Pengunjung 7 hari" value={orDash(m.visitors7d)} />
        <Tile label="Pengunjung 30 hari" value={orDash(m.visitors30d)} />
        <Tile label="Klik CTA hari ini" value={orDash(m.leadClicksToday)} />
        <Tile label="Klik CTA 7 hari" value={orDash(m.leadClicks7d)} />
        <Tile label="Pageview hari ini" value={orDash(m.pageviewsToday)} />
      </div>
      {daily.length > 0 && (
        <div className="op-card">
          <h3 className="op-subheading">Tren 28 hari (pengunjung unik)</h3>
          {daily.map((d) => (
            <div key={d.date} className="op-bar-row">
              <span className="op-small op-bar-date">{d.date}</span>
              <span className="op-bar-track">
                <span className="op-bar" style={{ width: `${visitorBarWidth(d.uniqueVisitors, m.visitors30d)}%` }} />
              </span>
              <span className="op-small">
                {d.uniqueVisitors} · {d.leadClicks} klik
              </span>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

export function OperatorDashboardPage() {
  const role = useOperatorSession((s) => effectiveOperatorRole(s));
  // Links only to pages the role may open; others would just bounce back here.
  const canOpen = (path: string) => canOpenConsolePath(role, path);
  const query = usePlatformDashboard();
  // The non-null assertion on res.data further down rests on isEmpty, which sends an answer
  // without data to the error box instead. Retry there runs the same query again.
  return (
    <QueryView
      query={query}
      fallback="Gagal memuat data"
      loadingLabel="Memuat dashboard..."
      // An answer without its summary is no dashboard: it shows as a failed read.
      isEmpty={(res) => !res.data}
      empty={<ErrorBox error={query.error} fallback="Gagal memuat data" onRetry={() => void query.refetch()} />}
    >
      {(res) => <DashboardSummary d={res.data!} canOpen={canOpen} />}
    </QueryView>
  );
}

/**
 * Missing figures are treated in two ways here. The store, user and unverified totals fall back to
 * 0, while suspended stores and the sign-up and referral counts go through orDash and show "—".
 * The unverified count is a link if the role may open that page and plain text if not, so the
 * number itself is shown either way. An owner's email that is empty is replaced by a dash too,
 * since that fallback uses || and not ??.
 */
function DashboardSummary({ d, canOpen }: { d: PlatformDashboard; canOpen: (path: string) => boolean }) {
  return (
    <div className="op-page">
      <h1 className="op-heading">Dashboard Platform</h1>
      <p className="op-muted">Ringkasan seluruh tenant Kalvet</p>
      {d.maintenanceMessage && (
        <div className="op-warning" role="status">
          <strong>Maintenance aktif:</strong> {d.maintenanceMessage}
        </div>
      )}
      {d.marketingAnalytics && <Marketing m={d.marketingAnalytics} />}
      <div className="op-tiles">
        <Tile label="Total toko" value={String(d.totalStores ?? 0)} />
        <Tile label="Toko aktif" value={String(d.activeStores ?? 0)} />
        <Tile label="Ditangguhkan" value={orDash(d.suspendedStores)} />
        <Tile label="Total pengguna" value={String(d.totalUsers ?? 0)} />
        <Tile label="Daftar 7 hari" value={orDash(d.signupsLast7Days)} />
        <Tile label="Daftar 30 hari" value={orDash(d.signupsLast30Days)} />
        <Tile label="Referral 30 hari" value={orDash(d.referralSignups30d)} />
        <Tile label="Belum verifikasi" value={canOpen('/webmaster/verifikasi') ? <Link to="/webmaster/verifikasi">{d.unverifiedSignups ?? 0}</Link> : String(d.unverifiedSignups ?? 0)} />
      </div>
      {(d.weeklySignups ?? []).length > 0 && (
        <div className="op-card">
          <h3 className="op-subheading">Pendaftaran per minggu (4 minggu)</h3>
          {d.weeklySignups!.map((w) => (
            <div key={w.week} className="op-row-between">
              <span>Sejak {w.week}</span>
              <span>{w.count}</span>
            </div>
          ))}
        </div>
      )}
      <div className="op-card">
        <div className="op-row-between">
          <h3 className="op-subheading">Toko terbaru</h3>
          {canOpen('/webmaster/toko') && (
            <Link to="/webmaster/toko" className="op-link">
              Lihat semua
            </Link>
          )}
        </div>
        {(d.recentStores ?? []).length === 0 && <EmptyBox>Belum ada pendaftaran</EmptyBox>}
        {(d.recentStores ?? []).map((s) => (
          <div key={s.id} className="op-list-row">
            <div>{s.name}</div>
            <div className="op-muted op-small">{s.ownerEmail || '—'}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
