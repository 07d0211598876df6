/*
 * Reports site visits, CTA clicks and store sign-ups for a chosen period. The period is held
 * twice: `fields` is what the date inputs show, `applied` is what the query reads. A preset writes
 * both at once, while custom dates reach the query only through the 'Terapkan' button. The whole
 * page, period picker included, is drawn inside `QueryView` from the answer; the state sits above
 * it, so the chosen period is kept while the view shows loading or an error.
 */
import { ExternalLink } from 'lucide-react';
import { useState } from 'react';
import { Link } from 'react-router';
import { marketingSiteHost, publicSitePage } from '@/core/config';
import { useOperatorSession } from '@/core/session/operatorSession';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { todayIsoDate, type DateRange } from './consoleDates';
import { canOpenConsolePath, effectiveOperatorRole } from './operatorRoles';
import { useMarketingAnalytics } from './api/marketing';
import { formatConversionRate, formatPeriodLabel, marketingPeriodPresets, marketingPeriodRange } from './platformRules';

/**
 * Only the target of a header link that opens in a new tab; no figure on this page is read from
 * it.
 */
const META_EVENTS_URL = 'https://business.facebook.com/events_manager2';

/**
 * Shows a pixel's id, or 'Belum diisi' when there is none. The extra `set` class lets the two
 * states be styled apart.
 */
export function PixelStatusCard({ label, value }: { label: string; value: string | null | undefined }) {
  // The type check comes first, so `trim` is not called on null or undefined. Text made only of
  // spaces counts as not filled in; any other value is shown as it stands, untrimmed.
  const set = typeof value === 'string' && value.trim() !== '';
  return (
    <div className={`op-card op-pixel${set ? ' set' : ''}`}>
      <div className="op-small">{label}</div>
      <div className="op-mono">{set ? value : 'Belum diisi'}</div>
    </div>
  );
}

/**
 * A missing figure is drawn as 0. No loading state is needed, because these tiles are rendered
 * only once an answer is there.
 */
function Tile({ label, value }: { label: string; value: number | undefined }) {
  return (
    <div className="op-card op-tile">
      <div className="op-muted op-small">{label}</div>
      <div className="op-tile-value">{value ?? 0}</div>
    </div>
  );
}

