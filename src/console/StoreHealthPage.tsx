/*
 * Lists shops with their activity and the reasons they were flagged, with count tiles, a search
 * box, a bucket filter and a pager. The page number, the submitted search and the bucket go into
 * useStoreHealth, where they form the query key, so a change to one of them asks for another list.
 * Tiles and drop-down write the same bucket state, so they always agree on the active filter. One
 * answer feeds the tiles, the counts in the drop-down, the table and the pager.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { storeActivityColor } from './consoleRules';
import { useStoreHealth } from './api/health';
import { healthActivityText, healthBuckets, healthPageCount, healthReasonLabels } from './platformRules';

/**
 * Each count names a field of the answer's summary, and each bucket is the filter value sent to
 * the server; the two differ for neverTx and 'never'. A null bucket makes a tile a plain figure:
 * its click does nothing and it carries no aria-pressed. The `as const` keeps the counts as
 * literal types, so summary[t.count] is checked by the compiler.
 */
const TILES = [
  { label: 'Pasif ≥7 hari', count: 'idle7', bucket: 'idle7' },
  { label: 'Pasif ≥30 hari', count: 'idle30', bucket: 'idle30' },
  { label: 'Belum pernah TX', count: 'neverTx', bucket: 'never' },
  { label: 'Ditangguhkan', count: 'suspended', bucket: 'suspended' },
  { label: 'Belum verifikasi', count: 'unverifiedSignups', bucket: null },
] as const;

export function StoreHealthPage() {
  // Counted from 1. Prev stops at 1, and Next is disabled once the page reaches the computed page
  // count.
  const [page, setPage] = useState(1);
  // The text in the box is kept apart from the submitted search, because search is part of the
  // query key: with a single state, every keystroke would start its own request.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [bucket, setBucket] = useState('');
  const query = useStoreHealth(page, search, bucket);
  const answer = query.data?.data;
  const summary = answer?.summary;
  // Used by both the tiles and the drop-down. The page goes back to 1 with the bucket, since page
  // 5 of a long list may not exist in a shorter one. React batches the two updates, so no request
  // goes out for the new bucket with the old page.
  const choose = (b: string) => {
    setBucket(b);
    setPage(1);
  };
  // Without an answer the total is 0, which hides the pager below.
  const total = answer?.total ?? 0;
  // The fallback of 20 equals the perPage that fetchStoreHealth sends; change both together, or
  // the page count is worked out for the wrong page size when the answer omits perPage.
  const pages = healthPageCount(total, answer?.perPage ?? 20);

  return (
    <div className="op-page">
      <h1 className="op-heading">Kesehatan pelanggan</h1>
      <p className="op-muted">
        Daftar tindak lanjut customer service untuk toko pasif dan bermasalah. <Link to="/webmaster/toko">Semua toko</Link>
      </p>
      {summary && (
        <div className="op-tiles">
          {TILES.map((t) => (
            <button
              key={t.label}
              type="button"
              className={`op-card op-tile op-tile-btn${t.bucket && t.bucket === bucket ? ' active' : ''}`}
              aria-pressed={t.bucket ? t.bucket === bucket : undefined}
              onClick={() => t.bucket && choose(t.bucket)}
            >
              <div className="op-muted op-small">{t.label}</div>
              <div className="op-tile-value">{summary[t.count]}</div>
            </button>
          ))}
        </div>
      )}
      <form
        className="op-toolbar"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // state held here.
          e.preventDefault();
          // Submitting the same text again while on page 1 changes no state, so the query key
          // stays the same and the submit itself starts no new read.
          setSearch(typed.trim());
          setPage(1);
        }}
      >
        <input className="op-input" aria-label="Cari toko / owner" placeholder="Nama, email, telepon, ID" value={typed} onChange={(e) => setTyped(e.target.value)} />
        <select className="op-input" aria-label="Filter bucket" value={bucket} onChange={(e) => choose(e.target.value)}>
          {healthBuckets.map((b) => (
            <option key={b.value} value={b.value}>
              {b.label}
              {summary && b.count ? ` (${summary[b.count]})` : ''}
            </option>
          ))}
        </select>
        <button type="submit" className="op-btn op-btn-primary">
          Cari
        </button>
      </form>
      {/* A failed refresh over the answer shown says so above it; a failed first read is the box below. */}
      {query.isError && answer && (
        <p className="op-error" role="alert">
          Gagal memuat data kesehatan.
        </p>
      )}
      <QueryView
        query={query}
        fallback="Gagal memuat data kesehatan."
        empty={<EmptyBox>Tidak ada toko pada filter ini.</EmptyBox>}
        isEmpty={(res) => !res.data?.items?.length}
      >
        {(res) => (
            <div className="op-table-wrap">
              <table className="op-table">
                <thead>
                  <tr>
                    <th>Toko</th>
                    <th>Owner</th>
                    <th>Aktivitas</th>
                    <th>Alasan</th>
                  </tr>
                </thead>
                <tbody>
                  {(res.data?.items ?? []).map((i) => (
                    <tr key={i.id}>
                      <td>
                        <div>{i.name}</div>
                        <div className="op-muted op-small">#{i.id}</div>
                        {!i.isActive && <span className="op-pill op-tone-red">Suspend</span>}
                      </td>
                      <td>
                        <div>{i.ownerName || '—'}</div>
                        <div className="op-muted op-small">{i.ownerEmail}</div>
                        {i.phone && <div className="op-muted op-small">{i.phone}</div>}
                      </td>
                      <td className={`op-tone-${storeActivityColor(i.daysSinceLastTx, i.todayTxCount)}`}>{healthActivityText(i)}</td>
                      <td>
                        <div className="op-actions">
                          {(i.reasons ?? []).map((r) => (
                            <span key={r} className="op-pill">
                              {healthReasonLabels[r] ?? r}
                            </span>
                          ))}
                        </div>
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
        )}
      </QueryView>
      {answer && total > 0 && (
        <div className="op-pager">
          <span>
            {total} toko · halaman {answer.page ?? page}/{pages}
          </span>
          <button type="button" className="op-btn" disabled={page <= 1} onClick={() => setPage((p) => Math.max(1, p - 1))}>
            Prev
          </button>
          <button type="button" className="op-btn" disabled={page >= pages} onClick={() => setPage((p) => p + 1)}>
            Next
          </button>
        </div>
      )}
    </div>
  );
}
