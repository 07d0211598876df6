/*
 * Lists the platform's stores and lets an operator search, filter, page and act on each row. Page
 * number, submitted search term and activity filter feed one query, whose rows fill the table and
 * decide whether a next page is offered. Row controls feed separate mutations: status and payment
 * provider are sent at once, while support entry, suspension and deletion first collect an answer
 * through the shared `ask` helper. Its dialog is rendered at the foot of the page, and without it
 * those questions could not be displayed.
 */
import { useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { toast } from '@/core/ui/toast';
import { useOperatorSession } from '@/core/session/operatorSession';
import { formatRupiah } from '@/core/ui/format';
import { useDeleteStore, useEnterSupportMode, usePlatformStores, useStoreFeatureFlags, useStoreStatus, useSuspendStore, type PlatformStoreRow, type StoreFeatureFlags } from './api/stores';
import { useAsk } from '@/core/ui/useAsk';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { Pager } from './components/Pager';
import { deletionConfirmed, hasNextPage, noRows, qrisProviderOptions, storeActivityColor, storeActivityFilters, STORES_PAGE_SIZE, supportReason } from './consoleRules';
import { effectiveOperatorRole, hasStoreAccess } from './operatorRoles';

/**
 * Built once for the module, so rows do not each construct a formatter. Indonesian grouping uses
 * dots: 12500 is written 12.500.
 */
const groupDigits = new Intl.NumberFormat('id-ID');

/** The flags are written whole: the beta switches go back as the row has them. */
const storeFlags = (row: PlatformStoreRow, provider: StoreFeatureFlags['qrisDynamicProvider']): StoreFeatureFlags => ({
  betaBengkel: row.betaBengkel === true,
  betaFnbPro: row.betaFnbPro === true,
  qrisDynamicProvider: provider,
});

/**
 * Turns one row's sales figures into a coloured cell of two or three lines. With todayTxCount 2
 * and todayQty 1500 the first line starts "Hari ini: 1.500 qty" and a third line reads "2
 * transaksi selesai"; with a count of 0 the first line is a dash and the third is left out.
 */
function Activity({ row }: { row: PlatformStoreRow }) {
  // A missing count is treated as zero, which hides the quantity and revenue even if the row
  // carries them.
  const txToday = row.todayTxCount ?? 0;
  // The day count is passed on as the row has it, possibly missing, while today's count is already
  // a number.
  const tone = storeActivityColor(row.daysSinceLastTx, txToday);
  // Stays in place when the row has no last transaction date, whatever its day count says.
  let last = 'Belum pernah transaksi';
  // Only a strict 0 reads as today. A day count of 3 gives "Terakhir: 3 hari lalu", and a missing
  // one shows a dash in place of the number, with the date still in brackets.
  if (row.lastTxAt) last = row.daysSinceLastTx === 0 ? `Terakhir: hari ini (${row.lastTxAt})` : `Terakhir: ${row.daysSinceLastTx ?? '—'} hari lalu (${row.lastTxAt})`;
  return (
    <div className={`op-tone-${tone}`} data-tone={tone}>
      <div>{txToday > 0 ? `Hari ini: ${groupDigits.format(row.todayQty ?? 0)} qty · ${formatRupiah(row.todayRevenue ?? 0)}` : 'Hari ini: —'}</div>
      <div>{last}</div>
      {txToday > 0 && <div>{txToday} transaksi selesai</div>}
    </div>
  );
}

export function OperatorStoresPage() {
  const navigate = useNavigate();
  // Used here for one decision: whether a row offers the button to enter as the store.
  const role = useOperatorSession((s) => effectiveOperatorRole(s));
  const [page, setPage] = useState(1);
  // Text in the search box. It stays out of the query until the form is submitted, so typing does
  // not start a request per keystroke.
  const [typed, setTyped] = useState('');
  // The submitted, trimmed term, and the one the query reads.
  const [search, setSearch] = useState('');
  const [activity, setActivity] = useState('');

  const query = usePlatformStores(page, search, activity);
  // Only the pager counts these rows; the table reads the query result itself. After an error the
  // count is forced to 0, so rows left from an earlier answer cannot suggest a next page.
  const rows = query.isError ? [] : (query.data?.data ?? []);

  // Each mutation has one pending flag shared by the whole table: while one store's status is
  // being saved, the status button of every row is disabled, but the other actions stay available.
  const toggle = useStoreStatus();
  const suspend = useSuspendStore();
  const remove = useDeleteStore();
  const flags = useStoreFeatureFlags();
  const impersonate = useEnterSupportMode();
  const ask = useAsk();

  // Whatever supportReason turns down ends with the toast and no request. The mutation gets the
  // value that function returned, not the raw prompt text.
  const askSupport = async (row: PlatformStoreRow) => {
    const reason = supportReason(await ask.prompt('Alasan masuk sebagai toko (min. 5 karakter):'));
    if (!reason) {
      toast.error('Alasan wajib diisi (min. 5 karakter)');
      return;
    }
    // Navigates only if the success callback is given a path. `replace` overwrites the current
    // history entry, so Back does not land on this list again.
    impersonate.mutate({ id: row.id, reason }, { onSuccess: (path) => path && navigate(path, { replace: true }) });
  };
  const askSuspend = async (row: PlatformStoreRow) => {
    // A null or undefined answer becomes an empty string, and trimming makes a reason of spaces
    // equal to it. Both end quietly, with no request and no toast.
    const reason = ((await ask.prompt('Alasan penangguhan toko?')) ?? '').trim();
    if (reason) suspend.mutate({ id: row.id, reason });
  };
  // Two gates in a fixed order: a yes or no question, then retyping the store's name. Declining
  // the first ends silently; failing the second shows a toast, and in both cases nothing is sent.
  const askDelete = async (row: PlatformStoreRow) => {
    if (!(await ask.confirm(`Hapus permanen toko "${row.name}"? Semua data (produk, transaksi, user) akan hilang dan tidak bisa dikembalikan.`))) return;
    const name = deletionConfirmed(await ask.prompt(`Ketik nama toko persis untuk konfirmasi:\n${row.name}`), row.name);
    if (!name) {
      toast.error('Nama toko tidak cocok — penghapusan dibatalkan');
      return;
    }
    // The accepted name goes along with the id, so the request says which store was meant in two
    // ways.
    remove.mutate({ id: row.id, confirmName: name });
  };

  // The status button is labelled with the current state and sends the opposite one. Permanent
  // deletion is offered only on inactive rows, so an active store has to be deactivated or
  // suspended first. A row without a payment provider shows as "none", and a change of provider
  // sends the row's beta switches along with it through storeFlags.
  return (
    <div className="op-page">
      <h1 className="op-heading">Semua Toko</h1>
      <p className="op-muted">
        Hanya toko dengan email owner terverifikasi. Pendaftar belum verifikasi ada di <Link to="/webmaster/verifikasi">Belum verifikasi</Link>.
      </p>
      <form
        className="op-toolbar"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state.
          e.preventDefault();
          // A new term can give fewer pages than the old one, so staying on page 4 could ask for a
          // page past the end. React applies both updates in one render, so the query never sees
          // the new term with the old page.
          setPage(1);
          setSearch(typed.trim());
        }}
      >
        <input className="op-input" placeholder="Cari nama toko, email owner, ID..." value={typed} onChange={(e) => setTyped(e.target.value)} aria-label="Cari toko" />
        <select
          className="op-input"
          aria-label="Aktivitas"
          value={activity}
          onChange={(e) => {
            // Same reset as for a search, but the filter takes effect as soon as it is chosen.
            // Text typed and not yet submitted is left out of the query.
            setPage(1);
            setActivity(e.target.value);
          }}
        >
          {storeActivityFilters.map((f) => (
            <option key={f.value} value={f.value}>
              {f.label}
            </option>
          ))}
        </select>
        <button type="submit" className="op-btn op-btn-primary">
          Cari
        </button>
      </form>
      <QueryView query={query} fallback="Gagal memuat daftar toko" empty={<EmptyBox>Belum ada toko terdaftar</EmptyBox>} isEmpty={noRows}>
        {(res) => (
          <div className="op-table-wrap">
            <table className="op-table">
              <thead>
                <tr>
                  {['Toko', 'Pemilik', 'QRIS dinamis', 'Aktivitas', 'Status', 'Aksi', 'User', 'Daftar'].map((h) => (
                    <th key={h}>{h}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {(res.data ?? []).map((row) => (
                  <tr key={row.id} data-store={row.name}>
                    <td>
                      <div>{row.name}</div>
                      <div className="op-muted op-small">{row.type}</div>
                    </td>
                    <td>
                      <div>{row.ownerName}</div>
                      <div className="op-muted op-small">{row.ownerEmail}</div>
                    </td>
                    <td>
                      <select
                        className="op-input"
                        aria-label={`QRIS dinamis ${row.name}`}
                        value={row.qrisDynamicProvider || 'none'}
                        disabled={flags.isPending}
                        onChange={(e) => flags.mutate({ id: row.id, flags: storeFlags(row, e.target.value === 'ipaymu' ? 'ipaymu' : 'none') })}
                      >
                        {qrisProviderOptions.map((o) => (
                          <option key={o.value} value={o.value}>
                            {o.label}
                          </option>
                        ))}
                      </select>
                      <div className="op-muted op-small">Form PG di pengaturan toko</div>
                    </td>
                    <td>
                      <Activity row={row} />
                    </td>
                    <td>
                      <button
                        type="button"
                        className={`op-btn op-btn-sm ${row.isActive ? 'op-btn-green' : 'op-btn-red'}`}
                        disabled={toggle.isPending}
                        onClick={() => toggle.mutate({ id: row.id, isActive: !row.isActive })}
                      >
                        {row.isActive ? 'Aktif' : 'Nonaktif'}
                      </button>
                    </td>
                    <td>
                      <div className="op-actions">
                        {hasStoreAccess(role) && (
                          <button
                            type="button"
                            className="op-btn op-btn-sm op-btn-primary"
                            title="Login sebagai owner toko untuk bantu troubleshooting"
                            disabled={impersonate.isPending}
                            onClick={() => void askSupport(row)}
                          >
                            Masuk sebagai toko
                          </button>
                        )}
                        <button type="button" className="op-btn op-btn-sm" title="Nonaktifkan toko dengan alasan (wajib)" disabled={suspend.isPending} onClick={() => void askSuspend(row)}>
                          Tangguhkan
                        </button>
                        {!row.isActive && (
                          <button
                            type="button"
                            className="op-btn op-btn-sm op-btn-red"
                            title="Hapus permanen toko yang sudah ditangguhkan"
                            disabled={remove.isPending}
                            onClick={() => void askDelete(row)}
                          >
                            Hapus permanen
                          </button>
                        )}
                      </div>
                      {row.suspendReason && <div className="op-muted op-small">Ditangguhkan: {row.suspendReason}</div>}
                    </td>
                    <td>{row.userCount}</td>
                    <td>{row.createdAt}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </QueryView>
      <Pager page={page} onPage={setPage} nextDisabled={query.isPending || !hasNextPage(rows.length, STORES_PAGE_SIZE)} />
      {ask.dialog}
    </div>
  );
}