export function MarketingAnalyticsPage() {
  // Decides one thing on this page: whether the link to the pixel settings appears, by asking if
  // this role may open that path.
  const role = useOperatorSession((s) => effectiveOperatorRole(s));
  // Must name the same preset as the range computed below, or the select would show one period
  // while the data covers another.
  const [preset, setPreset] = useState('7d');
  // Computed again on each render, but `useState` takes its argument only on the first, so later
  // renders move neither range.
  const initial = marketingPeriodRange('7d');
  // The dates being edited. They may be cleared or out of order for a while, which is why they do
  // not feed the query.
  const [fields, setFields] = useState<DateRange>(initial);
  // The range in force. Only a preset or the 'Terapkan' button changes it, and the button is
  // disabled unless `canApply` holds.
  const [applied, setApplied] = useState<DateRange>(initial);
  // Reading `applied` rather than `fields` keeps a half-entered period from starting a request.
  const query = useMarketingAnalytics(applied);
  const choosePreset = (id: string) => {
    setPreset(id);
    // Choosing custom only reveals the date inputs. Both ranges stay, so the inputs open on the
    // dates of the period last in force and the figures do not change until new dates are applied.
    if (id === 'custom') return;
    const range = marketingPeriodRange(id);
    setFields(range);
    // Set together with `fields` so that inputs and query agree. If only this one were set,
    // switching to custom later would show the dates of an older choice.
    setApplied(range);
  };

  const host = marketingSiteHost();
  // Date inputs give year-month-day text, or nothing when cleared, and such text sorts in date
  // order: '2026-03-09' comes before '2026-03-10', so comparing strings is enough. Equal dates
  // pass, which allows a period of one day; a cleared end fails.
  const canApply = Boolean(fields.from && fields.to && fields.from <= fields.to);

  return (
    <QueryView
      query={query}
      fallback="Gagal memuat analitik marketing"
      loadingLabel="Memuat analitik marketing..."
      // An answer without its summary is no report: it shows as a failed read.
      isEmpty={(res) => !res.data?.summary}
      empty={<ErrorBox error={query.error} fallback="Gagal memuat analitik marketing" onRetry={() => void query.refetch()} />}
    >
      {(res) => {
        // Both assertions lean on `isEmpty` above: an answer without a summary goes to the error
        // box and must not reach this function. Without that prop, the reads below would throw on
        // such an answer.
        const d = res.data!;
        const s = d.summary!;
        // The period named in the answer wins over the requested one, so the label describes the
        // figures beside it even if an earlier answer is still on screen during a new read. If
        // either end is missing, the applied range is used instead.
        const label = s.periodFrom && s.periodTo ? formatPeriodLabel(s.periodFrom, s.periodTo) : formatPeriodLabel(applied.from, applied.to);
        // The lists in the answer may be missing and then count as empty, so their assertions
        // further down are reached only when there are rows. The daily rows are copied before
        // being reversed, because `reverse` works in place and would otherwise flip the query's
        // own data again on each render. A day without a sign-up count shows 0.
        return (
          <div className="op-page">
            <div className="op-row-between op-wrap">
              <div>
                <h1 className="op-heading">Marketing {host}</h1>
                <p className="op-muted">Kunjungan situs, klik CTA daftar, dan pendaftaran toko — data first-party Kalvet. Pixel Meta/TikTok/GA4 tetap dilihat di dashboard masing-masing.</p>
              </div>
              <div className="op-actions">
                <a href={publicSitePage('/')} target="_blank" rel="noopener noreferrer" className="op-link">
                  {host} <ExternalLink size={12} aria-hidden="true" />
                </a>
                <a href={META_EVENTS_URL} target="_blank" rel="noopener noreferrer" className="op-link">
                  Meta Events <ExternalLink size={12} aria-hidden="true" />
                </a>
                {canOpenConsolePath(role, '/webmaster/pengaturan') && (
                  <Link to="/webmaster/pengaturan" className="op-link">
                    Atur pixel
                  </Link>
                )}
              </div>
            </div>
            <div className="op-card op-form">
              <h2 className="op-subheading">Periode data</h2>
              <p className="op-muted op-small">Zona waktu agregat: WIB (Asia/Jakarta)</p>
              <label className="op-field op-inline">
                <span>Preset</span>
                <select className="op-input" value={preset} onChange={(e) => choosePreset(e.target.value)}>
                  {marketingPeriodPresets.map((p) => (
                    <option key={p.id} value={p.id}>
                      {p.label}
                    </option>
                  ))}
                </select>
              </label>
              {preset === 'custom' && (
                <div className="op-toolbar">
                  <label className="op-field">
                    <span>Dari</span>
                    <input type="date" className="op-input" value={fields.from} onChange={(e) => setFields((f) => ({ ...f, from: e.target.value }))} />
                  </label>
                  <label className="op-field">
                    <span>Sampai</span>
                    <input type="date" className="op-input" max={todayIsoDate()} value={fields.to} onChange={(e) => setFields((f) => ({ ...f, to: e.target.value }))} />
                  </label>
                  <button type="button" className="op-btn op-btn-primary" disabled={!canApply} onClick={() => setApplied({ ...fields })}>
                    Terapkan
                  </button>
                </div>
              )}
              <p>
                Aktif: <strong data-testid="marketing-period">{label}</strong> {query.isFetching && <span className="op-muted">Memperbarui…</span>}
              </p>
            </div>
            <div className="op-card">
              <h2 className="op-subheading">Funnel · {label}</h2>
              <div className="op-funnel">
                <span>
                  <strong>{s.visitorsInPeriod}</strong> pengunjung
                </span>
                →
                <span>
                  <strong>{s.leadClicksInPeriod}</strong> klik CTA
                </span>
                →
                <span>
                  <strong>{d.signupsInPeriod}</strong> toko daftar
                </span>
              </div>
              <p>
                Konversi klik→daftar: <strong>{formatConversionRate(d.signupsInPeriod, s.leadClicksInPeriod)}</strong> (perkiraan; daftar bisa dari channel lain)
              </p>
            </div>
            <div className="op-tiles">
              <Tile label="Pengunjung hari ini" value={s.visitorsToday} />
              <Tile label={`Pengunjung (${label})`} value={s.visitorsInPeriod} />
              <Tile label={`Pageview (${label})`} value={s.pageviewsInPeriod} />
              <Tile label={`Klik CTA (${label})`} value={s.leadClicksInPeriod} />
            </div>
            <div className="op-tiles">
              <Tile label="Daftar toko (periode)" value={d.signupsInPeriod} />
              <Tile label="Daftar toko 7 hari" value={d.signups7d} />
              <Tile label="Daftar toko 30 hari" value={d.signups30d} />
            </div>
            <div className="op-card">
              <h2 className="op-subheading">Sumber traffic (UTM)</h2>
              <p className="op-muted op-small">
                Periode {label} · dari URL iklan <code>?utm_source=facebook</code>
              </p>
              {(d.topUtmSources ?? []).length === 0 ? (
                <EmptyBox>Belum ada data UTM untuk periode ini.</EmptyBox>
              ) : (
                <table className="op-table">
                  <thead>
                    <tr>
                      <th>Sumber</th>
                      <th>Pengunjung</th>
                      <th>Pageview</th>
                      <th>Klik CTA</th>
                    </tr>
                  </thead>
                  <tbody>
                    {d.topUtmSources!.map((u) => (
                      <tr key={u.utmSource}>
                        <td className="op-mono">{u.utmSource}</td>
                        <td>{u.uniqueVisitors}</td>
                        <td>{u.pageviews}</td>
                        <td>{u.leadClicks}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              )}
            </div>
            <div className="op-card">
              <h2 className="op-subheading">Tombol CTA terklik</h2>
              <p className="op-muted op-small">
                Periode {label} · label dari tombol di {host}
              </p>
              {(d.topCtaLabels ?? []).length === 0 ? (
                <EmptyBox>Belum ada klik CTA tercatat.</EmptyBox>
              ) : (
                <div className="op-scroll-list">
                  {d.topCtaLabels!.map((c) => (
                    <div key={c.label} className="op-row-between">
                      <span className="op-ellipsis">{c.label}</span>
                      <span>{c.clicks}</span>
                    </div>
                  ))}
                </div>
              )}
            </div>
            <div className="op-card">
              <h2 className="op-subheading">Tren harian</h2>
              <p className="op-muted op-small">Periode {label}</p>
              <table className="op-table">
                <thead>
                  <tr>
                    <th>Tanggal</th>
                    <th>Pengunjung</th>
                    <th>Pageview</th>
                    <th>Klik CTA</th>
                    <th>Daftar toko</th>
                  </tr>
                </thead>
                <tbody>
                  {(s.daily ?? []).length === 0 ? (
                    <tr>
                      <td colSpan={5}>
                        <EmptyBox>Tidak ada data untuk periode ini.</EmptyBox>
                      </td>
                    </tr>
                  ) : (
                    [...s.daily!].reverse().map((day) => (
                      <tr key={day.date}>
                        <td>{day.date}</td>
                        <td>{day.uniqueVisitors}</td>
                        <td>{day.pageviews}</td>
                        <td>{day.leadClicks}</td>
                        <td>{day.signups ?? 0}</td>
                      </tr>
                    ))
                  )}
                </tbody>
              </table>
            </div>
            <div className="op-card">
              <h2 className="op-subheading">Status pixel iklan</h2>
              <p className="op-muted op-small">Event pixel (PageView, Lead) dikirim ke platform di bawah. Performa iklan (spend, CPC) hanya di Ads Manager.</p>
              <div className="op-tiles">
                <PixelStatusCard label="Meta Pixel" value={d.pixels?.facebookPixelId} />
                <PixelStatusCard label="TikTok Pixel" value={d.pixels?.tiktokPixelId} />
                <PixelStatusCard label="Google GA4" value={d.pixels?.googleGa4Id} />
                <PixelStatusCard label="Google Ads" value={d.pixels?.googleAdsId} />
              </div>
            </div>
            <p className="op-muted op-small">
              Tips iklan FB: gunakan link <code>{publicSitePage('/')}?utm_source=facebook&amp;utm_medium=paid</code> agar sumber traffic tercatat di tabel UTM di atas.
            </p>
          </div>
        );
      }}
    </QueryView>
  );
}
